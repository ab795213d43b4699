import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useState } from 'react';

// Plugs the update prompt into the version check before anything can run it.
import '@/install';
import { StartupSplash } from '@/components/StartupSplash';
import { OstrelWmsApp } from '@/OstrelWmsApp';
import { loadAppFonts } from '@/resources/WidgetName2Icon';
import { startUp, type InitialRoute } from '@/startUp';
import { log } from '@/utils/log';

/**
 * Keeps the native splash up until start-up has settled the first screen; the
 * splash view under it is what a browser, which has no native splash, shows.
 */
function Bootstrap({ ready }: { ready: Promise<InitialRoute> }) {
  const [initialRoute, setInitialRoute] = useState<InitialRoute>();
  useEffect(() => {
    let alive = true;
    void ready.then((route) => alive && setInitialRoute(route));
    return () => {
      alive = false;
    };
  }, [ready]);
  useEffect(() => {
    if (initialRoute) SplashScreen.hideAsync().catch(() => undefined);
  }, [initialRoute]);
  if (!initialRoute) return createElement(StartupSplash);
  return createElement(OstrelWmsApp, { initialRoute });
}

/** The entry point: start-up runs at once, the root appears when it has settled. */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const fonts = loadAppFonts().catch((error) => log('字体加载失败', error));
  const ready = Promise.all([startUp(), fonts])
    .then(([route]) => route)
    .catch((error) => {
      log('启动失败', error);
      return '/login' as const;
    });
  registerRootComponent(() => createElement(Bootstrap, { ready }));
}
