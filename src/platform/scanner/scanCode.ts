import type { ScreenContext } from '@/routers/navigation';
import type { ScanResult } from '@/platform/scanner/types';

/** The part of a screen context that opening a page needs. */
export type PushContext = Pick<ScreenContext, 'push'>;

export const SCANNER_LABELS = { cancel: '取消', flashOn: '打开手电筒', flashOff: '关闭手电筒' } as const;

export const cancelledScan: ScanResult = { type: 'cancelled', rawContent: '', format: '', formatNote: '' };

export const failedScan = (formatNote: string): ScanResult => ({ type: 'error', rawContent: '', format: '', formatNote });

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
