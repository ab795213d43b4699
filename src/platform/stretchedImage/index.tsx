/*
 * Draws the image at a URI stretched to its box without keeping its proportions, shown without a
 * fade and cached in memory and on disk.
 */
import { Image } from 'expo-image';

import type { StretchedImageFacility, StretchedImageProps } from './types';

function StretchedImage({ uri, style, onError }: StretchedImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="fill"
      transition={0}
      style={style}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}

export const stretchedImage = { StretchedImage } satisfies StretchedImageFacility;
