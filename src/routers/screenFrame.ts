import { createContext, useContext } from 'react';

import type { ScreenContext } from '@/routers/navigation';

/**
 * What a page inside the home shell reads about the screen it is drawn in:
 * its navigation handle, and whether it is the one the user sees (the home
 * route on top and its tab chosen). The home shell is drawn by the navigator
 * or, in a browser, before the navigator's code has arrived; either way the
 * drawer of the shell provides this, and the pages do not need the
 * navigation library's code to draw.
 */
export interface ScreenFrame {
  readonly navigation: ScreenContext;
  readonly focused: boolean;
}

const ScreenFrameContext = createContext<ScreenFrame | null>(null);

export const ScreenFrameProvider = ScreenFrameContext.Provider;

function useScreenFrame(): ScreenFrame {
  const frame = useContext(ScreenFrameContext);
  if (!frame) throw new Error('drawn outside a screen frame');
  return frame;
}

/** The navigation handle of the screen this view is drawn in. */
export function useScreenNavigation(): ScreenContext {
  return useScreenFrame().navigation;
}

/** True while the view's screen (and its tab) is the one shown. */
export function useScreenFocused(): boolean {
  return useScreenFrame().focused;
}
