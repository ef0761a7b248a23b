import { Directory, File, Paths } from 'expo-file-system';
import { Asset as GalleryAsset, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery } from './types';

/** The phone's gallery through expo-media-library; the picture is fetched by the file system's plain download. */
export const nativeGallery: Gallery = {
  requestPermission: async () => (await requestPermissionsAsync(true)).granted,
  async savePicture(url) {
    const folder = new Directory(Paths.cache, 'gallery');
    if (!folder.exists) folder.create({ intermediates: true });
    const file: File = await File.downloadFileAsync(url, folder, { idempotent: true });
    try {
      const asset = await GalleryAsset.create(file.uri);
      return asset.id || null;
    } finally {
      if (file.exists) file.delete();
    }
  },
};
