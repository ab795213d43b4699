/*
 * Passes addresses to expo-linking, dropping openURL's result so that open resolves to nothing.
 */
import * as Linking from 'expo-linking';

import type { Launcher } from '@/platform/launcher/types';

export const launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies Launcher;
