import {
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  useIsFocused,
  useNavigation,
  useRoute,
  type InitialState,
  type NavigationState,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, Suspense, useContext, useMemo, type ComponentProps, type ReactNode } from 'react';

import { guardRoute } from '@/components/ErrorBoundary';
import { provideLaterScreens } from '@/laterScreen';
import { navigationLibrary } from '@/platform/navigationLibrary';
import { APP_TITLE, UiSetting } from '@/routers/Application';
import { navigationRef, noHeader, type RootStackParamList, type ScreenContext } from '@/routers/navigation';
import { ScreenFrameProvider } from '@/routers/screenFrame';
import type { SignedInScreens } from '@/screens';
import { colors } from '@/theme/colors';

/*
 * The root navigator: one chunk in the browser build, with the navigation
 * library, read in the background once the login page is up (or, with a
 * stored session, while start-up waits for the server). The screens after
 * the login page come in a chunk of their own (`screens`), which the home
 * shell is drawn from even before this one is in; the shell hands them over.
 */

navigationLibrary.provide({ NavigationContext, NavigationRouteContext, useNavigation, useRoute });
provideLaterScreens(() => import('@/laterScreens'));

const SignedInScreensContext = createContext<SignedInScreens | null>(null);

type LoginScreen = (navigation: ScreenContext) => ReactNode;
const LoginScreenContext = createContext<LoginScreen | null>(null);

/** A screen of the signed-in chunk, as the shell handed it over. */
function signedInScreen<K extends keyof SignedInScreens>(name: K) {
  type Props = ComponentProps<SignedInScreens[K]> & object;
  function Screen(props: Props) {
    const screens = useContext(SignedInScreensContext);
    if (!screens) throw new Error('the signed-in screens are not in');
    const Loaded = screens[name] as React.ComponentType<Props>;
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  return Screen;
}
const HomePage = signedInScreen('HomePage');

/** The login page, whose code the shell hands over (a chunk of its own in a browser, drawn once it is in). */
function Login() {
  const navigation = useNavigation<ScreenContext>();
  const loginScreen = useContext(LoginScreenContext);
  if (!loginScreen) throw new Error('the login page is not in');
  return <Suspense fallback={null}>{loginScreen(navigation)}</Suspense>;
}

function Home() {
  const route = useRoute<RouteProp<RootStackParamList, '/home'>>();
  return <HomePage title={APP_TITLE} initialTab={route.params?.tab} />;
}

/** What the pages read of their screen: its navigation, and whether it is the one on top. */
function LibraryFrame({ navigation, children }: { navigation: ScreenContext; children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useMemo(() => ({ navigation, focused }), [navigation, focused]);
  return <ScreenFrameProvider value={frame}>{children}</ScreenFrameProvider>;
}

/** Each screen of a stack navigator inside the frame its pages read. */
export const screenLayout = ({ navigation, children }: { navigation: unknown; children: React.ReactElement }) => (
  <LibraryFrame navigation={navigation as ScreenContext}>{children}</LibraryFrame>
);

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

// Each route draws inside a boundary of its own: a screen that fails shows its error view, the rest stays.
const screens = {
  login: guardRoute('/login', Login),
  home: guardRoute('/home', Home),
  versionPage: guardRoute('/versionPage', signedInScreen('VersionPage')),
  qrcode: guardRoute('/qrcode', signedInScreen('Qrcode')),
  webview: guardRoute('webview', signedInScreen('WebViewPage')),
  scanner: guardRoute('scanner', signedInScreen('ScannerPage')),
  photo: guardRoute('photo', signedInScreen('PhotoViewPage')),
  search: guardRoute('search', signedInScreen('SearchPage')),
  updatePwd: guardRoute('updatePwd', signedInScreen('UpdatePwd')),
};

export interface AppNavigatorProps {
  /** The screens after the login page, from their own chunk. */
  screens: SignedInScreens;
  /** Draws the login page, from its own chunk (it may suspend until the chunk is in). */
  loginScreen: LoginScreen;
  /** The first screen, unless `initialState` names the stack to start with. */
  initialRoute: '/login' | '/home';
  /** The stack handed over by the first screen drawn before the navigator was in (the login page or the home shell). */
  initialState?: InitialState;
  /** With the stack it starts with, and after every change. */
  onState(state: NavigationState | undefined): void;
}

/** The named routes, with the first one chosen by start-up. */
export function AppNavigator({ screens: signedIn, loginScreen, initialRoute, initialState, onState }: AppNavigatorProps) {
  return (
    <LoginScreenContext.Provider value={loginScreen}>
      <SignedInScreensContext.Provider value={signedIn}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          documentTitle={documentTitle}
          initialState={initialState}
          onReady={() => onState(navigationRef.getRootState())}
          onStateChange={onState}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenLayout={screenLayout}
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
      </SignedInScreensContext.Provider>
    </LoginScreenContext.Provider>
  );
}
