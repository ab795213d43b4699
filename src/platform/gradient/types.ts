import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** Colours from top to bottom, each at its offset (0 to 1). */
  stops: readonly (readonly [offset: number, color: string])[];
  style?: StyleProp<ViewStyle>;
}

export interface GradientFacility {
  /** A view filled with a vertical linear gradient. */
  VerticalGradient: ComponentType<GradientProps>;
}
