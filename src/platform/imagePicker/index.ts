import * as ExpoImagePicker from 'expo-image-picker';

import { JPEG_QUALITY, type ImagePicker, type PickedImage } from '@/platform/imagePicker/types';

export const imagePicker = {
  async pickImages({ maxImages }) {
    // The system picker offers its own camera entry where the platform has one.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: maxImages,
      quality: JPEG_QUALITY,
      base64: true,
      exif: false,
    });
    if (result.canceled || !result.assets) return [];
    return result.assets.slice(0, maxImages).map(
      (asset): PickedImage => ({
        readJpegBase64: async () => {
          if (!asset.base64) throw new Error('No image data');
          return asset.base64.replace(/\s+/g, '');
        },
      }),
    );
  },
} satisfies ImagePicker;
