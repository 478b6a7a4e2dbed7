import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { TempFile } from '../temp_files/temp_file';

export interface ShareFileOptions {
  /**
   * The share sheet's title. The system sheet takes no message text or subject of ours, so a
   * subject given here is shown as the title instead.
   */
  readonly title?: string;
}

/** Opens the system share sheet with one file. Closing the sheet without sharing is no error. */
export async function shareFile(file: TempFile, options: ShareFileOptions = {}): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  await shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: options.title });
}
