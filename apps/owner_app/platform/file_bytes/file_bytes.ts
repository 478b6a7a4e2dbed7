import { File } from 'expo-file-system';

import type { PickedFile } from '../file_picker/file_picker_types';

/** The whole content of a picked file (a file:// copy in the app's cache). */
export function readFileBytes(file: PickedFile): Promise<Uint8Array> {
  return new File(file.uri).bytes();
}
