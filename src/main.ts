import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useState } from 'react';

// Plugs the update prompt into the version check before anything can run it.
import '@/install';
import { StartupSplash } from '@/components/StartupSplash';
import { OstrelWmsApp, preloadFirstScreen } from '@/OstrelWmsApp';
import { ALL_FONTS, loadFonts, type AppFont } from '@/resources/appFonts';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import { startUp, type InitialRoute } from '@/startUp';
import { log } from '@/utils/log';
import { SpUtil } from '@/utils/sharedPreferences';

/** The icon fonts each first screen draws with; the others load once it is up. */
const FIRST_SCREEN_FONTS: Record<InitialRoute, AppFont[]> = {
  '/login': ['material'],
  '/home': ['material', 'iconfont', 'customIcon'],
};

const prepared = new Map<InitialRoute, Promise<unknown>>();

/** The code and the icon fonts of a first screen, loaded once. */
function prepare(route: InitialRoute): Promise<unknown> {
  let work = prepared.get(route);
  if (!work) {
    work = Promise.all([preloadFirstScreen(route), loadFonts(FIRST_SCREEN_FONTS[route])]);
    prepared.set(route, work);
  }
  return work;
}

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
    if (!initialRoute) return;
    SplashScreen.hideAsync().catch(() => undefined);
    // The other icon fonts once the first screen is drawn, not in its way.
    const frame = requestAnimationFrame(() => setTimeout(() => void loadFonts(ALL_FONTS), 0));
    return () => cancelAnimationFrame(frame);
  }, [initialRoute]);
  if (!initialRoute) return createElement(StartupSplash);
  return createElement(OstrelWmsApp, { initialRoute });
}

/** The entry point: start-up runs at once, the root appears when it has settled. */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // Start-up settles the first screen; meanwhile, while it waits for the
  // server, the screen a stored session points to loads its code and fonts.
  void SpUtil.getInstance()
    .then((sp) => prepare(sp.getString(SharedPreferencesKeys.token) ? '/home' : '/login'))
    .catch(() => undefined);
  const ready = startUp()
    .catch((error) => {
      log('启动失败', error);
      return '/login' as const;
    })
    .then(async (route) => {
      await prepare(route).catch((error) => log('首屏加载失败', error));
      return route;
    });
  registerRootComponent(() => createElement(Bootstrap, { ready }));
}
