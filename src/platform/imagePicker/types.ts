/** Both pickers hand over JPEG at this quality (40 of 100). */
export const JPEG_QUALITY = 0.4;

export interface PickImagesOptions {
  maxImages: number;
}

/** A picked image whose JPEG data is read on request, one image at a time. */
export interface PickedImage {
  /** Standard Base64 (padded, no line breaks) of the full-size image as JPEG at quality 40. */
  readJpegBase64(): Promise<string>;
}

export interface ImagePicker {
  /** The images the user picked from all images, in picking order; empty when cancelled. Rejects when the picker fails. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
  /** One photo taken with the camera; empty when cancelled. Rejects when the camera cannot be used. */
  takePhoto(): Promise<PickedImage[]>;
}
