import type { ComponentType } from 'react';

/** How the app's root view comes up, and the start-up splash in front of it. */
export interface AppRootFacility {
  /** Keeps the platform's start-up splash up until `hideSplash`. */
  holdSplash(): void;
  /** Takes the start-up splash away, once the first screen is drawn. */
  hideSplash(): void;
  /**
   * Hands the root view to the platform. `load` brings in the view's code (the
   * renderer, the navigation, the first screens); the platform calls it when
   * it can: at once on a phone, after start-up's first request has gone out in
   * a browser, so that the code is read while the server answers.
   */
  register(load: () => ComponentType): void;
}
