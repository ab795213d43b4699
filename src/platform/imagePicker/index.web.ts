import type * as ExpoImagePickerModule from 'expo-image-picker';

import { JPEG_QUALITY, type ImagePicker, type PickedImage } from '@/platform/imagePicker/types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be read'));
    image.src = uri;
  });
}

// The browser hands over the file as it is; the server expects JPEG at the app's quality.
async function jpegBase64(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  // JPEG has no transparency: give transparent pixels a white ground, not black
  // (a fact of the format, not a colour of the theme).
  context.fillStyle = 'white';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

// The picker's library loads when a page first asks for a picture, not with the screens.
const library = () => import('expo-image-picker');

function pickedImages(result: ExpoImagePickerModule.ImagePickerResult, maxImages: number): PickedImage[] {
  if (result.canceled || !result.assets) return [];
  return result.assets.slice(0, maxImages).map((asset): PickedImage => ({ readJpegBase64: () => jpegBase64(asset.uri) }));
}

export const imagePicker = {
  async pickImages({ maxImages }) {
    const ExpoImagePicker = await library();
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: maxImages > 1,
      selectionLimit: maxImages,
      base64: false,
    });
    // A file input cannot limit the count itself.
    return pickedImages(result, maxImages);
  },

  async takePhoto() {
    // A file input with `capture`: phones' browsers open the camera, others fall back to choosing a file.
    const ExpoImagePicker = await library();
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ExpoImagePicker.CameraType.back,
      base64: false,
    });
    return pickedImages(result, 1);
  },
} satisfies ImagePicker;
