import type { ComponentType } from 'react';

import type { AppRootFacility } from './types';

/** The splash drawn by the page itself (public/index.html), up before any script has arrived. */
export const STARTUP_SPLASH_ID = 'startup-splash';

export const appRoot = {
  // The page's own splash is up from its first byte.
  holdSplash() {},
  hideSplash() {
    globalThis.document?.getElementById(STARTUP_SPLASH_ID)?.remove();
  },
  register(load) {
    // A task of its own: start-up's steps before its first request are
    // promise callbacks, so they run, and the request goes out, before the
    // renderer's code and the screens' are read.
    setTimeout(() => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- read once the request is out, not with the bundle */
      const { registerRootComponent } = require('expo') as typeof import('expo');
      registerRootComponent(load() as ComponentType<object>);
    }, 0);
  },
} satisfies AppRootFacility;
