import { printAsync } from 'expo-print';

import type { TempFile } from '../temp_files/temp_file';

/**
 * Opens the system print dialog for a PDF file. The system names the job itself (the file or
 * app name); a job name of ours cannot be set.
 */
export async function printPdf(file: TempFile): Promise<void> {
  await printAsync({ uri: file.uri });
}
