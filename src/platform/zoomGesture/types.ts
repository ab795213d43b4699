import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** What a zoomable view hears from the fingers (or mouse) on it. */
export interface ZoomGestureCallbacks {
  /** Two fingers pinch: `scale` is their spread against the spread they started at. */
  pinch(scale: number): void;
  pinchEnd(): void;
  /** The press drags (after 4 points of travel), `translationX` and `translationY` from where it went down. */
  drag(translationX: number, translationY: number): void;
  dragEnd(): void;
  /** The press was a tap: one finger, no drag, no pinch. */
  tap(): void;
}

export interface ZoomAreaProps extends ViewProps {
  callbacks: ZoomGestureCallbacks;
}

/** Pinches, drags and taps over a view; a pinch and a drag run together, a tap only alone. */
export interface ZoomGestureFacility {
  ZoomArea: ComponentType<ZoomAreaProps>;
}
