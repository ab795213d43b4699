import { useEffect, useState } from 'react';

import { ALL_FONTS, loadFonts, type AppFont } from '@/icons/loadFonts';
import { system } from '@/model/System';
import { OstrelWmsApp, preloadFirstScreen, preloadNavigator } from '@/OstrelWmsApp';
import { appRoot } from '@/platform/appRoot';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import type { InitialRoute } from '@/startUp';
import { log } from '@/utils/log';
import { SpUtil } from '@/utils/sharedPreferences';
import { webUpdates } from '@/webUpdate';

/**
 * The icon fonts each first screen draws with; the others load once it is up.
 * The home shell's Material icons come with its code (see `loadScreenGlyphs`).
 */
const FIRST_SCREEN_FONTS: Record<InitialRoute, AppFont[]> = {
  '/login': ['materialLogin'],
  '/home': ['materialLogin', 'iconfont', 'customIcon'],
};

// The update prompt plugs into the version check before any screen can run
// it; its code (the dialog, the download sheet, the installer) is read when a
// prompt is due, which most starts never are.
system.setUpdatePrompt((context, showCancel) => {
  import('@/install').then(
    ({ openVersionUpdate }) => openVersionUpdate(context, { showCancel }),
    (error: unknown) => log('更新提示加载失败', error),
  );
});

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
 * The root view: nothing until start-up has settled the first screen and that
 * screen's code and fonts are in (the platform's splash is up meanwhile), then
 * the app.
 */
export function bootstrap(startedUp: Promise<InitialRoute>) {
  // While start-up waits for the server, the screen a stored session points
  // to loads its code and fonts.
  void SpUtil.getInstance()
    .then((sp) => prepare(sp.getString(SharedPreferencesKeys.token) ? '/home' : '/login'))
    .catch(() => undefined);
  const ready = startedUp.then(async (route) => {
    await webUpdates.switchAtStart();
    await prepare(route).catch((error) => log('首屏加载失败', error));
    return route;
  });
  return function Bootstrap() {
    const [initialRoute, setInitialRoute] = useState<InitialRoute>();
    useEffect(() => {
      let alive = true;
      void ready.then((route) => alive && setInitialRoute(route));
      return () => {
        alive = false;
      };
    }, []);
    useEffect(() => {
      if (!initialRoute) return;
      appRoot.hideSplash();
      // Once the first screen is drawn, not in its way: the navigator and the
      // screens after the login page (already in with a stored session), the
      // other icon fonts, then the service worker, which fetches the rest of
      // the build for starts without a network.
      const frame = requestAnimationFrame(() =>
        setTimeout(() => {
          preloadNavigator();
          void loadFonts(ALL_FONTS);
          webUpdates.start();
        }, 0),
      );
      return () => cancelAnimationFrame(frame);
    }, [initialRoute]);
    return initialRoute ? <OstrelWmsApp initialRoute={initialRoute} /> : null;
  };
}
