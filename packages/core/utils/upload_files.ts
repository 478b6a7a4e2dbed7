// Names and types of files the app uploads. Android's networking refuses a file part without a
// type, and pickers do not always report one, so the type is guessed from the name.

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** The last segment of a path or address, without its query; a data: URL has no name. */
export function uploadFileNameOf(uri: string): string {
  if (uri.startsWith('data:')) return 'upload';
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Guessed from the name's extension; unknown ones are sent as plain bytes. */
export function uploadMimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}
