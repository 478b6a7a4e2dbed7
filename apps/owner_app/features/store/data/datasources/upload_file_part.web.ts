import { type AppendUploadFilePart, uploadFileName, uploadMimeTypeOf } from './upload_file_source';

/**
 * The browser sends only real Blobs: a picked File is used as it is, an address (blob: or data:
 * URL) is read into one first. The part keeps the blob's own type; a blob without one gets the
 * type the caller named or the name suggests.
 */
export const appendUploadFilePart: AppendUploadFilePart = async (form, field, file) => {
  const name = uploadFileName(file);
  let blob = file.blob;
  if (!blob) {
    if (file.uri === undefined) throw new TypeError('An upload needs a file address or a blob');
    blob = await (await fetch(file.uri)).blob();
  }
  if (blob.type === '') {
    blob = new Blob([blob], { type: file.mimeType ?? uploadMimeTypeOf(name) });
  }
  form.append(field, blob, name);
};
