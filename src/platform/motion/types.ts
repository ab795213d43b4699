import type { ComponentType, ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

/**
 * The curves the app moves things with: React Native's `Easing.ease`,
 * `Easing.out(Easing.ease)`, `Easing.inOut(Easing.ease)` (the default of a
 * timed animation), `Easing.out(Easing.cubic)` and `Easing.linear`.
 */
export type Curve = 'ease' | 'easeOut' | 'easeInOut' | 'easeOutCubic' | 'linear';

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
  /** Below this offset the view stays where this offset puts it. */
  min?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  children?: ReactNode;
}

/**
 * How a view is drawn over its laid-out place: its opacity, its scale
 * about its centre, and its shift (`x`, `y` in points, `yOfHeight` in its own
 * heights, added to `y`). A view draws only the parts its pose was made with.
 */
export interface Pose {
  opacity?: number;
  scale?: number;
  x?: number;
  y?: number;
  yOfHeight?: number;
}

/** A pose changed from code without a render, like an `Offset`. */
export interface PoseMotion {
  /** Where it is, or where its running move ends. */
  readonly pose: Readonly<Pose>;
  /** Puts the given parts there at once, stopping a running move. */
  set(to: Pose): void;
  /**
   * Moves the given parts there together over `durationMs`, from where they
   * are drawn now; `done` runs once there, not when another move took over.
   */
  move(to: Pose, durationMs: number, curve: Curve, done?: () => void): void;
  /** Moves the given parts there on React Native's default spring (`Animated.spring` with no settings). */
  spring(to: Pose, done?: () => void): void;
}

/** What a pose view hears from a press dragged over it (like a pan responder that takes every press). */
export interface DragCallbacks {
  /** The press moved, (`dx`, `dy`) from where it went down. */
  move(dx: number, dy: number): void;
  /** It was lifted at (`dx`, `dy`), moving at (`vx`, `vy`) points per millisecond. */
  release(dx: number, dy: number, vx: number, vy: number): void;
  /** It was taken away before it was lifted. */
  cancel(): void;
}

interface MotionViewProps {
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export interface PoseViewProps extends MotionViewProps {
  motion: PoseMotion;
  /** Presses dragged over the view; a press that starts on a button inside it is the button's until it moves. */
  drag?: DragCallbacks;
}

/** A point of a loop: the view's opacity, scale and turn (degrees) at `at` of the cycle (0 to 1). */
export interface LoopFrame {
  at: number;
  opacity?: number;
  scale?: number;
  rotate?: number;
}

export interface LoopViewProps extends MotionViewProps {
  /** From 0 to 1, the first at 0 and the last at 1; each frame gives the same parts. */
  frames: readonly LoopFrame[];
  /** The curve of every stretch between two frames. */
  curve: Curve;
  cycleMs: number;
}

export interface MotionFacility {
  createOffset(initial?: number): Offset;
  /** A view translated along `axis` by the offset (plus `add`). */
  OffsetView: ComponentType<OffsetViewProps>;
  createPose(initial: Pose): PoseMotion;
  /** A view drawn in its pose. */
  PoseView: ComponentType<PoseViewProps>;
  /** A view that runs through its frames over and over while it is mounted. */
  LoopView: ComponentType<LoopViewProps>;
}
