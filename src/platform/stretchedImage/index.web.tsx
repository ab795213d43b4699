import { Image } from 'react-native';

import type { StretchedImageFacility, StretchedImageProps } from './types';

// The browser's own image does the job here: it caches as the page's HTTP
// cache does, stretches, and draws once loaded; expo-image (some 30 KB)
// would come with the home screen for it.
function StretchedImage({ uri, style, onError }: StretchedImageProps) {
  return <Image source={{ uri }} resizeMode="stretch" style={style} onError={onError} />;
}

export const stretchedImage = { StretchedImage } satisfies StretchedImageFacility;
