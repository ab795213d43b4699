import { StackActions } from '@react-navigation/native';

import type { PushContext } from '@/platform/scanner/scanCode';
import { navigationRef, type PageAction } from '@/routers/navigation';
import { readText } from '@/utils/json';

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
  const url = readText(action.url);
  if (url === undefined) return;
  context.push('webview', {
    url,
    title: readText(action.title) ?? '',
    ...(routeName === undefined ? {} : { name: routeName }),
  });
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
