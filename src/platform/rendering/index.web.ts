import type { ViewStyle } from 'react-native';

import type { RenderingFacility } from './types';

export const rendering = {
  nativeDriver: false,
  backIcon: 'arrow' as RenderingFacility['backIcon'],
  hidden: { visibility: 'hidden' } as ViewStyle,
  keepsFieldFocus: { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() },
  // The page does not ask for the space under notches (no viewport-fit=cover
  // in public/index.html), so a browser reports no insets; the window is the
  // frame. The provider still measures after the first frame and corrects both.
  initialSafeArea: () =>
    typeof window === 'undefined'
      ? null
      : {
          frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
        },
  // Size and layout containment make the element a relayout boundary; react-native-web passes the property through.
  layoutBoundary: { contain: 'size layout' } as ViewStyle,
} satisfies RenderingFacility;
