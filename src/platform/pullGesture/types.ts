import type { ComponentType, ReactElement } from 'react';
import type { ViewProps } from 'react-native';

/** What a vertical pull tells its owner. */
export interface PullCallbacks {
  /** The press has travelled far enough up or down to be a pull. */
  onStart(): void;
  /** The press has moved `translationY` since it went down: positive is down. */
  onUpdate(translationY: number): void;
  /** The pull is over: released, cancelled or gone with its view. Once for every `onStart`. */
  onEnd(): void;
}

/** One area's pull, made once and handed to its `PullArea` and `PullScroller`. */
export interface Pull {
  readonly callbacks: PullCallbacks;
}

export interface PullAreaProps extends ViewProps {
  pull: Pull;
}

export interface PullScrollerProps {
  pull: Pull;
  /** The scrolling view (a list) inside the area. */
  children: ReactElement;
}

/**
 * Vertical pulls over an area (a press that travels 8 px up or down before it
 * has gone 20 px sideways), read alongside the scrolling of a list inside it
 * and alongside sideways swipes of a pager around it.
 */
export interface PullGestureFacility {
  createPull(callbacks: PullCallbacks): Pull;
  /** A view over which pulls are read. */
  PullArea: ComponentType<PullAreaProps>;
  /** Wraps the list inside the area, so that it keeps scrolling while a pull is read. */
  PullScroller: ComponentType<PullScrollerProps>;
}
