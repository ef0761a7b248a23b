// JPEG compression of picked pictures through expo-image-manipulator, natively and in the browser;
// its code is loaded with the first picture to compress.

import { scaledSize } from './jpeg_size';
import type { ImageCompressor, JpegOptions, PickedImage } from './types';

/** Where the written file is moved, and how large it is: the platform's own step. */
export type JpegPlacement = (saved: { uri: string }, path: string) => Promise<{ uri: string; fileSize: number | null }>;

export function jpegCompressor(place: JpegPlacement): ImageCompressor {
  return {
    async compressJpeg(image: PickedImage, options: JpegOptions): Promise<PickedImage> {
      const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
      const size = scaledSize(image.width, image.height, options);
      const context = ImageManipulator.manipulate(image.uri);
      if (size.width !== image.width || size.height !== image.height) context.resize(size);
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
      const { uri, fileSize } = await place(saved, options.path);
      const fileName = options.path.slice(options.path.lastIndexOf('/') + 1);
      return { uri, width: saved.width, height: saved.height, fileName, mimeType: 'image/jpeg', fileSize };
    },
  };
}
