import type { HapticsFacility } from './types';

export const haptics = {
  // Browsers that can vibrate (Android Chrome) give the same tick; others ignore it.
  tick() {
    globalThis.navigator?.vibrate?.(10);
  },
} satisfies HapticsFacility;
