import { NavigationContext, NavigationRouteContext, useNavigation, useRoute } from '@react-navigation/native';

import type { NavigationHooks, NavigationLibraryFacility } from './types';

// Phones read the whole bundle at start: the library is there from the first moment.
const hooks: NavigationHooks = { NavigationContext, NavigationRouteContext, useNavigation, useRoute };

export const navigationLibrary = {
  arrivesLater: false,
  hooks: () => hooks,
  provide: (_hooks: NavigationHooks) => undefined,
} satisfies NavigationLibraryFacility;
