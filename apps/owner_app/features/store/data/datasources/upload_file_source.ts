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

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The last segment of a path or address, without its query. */
export function uploadFileNameOf(uri: string): string {
  // A data: URL carries the bytes, not a name.
  if (uri.startsWith('data:')) return 'upload';
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Guessed from the name's extension; Android refuses a file part without a type. */
export function uploadMimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

export function uploadFileName(file: UploadFileSource): string {
  if (file.name) return file.name;
  if (file.uri) return uploadFileNameOf(file.uri);
  // A picked File carries its own name; a bare Blob has none.
  const blobName = (file.blob as { name?: unknown } | undefined)?.name;
  return typeof blobName === 'string' && blobName !== '' ? blobName : 'upload';
}
