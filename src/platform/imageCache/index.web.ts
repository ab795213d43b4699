import { Image } from 'expo-image';

import type { ImageCacheFacility } from './types';

export const imageCache = {
  // A page cannot empty the browser's HTTP cache; dropping the decoded pictures
  // the image view holds is all there is, and that cannot fail.
  async clear() {
    await Image.clearMemoryCache();
  },
} satisfies ImageCacheFacility;
