import type {
  ImagePickOptions,
  PickedFile,
} from '../../../../../platform/file_picker/file_picker_types';
import type { JpegCompressOptions } from '../../../../../platform/image_compression/image_compression_types';

/** What the flow needs of the platform; loaded when the owner has chosen a source. */
export interface BackgroundImagePlatform {
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
  pickImageFile(): Promise<PickedFile | null>;
  readBytes(file: PickedFile): Promise<Uint8Array>;
  compressToJpeg(bytes: Uint8Array, options: JpegCompressOptions): Promise<Uint8Array>;
}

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
