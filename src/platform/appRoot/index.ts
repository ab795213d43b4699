import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import type { AppRootFacility } from './types';

export const appRoot = {
  holdSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  // The native side runs the app as soon as the bundle has been read: the
  // root must be registered by then.
  register(load) {
    registerRootComponent(load());
  },
} satisfies AppRootFacility;
