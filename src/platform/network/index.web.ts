/*
 * Answers from the browser's online flag and turns the window's online and offline events into
 * listener calls. Without a navigator it counts as online.
 */
import type { NetworkFacility } from '@/platform/network/types';

export const network = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    // Kept in constants because removeEventListener needs the same function objects again.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkFacility;
