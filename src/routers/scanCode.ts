import type { ScanResult } from '@/platform/scanner/types';
import type { PushContext } from '@/routers/navigation';

export const SCANNER_LABELS = { cancel: '取消', flashOn: '打开手电筒', flashOff: '关闭手电筒' } as const;

export const cancelledScan: ScanResult = { type: 'cancelled', rawContent: '', format: '', formatNote: '' };

export const failedScan = (formatNote: string): ScanResult => ({ type: 'error', rawContent: '', format: '', formatNote });

/** The format note of a code from a handheld's built-in scanner, which does not say the symbology. */
export const HARDWARE_SCAN_NOTE = '硬件扫描枪';

/** A code a hardware scanner typed, as the scanner page reports it. */
export const hardwareScan = (code: string): ScanResult => ({
  type: 'barcode',
  rawContent: code,
  format: 'unknown',
  formatNote: HARDWARE_SCAN_NOTE,
});

const waiting = new Map<string, (result: ScanResult) => void>();
let sequence = 0;

/** Opens the scanner page and resolves with what it read once it closes. Never rejects. */
export function scanCode(context: PushContext): Promise<ScanResult> {
  const requestId = `scan-${Date.now().toString(36)}-${++sequence}`;
  return new Promise<ScanResult>((resolve) => {
    waiting.set(requestId, resolve);
    try {
      context.push('scanner', { requestId });
    } catch (error) {
      finishScan(requestId, failedScan(String(error)));
    }
  });
}

/** Called by the scanner page, once per request; later calls are ignored. */
export function finishScan(requestId: string, result: ScanResult): void {
  const resolve = waiting.get(requestId);
  if (!resolve) return;
  waiting.delete(requestId);
  resolve(result);
}
