/*
 * Checks the name cut from an upload's address and the type guessed from that name.
 */
import { uploadFileNameOf, uploadMimeTypeOf } from './upload_files';

describe('upload file names and types', () => {
  // Data URLs return early, since base64 text may itself contain slashes.
  it.each([
    ['file:///data/user/0/cache/IMG_0001.JPG', 'IMG_0001.JPG'],
    ['https://cdn.example/a/b/logo.png?size=2#x', 'logo.png'],
    ['/storage/emulated/0/Download/cert.pdf', 'cert.pdf'],
    ['data:image/png;base64,AAAA', 'upload'],
  ])('%p is sent as %p', (uri, name) => {
    expect(uploadFileNameOf(uri)).toBe(name);
  });

  // Only the last extension counts, so archive.tar.gz is looked up as "gz".
  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['cert.pdf', 'application/pdf'],
    ['photo.heic', 'image/heic'],
    ['README', 'application/octet-stream'],
    ['archive.tar.gz', 'application/octet-stream'],
  ])('%p is typed %p', (name, type) => {
    expect(uploadMimeTypeOf(name)).toBe(type);
  });
});
