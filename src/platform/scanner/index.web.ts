import type { ScannerEngine } from '@/platform/scanner/types';

// The decoder's WebAssembly is part of this app (public/zxing_reader.wasm), so
// scanning needs no third-party host and works offline. It is served from the
// root of the app's origin whatever address the app is showing.
const ZXING_WASM_PATH = '/zxing_reader.wasm';

let prepared = false;

export const scannerEngine = {
  prepare() {
    if (prepared) return;
    prepared = true;
    // The decoder is loaded when the scanner opens, not with the app. The camera
    // view asks for the same module later, and the overrides are set by then:
    // both wait for one load, and this page asked first.
    import('barcode-detector')
      .then(({ setZXingModuleOverrides }) =>
        setZXingModuleOverrides({
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, window.location.origin).href : prefix + path,
        }),
      )
      .catch(() => {
        prepared = false;
      });
  },
  // The browser lists its cameras without asking (their names only once allowed).
  hasCamera: async () => {
    try {
      const devices = await navigator.mediaDevices?.enumerateDevices?.();
      return devices ? devices.some((d) => d.kind === 'videoinput') : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies ScannerEngine;
