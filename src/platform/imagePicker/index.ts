/*
 * Opens the system's picture library or camera and hands back readers for the chosen images, whose
 * JPEG data the picker has already encoded by then.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync, type ImagePickerResult } from 'expo-image-picker';

import { JPEG_QUALITY, type ImagePicker, type PickedImage } from '@/platform/imagePicker/types';

function pickedImages(result: ImagePickerResult, maxImages: number): PickedImage[] {
  if (result.canceled || !result.assets) return [];
  // The cut holds even if the picker returns more than it was asked for: with a limit of 2, three
  // assets give the first two.
  return result.assets.slice(0, maxImages).map((asset): PickedImage => ({
    readJpegBase64: async () => {
      if (!asset.base64) throw new Error('No image data');
      // Callers are promised Base64 without line breaks, so whitespace goes.
      return asset.base64.replace(/\s+/g, '');
    },
  }));
}

export const imagePicker = {
  async pickImages({ maxImages }) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: maxImages,
      quality: JPEG_QUALITY,
      base64: true,
      exif: false,
    });
    return pickedImages(result, maxImages);
  },

  async takePhoto() {
    const permission = await requestCameraPermissionsAsync();
    // A refusal rejects, while cancelling the camera gives an empty list.
    if (!permission.granted) throw new Error('No camera permission');
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      quality: JPEG_QUALITY,
      base64: true,
      exif: false,
    });
    return pickedImages(result, 1);
  },
} satisfies ImagePicker;
