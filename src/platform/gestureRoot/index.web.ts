import { View } from 'react-native';

import type { GestureRootFacility } from './types';

// In a browser the app's gestures are read from the browser's own pointer
// events, which need no root view.
export const gestureRoot = {
  GestureRoot: View,
} satisfies GestureRootFacility;
