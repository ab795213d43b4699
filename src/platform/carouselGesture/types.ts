import type { ComponentType, ReactNode } from 'react';

/** What a carousel hears from the finger (or mouse) on its slides. */
export interface CarouselGestureCallbacks {
  /** A press went down: the carousel holds still until `letGo`. */
  hold(): void;
  /** The press drags sideways, `translationX` from where it went down. */
  drag(translationX: number): void;
  /** The drag is over at `translationX`, moving at `velocityX` (points per second). */
  release(translationX: number, velocityX: number): void;
  /** The press was a tap. */
  tap(): void;
  /** The press is over, whatever it was. Once for every `hold`. */
  letGo(): void;
}

export interface CarouselAreaProps {
  callbacks: CarouselGestureCallbacks;
  /** The id the slides' tap is found by in tests. */
  testID: string;
  children: ReactNode;
}

/**
 * Sideways drags and taps over a carousel (a drag starts after 10 points
 * sideways, unless the press went 15 up or down first), leaving vertical
 * scrolling of the page to the page.
 */
export interface CarouselGestureFacility {
  /** Fills its parent; the callbacks are read once, when it is first drawn. */
  CarouselArea: ComponentType<CarouselAreaProps>;
}
