import { Linking } from 'react-native';

import type { Launcher } from '@/platform/launcher/types';

// React Native's own: expo-linking adds URL building and parsing the app does not use.
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies Launcher;
