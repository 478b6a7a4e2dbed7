import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import type { TempFile } from '../temp_files/temp_file';

export class GalleryPermissionError extends Error {
  override readonly name = 'GalleryPermissionError';
}

/**
 * Adds the image to the photo gallery inside the album of that name. Asks only to add photos
 * (write-only), never to read the owner's gallery. The album is made on the first save and
 * found by its name afterwards.
 */
export async function saveImageToAlbum(file: TempFile, albumName: string): Promise<void> {
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) throw new GalleryPermissionError('Adding photos was not allowed');
  const album = await Album.get(albumName);
  if (album) {
    await Asset.create(file.uri, album);
    return;
  }
  const asset = await Asset.create(file.uri);
  await Album.create(albumName, [asset], true);
}
