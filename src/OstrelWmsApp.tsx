import type { InitialState, NavigationState } from '@react-navigation/native';
import { Suspense, use, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, ScreenErrorView } from '@/components/ErrorBoundary';
import { GLObserver } from '@/model/GLObserver';
import { user } from '@/model/User';
import { gestureRoot } from '@/platform/gestureRoot';
import { navigationLibrary } from '@/platform/navigationLibrary';
import { rendering } from '@/platform/rendering';
import { shellHistory } from '@/platform/shellHistory';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { navigationActions, navigationRef, type ScreenContext } from '@/routers/navigation';
import { navigatorCode } from '@/routers/navigatorCode';
import { ScreenFrameProvider } from '@/routers/screenFrame';
import { loadOnce } from '@/utils/loadOnce';
import { log } from '@/utils/log';

type InitialRoute = '/login' | '/home';

// The screens after the login page come in one chunk (`screens`: the home
// shell and the loaders of the rest), the navigator with the navigation
// library in another (AppNavigator). The first screen does not wait for the
// navigator: the login page is drawn alone, and in a browser the home shell
// too; the navigator is read once that screen is up, or, with a stored
// session, while start-up waits for the server. Once in, each is kept; a load
// that failed is tried again by the next.
type ShellModule = typeof import('@/screens');
type NavigatorModule = typeof import('@/AppNavigator');
interface SignedInCode {
  readonly navigator: NavigatorModule;
  readonly shell: ShellModule;
}

const loadShell = loadOnce(async (): Promise<ShellModule> => {
  const m = await import('@/screens');
  // The screens draw once the icons that come with them are ready.
  await m.loadScreenGlyphs();
  return m;
});

const loadNavigator = loadOnce(async (): Promise<SignedInCode> => {
  const shell = await loadShell();
  return { navigator: await shell.loadNavigatorCode(), shell };
});
navigatorCode.setLoader(loadNavigator);

// The login page is a chunk of its own too (the home shell does not wait for
// it): read at start without a stored session, or once the home shell is up.
type LoginModule = typeof import('@/pages/login/LoginPage');
const loadLogin = loadOnce((): Promise<LoginModule> => import('@/pages/login/LoginPage'));

/** The login page, drawn once its code is in (inside a Suspense boundary); a load that failed throws to the route's error view. */
function LoginScreen({ navigation }: { navigation: ScreenContext }) {
  const { LoginPage } = loadLogin.loaded ?? use(loadLogin());
  return <LoginPage navigation={navigation} />;
}

const drawLogin = (navigation: ScreenContext) => <LoginScreen navigation={navigation} />;

/**
 * Loads the code of a first screen; start-up starts it early, so it arrives
 * while the server answers. The home shell's is its own chunk in a browser,
 * drawn before the navigator's (which loads once it is up); a phone draws it
 * inside the navigator.
 */
export function preloadFirstScreen(route: InitialRoute): Promise<void> {
  if (route !== '/home') return loadLogin().then(() => undefined);
  return (navigationLibrary.arrivesLater ? loadShell() : loadNavigator()).then(() => undefined);
}

/** Once the first screen is drawn: the navigator arrives while the user types. */
export function preloadNavigator(): void {
  loadNavigator().catch((error: unknown) => log('导航加载失败', error));
  // For the login page after a sign-out, or when the session turns out to have ended.
  loadLogin().catch((error: unknown) => log('登录页加载失败', error));
}

/** How long the layers' code waits before another try after a failed load. */
const LAYERS_RETRY_MS = 2000;

// None of the layers draws on a first screen, so their code (dialogs, sheets,
// progress dialogs, flash messages) is read once it is up; what opens meanwhile
// shows when they are in. A load that failed is tried again.
const loadLayers = loadOnce(() => import('@/components/RootLayers'));

