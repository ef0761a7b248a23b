/*
 * Turns the image picker's result into the app's own picture records: null for a cancelled or
 * empty pick, and null for each missing detail.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import type { PickedImage } from './types';

export function pickedImages(result: ImagePickerResult): PickedImage[] | null {
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets.map((a) => ({
    uri: a.uri,
    width: a.width,
    height: a.height,
    fileName: a.fileName ?? null,
    mimeType: a.mimeType ?? null,
    fileSize: a.fileSize ?? null,
  }));
}
