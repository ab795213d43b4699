import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { RenderingFacility } from './types';

export const rendering = {
  nativeDriver: true,
  backIcon: Platform.OS === 'ios' ? 'chevron' : 'arrow',
  hidden: { opacity: 0 },
  keepsFieldFocus: {},
  // The native module hands the window's insets over with the bundle.
  initialSafeArea: () => initialWindowMetrics,
  layoutBoundary: {},
} satisfies RenderingFacility;
