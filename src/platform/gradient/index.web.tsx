import { View, type ViewStyle } from 'react-native';

import type { GradientFacility, GradientProps } from './types';
import { verticalGradientCss } from './verticalGradientCss';

// The browser draws gradients itself: no SVG library in the login page's start-up.
function VerticalGradient({ stops, style }: GradientProps) {
  return <View style={[style, { backgroundImage: verticalGradientCss(stops) } as ViewStyle]} pointerEvents="none" />;
}

export const gradient = { VerticalGradient } satisfies GradientFacility;
