import { View, type ViewStyle } from 'react-native';

import type { GradientFacility, GradientProps } from './types';
import { verticalGradientCss } from './verticalGradientCss';

// React Native draws CSS gradients itself: no SVG library in the phone bundle for one background.
function VerticalGradient({ stops, style }: GradientProps) {
  return <View style={[style, { experimental_backgroundImage: verticalGradientCss(stops) } satisfies ViewStyle]} pointerEvents="none" />;
}

export const gradient = { VerticalGradient } satisfies GradientFacility;
