import { registerRootComponent } from 'expo';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { AppRootFacility } from './types';

export const appRoot = {
  holdSplash() {
    preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    hideAsync().catch(() => undefined);
  },
  // The native side runs the app as soon as the bundle has been read: the
  // root must be registered by then.
  register(load) {
    registerRootComponent(load());
  },
} satisfies AppRootFacility;
