import { checkTempFileName, type TempFile } from './temp_file';

// The browser has no file system for the app: a "file" is a Blob behind an object address, kept
// until a file of the same name replaces it.
const addresses = new Map<string, string>();

export async function writeTempFile(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<TempFile> {
  checkTempFileName(name);
  const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const previous = addresses.get(name);
  if (previous) URL.revokeObjectURL(previous);
  addresses.set(name, uri);
  return { name, uri, mimeType };
}
