import type { ScannerEngine } from '@/platform/scanner/types';

// iOS and Android decode with the system's own scanner.
export const scannerEngine = {
  prepare() {},
  // A phone has one; the system tells when it cannot be used.
  hasCamera: () => Promise.resolve(undefined),
} satisfies ScannerEngine;
