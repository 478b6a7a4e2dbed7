import type { TempFile } from '../temp_files/temp_file';
import { downloadTempFile } from '../temp_files/web_download';

/** A browser has no photo gallery: the image is downloaded under its own name. */
export async function saveImageToAlbum(file: TempFile, _albumName: string): Promise<void> {
  downloadTempFile(file);
}
