import type { InitialState, NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, ScreenErrorView } from '@/components/ErrorBoundary';
import { FlashOverlay } from '@/components/FlashOverlay';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { GLObserver } from '@/model/GLObserver';
import { user } from '@/model/User';
import { LoginPage } from '@/pages/login/LoginPage';
import { gestureRoot } from '@/platform/gestureRoot';
import { rendering } from '@/platform/rendering';
import { shellHistory } from '@/platform/shellHistory';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { navigationActions, navigationRef, type ScreenContext } from '@/routers/navigation';
import { navigatorCode } from '@/routers/navigatorCode';
import { flashStore } from '@/utils/flashStore';
import { log } from '@/utils/log';

type InitialRoute = '/login' | '/home';

// The navigator and the screens after the login page come in one chunk (see
// AppNavigator). The login page does not wait for it: it is read once the
// login page is up, or, with a stored session, while start-up waits for the
// server. Once in it is kept; a load that failed is tried again by the next.
type NavigatorModule = typeof import('@/AppNavigator');
let navigatorLoad: Promise<NavigatorModule> | undefined;
let navigatorModule: NavigatorModule | undefined;
function loadNavigator(): Promise<NavigatorModule> {
  return (navigatorLoad ??= import('@/AppNavigator')
    .then(async (m) => {
      // The screens draw once the icons that come with them are ready.
      await m.loadScreenGlyphs();
      navigatorModule = m;
      return m;
    })
    .catch((error: unknown) => {
      navigatorLoad = undefined;
      throw error;
    }));
}
navigatorCode.setLoader(loadNavigator);

/** Loads the code of a first screen; start-up starts it early, so it arrives while the server answers. */
export function preloadFirstScreen(route: InitialRoute): Promise<void> {
  return route === '/home' ? loadNavigator().then((m) => m.preloadHome()) : Promise.resolve();
}

/** Once the first screen is drawn: the navigator arrives while the user types. */
export function preloadNavigator(): void {
  loadNavigator().catch((error: unknown) => log('导航加载失败', error));
}

/** After their exit animations. */
const OVERLAY_RESTART_MS = 300;

/** Dialogs and messages that fail to draw are dropped, so the screens under them stay usable. */
function OverlayFailed({ drop, retry }: { drop(): void; retry(): void }) {
  useEffect(() => {
    drop();
    const timer = setTimeout(retry, OVERLAY_RESTART_MS);
    return () => clearTimeout(timer);
  }, [drop, retry]);
  return null;
}

const dropOverlays = () => overlayStore.closeAll();

/**
 * The browser went back past the top page's own history: the pages above
 * `depth` close at once, as a reset (which pages do not take for a back
 * request to answer from their own history).
 */
function popTo(depth: number): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state || state.routes.length <= depth) return;
  // The routes keep their keys, so the pages that stay keep their state.
  navigationRef.dispatch(navigationActions.reset({ ...state, index: depth - 1, routes: state.routes.slice(0, depth) } as NavigationState));
}

const dropFlashes = () => flashStore.dismissAll();

type Action = Parameters<typeof navigationRef.dispatch>[0];

/**
 * The routes: the navigator, or while its code is still on its way at
 * start-up, the login page alone, as the navigator would draw it. That page
 * stays as it is (texts, focus, captcha) while the code arrives, and hands
 * over to the navigator when it leaves: signing in resets the stack to the
 * home shell, which the navigator then starts with.
 */
function Routes({ firstRoute, onState }: { firstRoute: InitialRoute; onState(state: NavigationState | undefined): void }) {
  const [navigator, setNavigator] = useState(() => navigatorModule);
  const [handover, setHandover] = useState<InitialState>();
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [firstLogin] = useState(() => {
    const dispatch = (action: Action) => {
      // The login page only ever leaves by a reset (to the home shell).
      if (typeof action !== 'object' || action.type !== 'RESET') return log('导航未就绪', action);
      // Normally in by now (the sign-in waits for it): the home shell replaces the page in the same frame.
      if (navigatorModule) setNavigator(navigatorModule);
      setHandover(action.payload as InitialState);
    };
    // The rest of a screen's context has no use there.
    return { dispatch } as unknown as ScreenContext;
  });
  const needed = !navigator && (firstRoute !== '/login' || handover !== undefined);
  useEffect(() => {
    if (!needed) return;
    let alive = true;
    loadNavigator().then(
      (m) => alive && setNavigator(m),
      (error: unknown) => alive && setFailure({ error }),
    );
    return () => {
      alive = false;
    };
  }, [needed]);
  // Shown by the root's error view, whose retry loads it again.
  if (failure) throw failure.error;
  if (navigator) {
    const { AppNavigator } = navigator;
    return <AppNavigator initialRoute={firstRoute} initialState={handover} onState={onState} />;
  }
  if (firstRoute !== '/login') return null;
  return (
    <View style={styles.firstLogin}>
      <ErrorBoundary name="/login" fallback={(retry) => <ScreenErrorView onRetry={retry} />}>
        <LoginPage navigation={firstLogin} />
      </ErrorBoundary>
    </View>
  );
}

/**
 * The root view: the named routes with the first one chosen by start-up, the
 * navigation observer, and the one host of dialogs and flash messages above
 * every route.
 */
export function OstrelWmsApp({ initialRoute }: { initialRoute: InitialRoute }) {
  const observer = useRef<GLObserver | null>(null);
  observer.current ??= new GLObserver();
  // After a failure of the navigator itself it is made anew, on the screen the session calls for.
  const [firstRoute, setFirstRoute] = useState(initialRoute);
  const [safeArea] = useState(rendering.initialSafeArea);
  useEffect(() => shellHistory.attach(popTo), []);
  const rootFallback = (retry: () => void) => (
    <ScreenErrorView
      onRetry={() => {
        setFirstRoute(user.token ? '/home' : '/login');
        retry();
      }}
    />
  );
  const onState = (state: NavigationState | undefined) => {
    observer.current!.onStateChange(state);
    if (state) shellHistory.sync(state.routes.length);
  };

  return (
    <gestureRoot.GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View testID={testIDs.app.root} style={styles.fill}>
          <ErrorBoundary name="root" fallback={rootFallback}>
            <Routes firstRoute={firstRoute} onState={onState} />
          </ErrorBoundary>
          <ErrorBoundary name="overlays" fallback={(retry) => <OverlayFailed drop={dropOverlays} retry={retry} />}>
            <OverlayHost />
          </ErrorBoundary>
          <ErrorBoundary name="flash" fallback={(retry) => <OverlayFailed drop={dropFlashes} retry={retry} />}>
            <FlashOverlay />
          </ErrorBoundary>
        </View>
      </SafeAreaProvider>
    </gestureRoot.GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Where the navigator's screen would lie, on its background.
  firstLogin: { flex: 1, backgroundColor: UiSetting.css.backgroundColor },
});
