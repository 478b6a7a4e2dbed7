/** A file the app wrote for the moment (a poster to save, share or print). */
export interface TempFile {
  /** The bare file name, as the owner sees it when saving. */
  readonly name: string;
  /** Where the platform reads it: a file:// address on Android, a blob: address on the web. */
  readonly uri: string;
  readonly mimeType: string;
}

/**
 * Only plain names are written: letters, digits, "_", "-" and dots between them, so no name
 * (whatever id it was built from) can climb out of the cache directory or name a hidden file.
 */
export function checkTempFileName(name: string): void {
  if (!/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/.test(name) || name.length > 200) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}
