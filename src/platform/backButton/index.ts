/*
 * Registers handlers with React Native's BackHandler, which asks the newest first and stops at one
 * returning true.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from '@/platform/backButton/types';

function subscribe(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

export const backButton = {
  subscribe,
  subscribeScreen: subscribe,
} satisfies BackButton;
