import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface StretchedImageProps {
  /** A full address. */
  uri: string;
  /** The box the picture fills, stretched to it on both axes. */
  style?: StyleProp<ImageStyle>;
  /** The picture could not be loaded or decoded. */
  onError?: () => void;
}

export interface StretchedImageFacility {
  /** A network picture stretched over its box, kept in the memory and disk caches, shown at once when it arrives. */
  StretchedImage: ComponentType<StretchedImageProps>;
}
