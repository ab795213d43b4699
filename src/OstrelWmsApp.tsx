import { CommonActions, DefaultTheme, NavigationContainer, type NavigationState, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, guardRoute, ScreenErrorView } from '@/components/ErrorBoundary';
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
import { APP_TITLE, UiSetting } from '@/routers/Application';
import { lazyScreen } from '@/routers/lazyScreen';
import { navigationRef, noHeader, type RootStackParamList } from '@/routers/navigation';
import { colors } from '@/theme/colors';
import { flashStore } from '@/utils/flashStore';

// The login page comes with the app; the screens after it load together when
// first shown, and draw once the icons that come with them are ready. Once
// loaded they are kept; a load that failed is tried again by the next screen.
type SignedInScreens = typeof import('@/screens').screens;
let signedInScreens: Promise<SignedInScreens> | undefined;
let signedInReady: SignedInScreens | undefined;
const signedIn = () =>
  (signedInScreens ??= import('@/screens')
    .then(async (m) => {
      await m.loadScreenGlyphs();
      signedInReady = m.screens;
      return m.screens;
    })
    .catch((error: unknown) => {
      signedInScreens = undefined;
      throw error;
    }));

/** A screen of that chunk; once the chunk is in, it draws from its first frame (`signedInReady`). */
function signedInScreen<K extends keyof SignedInScreens>(name: K) {
  type Props = ComponentProps<SignedInScreens[K]> & object;
  type Screen = ComponentType<Props>;
  return lazyScreen<Props>(
    () => signedIn().then((s) => s[name] as Screen),
    () => signedInReady?.[name] as Screen | undefined,
  );
}
const HomePage = signedInScreen('HomePage');
const VersionPage = signedInScreen('VersionPage');
const Qrcode = signedInScreen('Qrcode');
const WebViewPage = signedInScreen('WebViewPage');
const ScannerPage = signedInScreen('ScannerPage');
const PhotoViewPage = signedInScreen('PhotoViewPage');
const SearchPage = signedInScreen('SearchPage');
const UpdatePwd = signedInScreen('UpdatePwd');

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: UiSetting.css.themeColor,
    background: UiSetting.css.backgroundColor,
    card: colors.white,
  },
};

// The task switcher and the browser tab always show the product name, whatever screen is up.
const documentTitle = { formatter: () => APP_TITLE };

function Home() {
  return <HomePage title={APP_TITLE} />;
}

/** Loads the code of a first screen; start-up starts it early, so it arrives while the server answers. */
export function preloadFirstScreen(route: '/login' | '/home'): Promise<void> {
  return route === '/home' ? HomePage.preload() : Promise.resolve();
}

// Each route draws inside a boundary of its own: a screen that fails shows its error view, the rest stays.
const screens = {
  login: guardRoute('/login', LoginPage),
  home: guardRoute('/home', Home),
  versionPage: guardRoute('/versionPage', VersionPage),
  qrcode: guardRoute('/qrcode', Qrcode),
  webview: guardRoute('webview', WebViewPage),
  scanner: guardRoute('scanner', ScannerPage),
  photo: guardRoute('photo', PhotoViewPage),
  search: guardRoute('search', SearchPage),
  updatePwd: guardRoute('updatePwd', UpdatePwd),
};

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
  navigationRef.dispatch(CommonActions.reset({ ...state, index: depth - 1, routes: state.routes.slice(0, depth) } as NavigationState));
}

function followState(state: NavigationState | undefined): void {
  if (state) shellHistory.sync(state.routes.length);
}
const dropFlashes = () => flashStore.dismissAll();

/**
 * The root view: theme, the named routes with the first one chosen by
 * start-up, the navigation observer, and the one host of dialogs and flash
 * messages above every route.
 */
export function OstrelWmsApp({ initialRoute }: { initialRoute: '/login' | '/home' }) {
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

  return (
    <gestureRoot.GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View testID={testIDs.app.root} style={styles.fill}>
          <ErrorBoundary name="root" fallback={rootFallback}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              documentTitle={documentTitle}
              onReady={() => {
                observer.current!.onStateChange(navigationRef.getRootState());
                followState(navigationRef.getRootState());
              }}
              onStateChange={(state) => {
                observer.current!.onStateChange(state);
                followState(state);
              }}
            >
              <Stack.Navigator
                initialRouteName={firstRoute}
                screenOptions={{
                  headerShown: false,
                  header: noHeader,
                  animation: 'slide_from_right',
                  contentStyle: { backgroundColor: UiSetting.css.backgroundColor },
                }}
              >
                <Stack.Screen name="/login" component={screens.login} />
                <Stack.Screen name="/home" component={screens.home} options={{ title: APP_TITLE }} />
                <Stack.Screen name="/versionPage" component={screens.versionPage} />
                <Stack.Screen name="/qrcode" component={screens.qrcode} />
                <Stack.Screen name="webview" component={screens.webview} />
                <Stack.Screen name="scanner" component={screens.scanner} />
                <Stack.Screen name="photo" component={screens.photo} />
                <Stack.Screen name="search" component={screens.search} />
                <Stack.Screen name="updatePwd" component={screens.updatePwd} />
              </Stack.Navigator>
            </NavigationContainer>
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
});
