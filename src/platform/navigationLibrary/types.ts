import type { NavigationContext, NavigationRouteContext, useNavigation, useRoute } from '@react-navigation/native';

/** What the app's shared views read from the navigation library, inside the navigator's screens. */
export interface NavigationHooks {
  readonly NavigationContext: typeof NavigationContext;
  readonly NavigationRouteContext: typeof NavigationRouteContext;
  readonly useNavigation: typeof useNavigation;
  readonly useRoute: typeof useRoute;
}

/**
 * Where the navigation library's code sits. Views shared by the login page
 * and the screens after it (error views, app bars) draw inside a navigator
 * only, but are part of the first screen's code; in a browser the library
 * comes later, with the navigator's own code, so they reach it through here.
 */
export interface NavigationLibraryFacility {
  /**
   * The library's code (and the navigator's) arrives after the first screen
   * could be drawn: a browser loads it as a chunk of its own, so the first
   * screen is drawn without it and handed over; a phone's bundle has it all.
   */
  readonly arrivesLater: boolean;
  /** The library's hooks; only called while drawing inside the navigator. */
  hooks(): NavigationHooks;
  /** Called by the navigator's code when it is read: from then on `hooks` answers. */
  provide(hooks: NavigationHooks): void;
}
