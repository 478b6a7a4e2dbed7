import type { BackgroundImagePlatform } from './banner_background_picker';

// Imported when the owner has chosen a source: the pickers, the file reader and the
// compressor stay out of the form's first render.
export async function loadBackgroundImagePlatform(): Promise<BackgroundImagePlatform> {
  const [picker, bytes, compression] = await Promise.all([
    import('../../../../../platform/file_picker/file_picker'),
    import('../../../../../platform/file_bytes/file_bytes'),
    import('../../../../../platform/image_compression/image_compression'),
  ]);
  return {
    pickImage: picker.filePicker.pickImage,
    pickImageFile: picker.filePicker.pickImageFile,
    readBytes: bytes.readFileBytes,
    compressToJpeg: compression.imageCompressor.compressToJpeg,
  };
}
