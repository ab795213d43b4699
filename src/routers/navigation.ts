import type { CommonActions, NavigationContainerRefWithCurrent, NavigationState, PartialState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { readText } from '@/utils/json';
import { log } from '@/utils/log';

/** A page action from the configuration or a web page: where to go and what to call it. */
export interface PageAction {
  title?: string;
  url?: string;
  [key: string]: unknown;
}

/** The three pages of the home shell, by its tabs. */
export type HomeTab = 'index' | 'orders' | 'user';

/**
 * Every screen of the stack. React Navigation wants route names up front, so a
 * name a page is pushed "under" (e.g. "userInfo") travels as the `name` param.
 */
export type RootStackParamList = {
  '/login': undefined;
  /** `tab`: the tab shown first (the shell drawn before the navigator hands over the one it shows). */
  '/home': { tab?: HomeTab } | undefined;
  '/versionPage': undefined;
  '/qrcode': undefined;
  webview: { url: string; title?: string; name?: string };
  scanner: { requestId: string };
  photo: { url: string };
  search: undefined;
  updatePwd: undefined;
};

/** The handle of a screen's place in the navigation, handed to everything that shows a page, dialog or message. */
export type ScreenContext = NativeStackNavigationProp<RootStackParamList>;

/** The part of a screen context that opening a page needs. */
export type PushContext = Pick<ScreenContext, 'push'>;

/** The methods a container ref forwards to the container once it is mounted. */
const CONTAINER_METHODS = [
  'goBack',
  'navigate',
  'navigateDeprecated',
  'reset',
  'setParams',
  'replaceParams',
  'preload',
  'addListener',
  'removeListener',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

type Listener = (event: unknown) => void;
type Container = Record<string, (...args: unknown[]) => unknown> & {
  isReady(): boolean;
  addListener(event: string, callback: Listener): () => void;
  removeListener(event: string, callback: Listener): void;
};

/**
 * The root navigator's handle, usable before the navigator exists: a listener
 * added meanwhile is handed to the navigator once it mounts. It behaves as
 * the library's own container ref, without the library's code, which the
 * browser build loads after the login page.
 */
function containerRef<ParamList extends object>(): NavigationContainerRefWithCurrent<ParamList> {
  const listeners: Record<string, Listener[]> = {};
  let current: Container | null = null;
  const removeListener = (event: string, callback: Listener) => {
    listeners[event] = (listeners[event] ?? []).filter((cb) => cb !== callback);
    current?.removeListener(event, callback);
  };
  const ref: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
  };
  for (const name of CONTAINER_METHODS) {
    ref[name] = (...args: unknown[]) => {
      if (name === 'removeListener') return removeListener(args[0] as string, args[1] as Listener);
      if (current) return (current[name] as (...params: unknown[]) => unknown)(...args);
      if (name === 'addListener') {
        const [event, callback] = args as [string, Listener];
        (listeners[event] ??= []).push(callback);
        return () => removeListener(event, callback);
      }
      log('导航未就绪', name);
      return undefined;
    };
  }
  Object.defineProperty(ref, 'current', {
    enumerable: true,
    get: () => current,
    set: (value: Container | null) => {
      current = value;
      if (value)
        for (const [event, callbacks] of Object.entries(listeners)) for (const callback of callbacks) value.addListener(event, callback);
    },
  });
  return ref as unknown as NavigationContainerRefWithCurrent<ParamList>;
}

export const navigationRef = containerRef<RootStackParamList>();

/** The navigators' actions, as the library's action creators make them. */
export const navigationActions = {
  reset: (state: NavigationState | PartialState<NavigationState>): CommonActions.Action =>
    ({ type: 'RESET', payload: state }) as CommonActions.Action,
  push: (name: string, params?: object) => ({ type: 'PUSH', payload: { name, params } }) as const,
};

/**
 * The header of the navigators: none, every screen draws its own app bar. A
 * navigator without one of ours builds its own header for each screen even
 * while it is hidden, and so reads the header's code for the first screen.
 */
export const noHeader = () => null;

/** Makes `routeName` the only screen, so back navigation cannot return. */
export function resetTo(routeName: '/login' | '/home', context?: Pick<ScreenContext, 'dispatch'>): void {
  const action = navigationActions.reset({ index: 0, routes: [{ name: routeName }] });
  if (context) context.dispatch(action);
  else if (navigationRef.isReady()) navigationRef.dispatch(action);
}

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
      if (navigationRef.isReady()) navigationRef.dispatch(navigationActions.push(...args));
    }) as PushContext['push'],
  };
}
