import {
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  useRoute,
  type InitialState,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';

import { guardRoute } from '@/components/ErrorBoundary';
import { LoginPage } from '@/pages/login/LoginPage';
import { navigationLibrary } from '@/platform/navigationLibrary';
import { APP_TITLE, UiSetting } from '@/routers/Application';
import { navigationRef, noHeader, type RootStackParamList, type ScreenContext } from '@/routers/navigation';
import { screens as signedInScreens } from '@/screens';
import { colors } from '@/theme/colors';

/*
 * The root navigator and the screens after the login page: one chunk in the
 * browser build, read in the background once the login page is up (or while
 * start-up waits for the server, with a stored session). One chunk, because
 * the web build moves every module two chunks share into one it loads at
 * start, and the screens use the navigation library as much as the navigator.
 */

navigationLibrary.provide({ NavigationContext, NavigationRouteContext, useNavigation, useRoute });

export { loadScreenGlyphs } from '@/screens';

type SignedInScreens = typeof signedInScreens;

/** A screen of the chunk; its module is read when it is first drawn. */
function signedInScreen<K extends keyof SignedInScreens>(name: K) {
  type Props = ComponentProps<SignedInScreens[K]> & object;
  function Screen(props: Props) {
    const Loaded = signedInScreens[name] as React.ComponentType<Props>;
    return <Loaded {...props} />;
  }
  Screen.displayName = name;
  return Screen;
}
const HomePage = signedInScreen('HomePage');

function Login() {
  return <LoginPage navigation={useNavigation<ScreenContext>()} />;
}

function Home() {
  return <HomePage title={APP_TITLE} />;
}

/** Reads the home shell's code, so that it draws at once when shown first. */
export function preloadHome(): void {
  void signedInScreens.HomePage;
}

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
  /** The first screen, unless `initialState` names the stack to start with. */
  initialRoute: '/login' | '/home';
  /** The stack handed over by the login page drawn before the navigator was in. */
  initialState?: InitialState;
  /** With the stack it starts with, and after every change. */
  onState(state: NavigationState | undefined): void;
}

/** The named routes, with the first one chosen by start-up. */
export function AppNavigator({ initialRoute, initialState, onState }: AppNavigatorProps) {
  return (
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
  );
}
