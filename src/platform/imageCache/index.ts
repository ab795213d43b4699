import { Image } from 'expo-image';

import type { ImageCacheFacility } from './types';

export const imageCache = {
  async clear() {
    const [disk] = await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
    // false on Android when the activity has gone away: nothing was removed.
    if (!disk) throw new Error('image disk cache not cleared');
  },
} satisfies ImageCacheFacility;
