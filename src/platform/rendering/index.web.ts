import type { ViewStyle } from 'react-native';

import type { RenderingFacility } from './types';

export const rendering = {
  nativeDriver: false,
  backIcon: 'arrow' as RenderingFacility['backIcon'],
  hidden: { visibility: 'hidden' } as ViewStyle,
  keepsFieldFocus: { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() },
} satisfies RenderingFacility;
