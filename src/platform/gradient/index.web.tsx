import { View, type ViewStyle } from 'react-native';

import type { GradientFacility, GradientProps } from './types';

// The browser draws gradients itself: no SVG library in the login page's start-up.
function VerticalGradient({ stops, style }: GradientProps) {
  const image = `linear-gradient(to bottom, ${stops.map(([offset, color]) => `${color} ${offset * 100}%`).join(', ')})`;
  return <View style={[style, { backgroundImage: image } as ViewStyle]} pointerEvents="none" />;
}

export const gradient = { VerticalGradient } satisfies GradientFacility;
