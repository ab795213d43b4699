import type { ScannerEngine } from '@/platform/scanner/types';

// iOS and Android decode with the system's own scanner.
export const scannerEngine = {
  prepare() {},
} satisfies ScannerEngine;
