import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import { startUp, type InitialRoute } from '@/startUp';
import { log } from '@/utils/log';

function PlaceholderRoot({ initialRoute }: { initialRoute: InitialRoute }) {
  return createElement(View, { testID: testIDs.app.root }, createElement(Text, null, `Morvane仓储 ${initialRoute}`));
}

/** Keeps the native splash up until start-up has settled the first screen. */
function Bootstrap({ ready }: { ready: Promise<InitialRoute> }) {
  const [initialRoute, setInitialRoute] = useState<InitialRoute>();
  useEffect(() => {
    let alive = true;
    ready.then((route) => alive && setInitialRoute(route));
    return () => {
      alive = false;
    };
  }, [ready]);
  useEffect(() => {
    if (initialRoute) SplashScreen.hideAsync().catch(() => undefined);
  }, [initialRoute]);
  if (!initialRoute) return null;
  return createElement(PlaceholderRoot, { initialRoute });
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const ready = startUp().catch((error) => {
    log('启动失败', error);
    return '/login' as const;
  });
  registerRootComponent(() => createElement(Bootstrap, { ready }));
}
