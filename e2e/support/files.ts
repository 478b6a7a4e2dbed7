import { expect, type Page } from '@playwright/test';

export interface GivenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Hands `file` to the browser file dialog that `open` makes the app show. A click that lands
 * while the form still lays itself out (an error line appearing above its button) can miss, as a
 * finger's would, so a click that opened no dialog is made again.
 */
export async function giveFile(
  page: Page,
  open: () => Promise<void>,
  file: GivenFile,
): Promise<void> {
  await expect(async () => {
    const chooser = page.waitForEvent('filechooser', { timeout: 3_000 });
    // Told below; a dialog that never came must not also end the run as an unhandled rejection.
    chooser.catch(() => undefined);
    await open();
    await (await chooser).setFiles(file);
  }).toPass({ timeout: 15_000 });
}
