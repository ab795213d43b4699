import { StackActions } from '@react-navigation/native';

import { system } from '@/model/System';
import { scanCode, type PushContext } from '@/platform/scanner/scanCode';
import { navigationRef, type PageAction } from '@/routers/navigation';
import { addQueryParam } from '@/utils/utils';

/** True for an object with a "title" and a "url"; their kinds are checked where they are used. */
export function isValidAction(action: unknown): action is PageAction & { title: unknown; url: unknown } {
  if (action == null || typeof action !== 'object' || Array.isArray(action)) return false;
  const { title, url } = action as Record<string, unknown>;
  return title != null && url != null;
}

/**
 * Opens a server page in the web-view page. `routeName` is what the navigation
 * observer sees when the page closes (e.g. "userInfo" refreshes the user).
 * A missing title or address opens nothing.
 */
export function navToWebView(
  context: PushContext,
  action: { title?: unknown; url?: unknown } | null | undefined,
  routeName?: string,
): void {
  if (!isValidAction(action)) return;
  context.push('webview', {
    url: String(action.url),
    title: String(action.title),
    ...(routeName === undefined ? {} : { name: routeName }),
  });
}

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
  if (url == null) return;
  navToWebView(context, { title: title ?? '', url: addQueryParam(String(url), 'planNo', code) });
}

/** Shows the picture at `url` (a full address) in the full-screen zoomable viewer. */
export function openPhoto(context: PushContext, url: string): void {
  context.push('photo', { url });
}

/**
 * A context on the app's one stack, for work that outlives the screen that
 * started it (the scan after "closeAndScan" runs when its page is gone).
 */
export function rootContext(): PushContext {
  return {
    push: ((...args: [string, object?]) => {
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(...args));
    }) as PushContext['push'],
  };
}
