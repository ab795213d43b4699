import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The two curves the app moves things with (React Native's `Easing.ease` and `Easing.out(Easing.ease)`). */
export type Curve = 'ease' | 'easeOut';

/**
 * A distance that views are shifted by, changed from code (gestures,
 * timers) without a render: on phones through the native animation driver,
 * in a browser by the shifted elements' own transforms.
 */
export interface Offset {
  /** Where it is, or where its running move ends. */
  readonly value: number;
  /** Puts it there at once, stopping a running move. */
  set(to: number): void;
  /** Moves it there over `durationMs`; `done` runs once there, not when another move or `set` took over. */
  move(to: number, durationMs: number, curve: Curve, done?: () => void): void;
}

export interface OffsetViewProps {
  offset: Offset;
  axis: 'x' | 'y';
  /** A constant added to the offset for this view. */
  add?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  children?: ReactNode;
}

export interface MotionFacility {
  createOffset(initial?: number): Offset;
  /** A view translated along `axis` by the offset (plus `add`). */
  OffsetView: ComponentType<OffsetViewProps>;
}
