import type { TempFile } from '../temp_files/temp_file';
import { downloadTempFile } from '../temp_files/web_download';
import type { ShareFileOptions } from './share';

/**
 * The Web Share API where the browser shares files (phones), else a download of the file.
 * A dismissed share sheet ends quietly.
 */
export async function shareFile(file: TempFile, options: ShareFileOptions = {}): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const shared = new globalThis.File([blob], file.name, { type: file.mimeType });
  const data = { files: [shared], title: options.title };
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
    downloadTempFile(file);
    return;
  }
  try {
    await navigator.share(data);
  } catch (error) {
    if ((error as Error)?.name !== 'AbortError') throw error;
  }
}
