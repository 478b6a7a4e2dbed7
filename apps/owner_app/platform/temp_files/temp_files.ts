import { File, Paths } from 'expo-file-system';

import { checkTempFileName, type TempFile } from './temp_file';

/**
 * Writes the bytes to the app's cache directory under `name`, replacing a file of that name.
 * The system may clear the cache when space runs low; the app never deletes these files itself.
 */
export async function writeTempFile(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<TempFile> {
  checkTempFileName(name);
  const file = new File(Paths.cache, name);
  if (!file.uri.startsWith(Paths.cache.uri)) throw new Error(`${name} leaves the cache directory`);
  file.create({ overwrite: true });
  file.write(bytes);
  return { name, uri: file.uri, mimeType };
}
