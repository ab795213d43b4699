/*
 * Plays a light impact without waiting, and swallows a failed one.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsFacility } from './types';

export const haptics = {
  tick() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
} satisfies HapticsFacility;
