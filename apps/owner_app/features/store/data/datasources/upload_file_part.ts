import { type AppendUploadFilePart, uploadFileName, uploadMimeTypeOf } from './upload_file_source';

/**
 * React Native's FormData streams a file part from its descriptor `{uri, name, type}`, so the
 * file is never read into JavaScript memory. A bare path needs the file scheme to be opened.
 */
export const appendUploadFilePart: AppendUploadFilePart = async (form, field, file) => {
  const name = uploadFileName(file);
  if (file.uri === undefined) {
    if (!file.blob) throw new TypeError('An upload needs a file address or a blob');
    form.append(field, file.blob, name);
    return;
  }
  const uri = file.uri.startsWith('/') ? `file://${file.uri}` : file.uri;
  const type = file.mimeType ?? uploadMimeTypeOf(name);
  form.append(field, { uri, name, type } as unknown as Blob);
};
