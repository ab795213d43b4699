import { system } from '@/model/System';
import { navToWebView, type PushContext } from '@/routers/navigation';
import { scanCode } from '@/routers/scanCode';
import { readText } from '@/utils/json';
import { addQueryParam } from '@/utils/utils';

/**
 * Scans a code, then opens the page of the configured action `key` with the
 * code as "planNo". The scanner opens even when the action is not configured;
 * a cancelled or failed scan, or a missing action, ends quietly.
 */
export async function scanToWebview(context: PushContext, key: string): Promise<void> {
  const result = await scanCode(context);
  if (result.type === 'barcode') openScannedCode(context, key, result.rawContent);
}

/**
 * Opens the page of the configured action `key` with `code` as "planNo", as
 * after a scan; a missing action, or one without "url", opens nothing.
 */
export function openScannedCode(context: PushContext, key: string, code: string): void {
  const action: unknown = system.actions?.[key];
  if (action == null || typeof action !== 'object') return;
  const { title, url } = action as Record<string, unknown>;
  const address = readText(url);
  if (address === undefined) return;
  navToWebView(context, { title: title ?? '', url: addQueryParam(address, 'planNo', code) });
}
