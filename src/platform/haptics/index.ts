/*
 * Fires a light impact without waiting and swallows a rejection, so callers need no error
 * handling.
 */
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { HapticsFacility } from './types';

export const haptics = {
  tick() {
    impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
  },
} satisfies HapticsFacility;
