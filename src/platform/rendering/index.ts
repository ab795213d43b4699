import { Platform } from 'react-native';

import type { RenderingFacility } from './types';

export const rendering = {
  nativeDriver: true,
  backIcon: Platform.OS === 'ios' ? 'chevron' : 'arrow',
  hidden: { opacity: 0 },
  keepsFieldFocus: {},
} satisfies RenderingFacility;
