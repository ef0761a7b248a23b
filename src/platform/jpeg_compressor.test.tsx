/*
 * Checks JPEG compression with expo-image-manipulator mocked, so no picture is decoded. One test
 * feeds sizes straight to the scaling function; the other follows a picture through resize,
 * render, save and placement, comparing what each step was handed with the record that comes out.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { jpegCompressor } from './jpeg_compressor';
import { scaledSize } from './jpeg_size';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const at100 = { minWidth: 100, minHeight: 100 };

describe('JPEG compression', () => {
  // The larger ratio wins, capped at 1: 3000 × 1500 gives max(100/3000, 100/1500) = 1/15, hence
  // 200 × 100. For 80 × 400 it is 1.25, capped, so the picture stays as it is with one side under
  // the minimum.
  it.each([
    [1000, 2000, 100, 200],
    [3000, 1500, 200, 100],
    [500, 500, 100, 100],
    [80, 400, 80, 400],
    [150, 90, 150, 90],
  ])('scales %i × %i to %i × %i', (width, height, toWidth, toHeight) => {
    expect(scaledSize(width, height, at100)).toEqual({ width: toWidth, height: toHeight });
  });

  it('writes a JPEG of the quality asked, scaled, where the platform places it', async () => {
    const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/x.jpg', width: 100, height: 200 }));
    const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
    jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
    // The final address and file size come from this callback, so 12,000 must replace the picked
    // picture's 300,000.
    const place = jest.fn(async (_saved: { uri: string }, path: string) => ({ uri: `file://${path}`, fileSize: 12_000 }));
    const picture = { uri: 'file:///pics/a.png', width: 1000, height: 2000, fileName: 'a.png', mimeType: 'image/png', fileSize: 300_000 };
    const jpeg = await jpegCompressor(place).compressJpeg(picture, { ...at100, quality: 60, path: '/docs/cache/compressed_1.jpg' });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///pics/a.png');
    expect(context.resize).toHaveBeenCalledWith({ width: 100, height: 200 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: SaveFormat.JPEG });
    expect(place).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///cache/ImageManipulator/x.jpg' }), '/docs/cache/compressed_1.jpg');
    expect(jpeg).toEqual({
      uri: 'file:///docs/cache/compressed_1.jpg',
      width: 100,
      height: 200,
      fileName: 'compressed_1.jpg',
      mimeType: 'image/jpeg',
      fileSize: 12_000,
    });
  });
});
