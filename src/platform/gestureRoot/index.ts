/*
 * Supplies the gesture library's own root view unchanged, with no wrapper.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootFacility } from './types';

export const gestureRoot = {
  GestureRoot: GestureHandlerRootView,
} satisfies GestureRootFacility;
