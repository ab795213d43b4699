import type { NavigationHooks, NavigationLibraryFacility } from './types';

// The browser's first bundle holds the login page without the library: it
// arrives with the navigator's chunk, which hands its hooks over here.
let provided: NavigationHooks | undefined;

export const navigationLibrary = {
  arrivesLater: true,
  hooks: () => {
    if (!provided) throw new Error('navigation library not loaded yet');
    return provided;
  },
  provide: (hooks) => {
    provided = hooks;
  },
} satisfies NavigationLibraryFacility;
