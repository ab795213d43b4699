import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FlashOverlay } from '@/components/FlashOverlay';
import { OverlayHost } from '@/components/OverlayHost';
import { LoginPage } from '@/pages/login/LoginPage';
import { gestureRoot } from '@/platform/gestureRoot';
import { testIDs } from '@/resources/testIDs';
import { APP_TITLE, UiSetting } from '@/routers/Application';
import { GLObserver } from '@/routers/GLObserver';
import { lazyScreen } from '@/routers/lazyScreen';
import { navigationRef, type RootStackParamList } from '@/routers/navigation';
import { colors } from '@/theme/colors';

// The login page comes with the app; the screens after it load together when first shown.
const signedIn = () => import('@/screens').then((m) => m.screens);
const HomePage = lazyScreen(() => signedIn().then((s) => s.HomePage));
const VersionPage = lazyScreen(() => signedIn().then((s) => s.VersionPage));
const Qrcode = lazyScreen(() => signedIn().then((s) => s.Qrcode));
const WebViewPage = lazyScreen(() => signedIn().then((s) => s.WebViewPage));
const ScannerPage = lazyScreen(() => signedIn().then((s) => s.ScannerPage));
const PhotoViewPage = lazyScreen(() => signedIn().then((s) => s.PhotoViewPage));
const SearchPage = lazyScreen(() => signedIn().then((s) => s.SearchPage));
const UpdatePwd = lazyScreen(() => signedIn().then((s) => s.UpdatePwd));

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

/**
 * The root view: theme, the named routes with the first one chosen by
 * start-up, the navigation observer, and the one host of dialogs and flash
 * messages above every route.
 */
export function OstrelWmsApp({ initialRoute }: { initialRoute: '/login' | '/home' }) {
  const observer = useRef<GLObserver | null>(null);
  observer.current ??= new GLObserver();

  return (
    <gestureRoot.GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View testID={testIDs.app.root} style={styles.fill}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={documentTitle}
            onReady={() => observer.current!.onStateChange(navigationRef.getRootState())}
            onStateChange={(state) => observer.current!.onStateChange(state)}
          >
            <Stack.Navigator
              initialRouteName={initialRoute}
              screenOptions={{
                headerShown: false,
                animation: 'slide_from_right',
                contentStyle: { backgroundColor: UiSetting.css.backgroundColor },
              }}
            >
              <Stack.Screen name="/login" component={LoginPage} />
              <Stack.Screen name="/home" component={Home} options={{ title: APP_TITLE }} />
              <Stack.Screen name="/versionPage" component={VersionPage} />
              <Stack.Screen name="/qrcode" component={Qrcode} />
              <Stack.Screen name="webview" component={WebViewPage} />
              <Stack.Screen name="scanner" component={ScannerPage} />
              <Stack.Screen name="photo" component={PhotoViewPage} />
              <Stack.Screen name="search" component={SearchPage} />
              <Stack.Screen name="updatePwd" component={UpdatePwd} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <FlashOverlay />
        </View>
      </SafeAreaProvider>
    </gestureRoot.GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
