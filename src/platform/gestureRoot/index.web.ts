import { View } from 'react-native';

import type { GestureRootFacility } from './types';

// In a browser gesture detectors need no root of their own, so the first
// screen does not wait for the gesture library: the screens that use gestures
// bring it along when they load.
export const gestureRoot = {
  GestureRoot: View,
} satisfies GestureRootFacility;
