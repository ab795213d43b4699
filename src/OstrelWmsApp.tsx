import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FlashOverlay } from '@/components/FlashOverlay';
import { OverlayHost } from '@/components/OverlayHost';
import { HomePage } from '@/HomePage';
import { LoginPage } from '@/pages/login/LoginPage';
import { SearchPage } from '@/pages/orders/SearchPage';
import { ScannerPage } from '@/pages/scanner/ScannerPage';
import { Qrcode } from '@/pages/user/Qrcode';
import { UpdatePwd } from '@/pages/user/UpdatePwd';
import { VersionPage } from '@/pages/user/VersionPage';
import { PhotoViewPage } from '@/pages/webview/PhotoViewPage';
import { WebViewPage } from '@/pages/webview/WebViewPage';
import { testIDs } from '@/resources/testIDs';
import { APP_TITLE, UiSetting } from '@/routers/Application';
import { GLObserver } from '@/routers/GLObserver';
import { navigationRef, type RootStackParamList } from '@/routers/navigation';
import { colors } from '@/theme/colors';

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

/**
 * The root view: theme, the named routes with the first one chosen by
 * start-up, the navigation observer, and the one host of dialogs and flash
 * messages above every route.
 */
export function OstrelWmsApp({ initialRoute }: { initialRoute: '/login' | '/home' }) {
  const observer = useRef<GLObserver | null>(null);
  observer.current ??= new GLObserver();

  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
