import { uploadFileNameOf } from '@tolv/core';

export { uploadFileNameOf, uploadMimeTypeOf } from '@tolv/core';
/**
 * A file to upload, as the pickers hand it over. On Android it is a local address (a path, or a
 * file:// or content:// URI); the browser has no paths, so the web pickers give a blob: or data:
 * URL and usually the File itself.
 */
export interface UploadFileSource {
  uri?: string;
  blob?: Blob;
  /** The part's file name; by default the last segment of `uri`. */
  name?: string;
  mimeType?: string | null;
}

/** Adds `file` to `form` under `field` in the form this platform's HTTP stack can send. */
export type AppendUploadFilePart = (
  form: FormData,
  field: string,
  file: UploadFileSource,
) => Promise<void>;

export function uploadFileName(file: UploadFileSource): string {
  if (file.name) return file.name;
  if (file.uri) return uploadFileNameOf(file.uri);
  // A picked File carries its own name; a bare Blob has none.
  const blobName = (file.blob as { name?: unknown } | undefined)?.name;
  return typeof blobName === 'string' && blobName !== '' ? blobName : 'upload';
}