function Layers() {
  const [layers, setLayers] = useState(() => loadLayers.loaded);
  useEffect(() => {
    if (layers) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadLayers().then(
        (m) => alive && setLayers(m),
        (error: unknown) => {
          log('浮层加载失败', error);
          if (alive) timer = setTimeout(attempt, LAYERS_RETRY_MS);
        },
      );
    void attempt();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [layers]);
  if (!layers) return null;
  const { RootLayers } = layers;
  return <RootLayers />;
}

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

type Action = Parameters<typeof navigationRef.dispatch>[0];
type Route = InitialState['routes'][number];

/**
 * The navigation handle of a first screen drawn before the navigator: what it
 * asks for (a reset when the login page signs in or a session ends, a page
 * the home shell opens) becomes the stack the navigator starts with, and
 * `handOver` is told it. Once the navigator is up, a call that comes late (a
 * scan that ends after the hand-over) goes to it.
 */
function aheadNavigation(
  first: Route,
  handOver: (state: InitialState) => void,
): { navigation: ScreenContext; setFirst(route: Route): void } {
  let routes: Route[] = [first];
  const hand = () => handOver({ index: routes.length - 1, routes } as InitialState);
  const open = (name: string, params?: object) => {
    if (navigationRef.isReady()) return navigationRef.dispatch(navigationActions.push(name, params));
    routes = [...routes, { name, params } as Route];
    hand();
  };
  const dispatch = (action: Action) => {
    if (navigationRef.isReady()) return navigationRef.dispatch(action);
    if (typeof action !== 'object') return log('导航未就绪', action);
    if (action.type === 'RESET') {
      routes = [...(action.payload as InitialState).routes] as Route[];
      return handOver(action.payload as InitialState);
    }
    const { name, params } = (action.payload ?? {}) as { name?: string; params?: object };
    if ((action.type === 'PUSH' || action.type === 'NAVIGATE') && name) return open(name, params);
    log('导航未就绪', action);
  };
  const navigation = {
    dispatch,
    push: open,
    navigate: open,
    goBack: () => log('导航未就绪', 'goBack'),
    canGoBack: () => false,
    isFocused: () => true,
    addListener: () => () => undefined,
    getState: () => ({ index: routes.length - 1, routes }),
  };
  return {
    // The rest of a screen's context has no use there.
    navigation: navigation as unknown as ScreenContext,
    setFirst: (route) => {
      routes = [route, ...routes.slice(1)];
    },
  };
}

/**
 * The routes: the navigator, or while its code is still on its way at
 * start-up, the first screen alone, as the navigator would draw it: the login
 * page, or in a browser the home shell once its own chunk is in. The login
 * page stays as it is (texts, focus, captcha) while the code arrives, and
 * hands over when it leaves: signing in resets the stack to the home shell,
 * which the navigator then starts with. The home shell hands over as soon as
 * the navigator is in, with the tab it shows and any page it opened meanwhile;
 * the navigator's shell starts the session's work.
 */
function Routes({ firstRoute, onState }: { firstRoute: InitialRoute; onState(state: NavigationState | undefined): void }) {
  const [code, setCode] = useState(() => loadNavigator.loaded);
  const [shell, setShell] = useState(() => loadShell.loaded);
  const [handover, setHandover] = useState<InitialState>();
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [ahead] = useState(() =>
    aheadNavigation({ name: firstRoute } as Route, (state) => {
      // Normally in by now (the sign-in waits for it): the next screen replaces this one in the same frame.
      if (loadNavigator.loaded) setCode(loadNavigator.loaded);
      setHandover(state);
    }),
  );
  const homeFirst = firstRoute === '/home';
  const drawsHomeAhead = homeFirst && navigationLibrary.arrivesLater;
  const needed = !code && (homeFirst || handover !== undefined);
  useEffect(() => {
    if (!needed) return;
    let alive = true;
    if (drawsHomeAhead)
      loadShell().then(
        (m) => alive && setShell(m),
        () => undefined, // the navigator's load fails with it, and says so
      );
    const load = () =>
      loadNavigator().then(
        (m) => {
          if (!alive) return;
          setCode(m);
          // The shell drawn ahead hands over what it shows.
          if (drawsHomeAhead) setHandover((state) => state ?? (ahead.navigation.getState() as InitialState));
        },
        (error: unknown) => alive && setFailure({ error }),
      );
    void load();
    return () => {
      alive = false;
    };
  }, [needed, drawsHomeAhead, ahead]);
  // Shown by the root's error view, whose retry loads it again.
  if (failure) throw failure.error;
  if (code && (handover !== undefined || firstRoute !== '/login')) {
    const { AppNavigator } = code.navigator;
    return (
      <AppNavigator
        screens={code.shell.screens}
        loginScreen={drawLogin}
        initialRoute={firstRoute}
        initialState={handover}
        onState={onState}
      />
    );
  }
  if (firstRoute === '/login')
    return (
      <View testID={testIDs.app.firstScreen} style={styles.firstScreen}>
        <ErrorBoundary name="/login" fallback={(retry) => <ScreenErrorView onRetry={retry} />}>
          <Suspense fallback={null}>
            <LoginScreen navigation={ahead.navigation} />
          </Suspense>
        </ErrorBoundary>
      </View>
    );
  if (!drawsHomeAhead || !shell) return null;
  const { HomePage } = shell.screens;
  return (
    <View testID={testIDs.app.firstScreen} style={styles.firstScreen}>
      <ErrorBoundary
        name="/home"
        fallback={(retry) => <ScreenErrorView onRetry={retry} onBack={() => void user.logout(ahead.navigation)} backLabel="退出登录" />}
      >
        <ScreenFrameProvider value={{ navigation: ahead.navigation, focused: true }}>
          <HomePage ahead onTabChange={(tab) => ahead.setFirst({ name: '/home', params: { tab } } as Route)} />
        </ScreenFrameProvider>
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
          <Layers />
        </View>
      </SafeAreaProvider>
    </gestureRoot.GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Where the navigator's screen would lie, on its background.
  firstScreen: { flex: 1, backgroundColor: UiSetting.css.backgroundColor },
});
