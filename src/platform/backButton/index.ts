/*
 * Passes handlers to React Native's BackHandler, which calls the latest added first until one
 * returns true.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from '@/platform/backButton/types';

export const backButton = {
  subscribe: (handler) => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
} satisfies BackButton;
