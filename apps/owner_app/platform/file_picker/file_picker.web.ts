import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { decodedImageSize } from '../image_compression/web_image_size';
import {
  acceptFilterFor,
  type DocumentPickOptions,
  type FilePicker,
  fitWithin,
  type ImageFilePicker,
  type ImagePickOptions,
  jpegNameFor,
  type PickedFile,
  requireExtension,
} from './file_picker_types';
import { picturePixelsVerdict } from './image_header';
import {
  PICKED_FILE_HEAD_BYTES,
  type PickedFileProbe,
  uploadFileKindOf,
} from './picked_file_check';

export type { FilePicker, ImageFilePicker, PickedFile } from './file_picker_types';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'];

/**
 * Opens the browser's own file dialog through a detached file input. "capture" asks a phone's
 * browser for the camera; desktop browsers ignore it and show the file dialog.
 */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function picked(file: Blob, name: string): PickedFile {
  return { uri: URL.createObjectURL(file), name, mimeType: file.type || null, blob: file };
}

async function pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
  const file = await chooseFile(acceptFilterFor(IMAGE_EXTENSIONS), options.source === 'camera');
  if (!file) return null;
  if (!file.type.startsWith('image/')) requireExtension(file.name, IMAGE_EXTENSIONS);
  // Too many pixels to decode, or a broken header: handed back as it is, for the picked-file
  // check to refuse, without the browser ever decoding it.
  const head = new Uint8Array(await file.slice(0, PICKED_FILE_HEAD_BYTES).arrayBuffer());
  const pixels = picturePixelsVerdict(head, file.size);
  if (uploadFileKindOf(head) !== null && (pixels === 'tooManyPixels' || pixels === 'broken')) {
    return picked(file, file.name);
  }
  // A format the browser cannot decode (HEIC) goes up as it is.
  const size = await decodedImageSize(file);
  const target = size && fitWithin(size.width, size.height, options.maxWidth, options.maxHeight);
  if (!target) return picked(file, file.name);
  const source = URL.createObjectURL(file);
  try {
    const rendered = await ImageManipulator.manipulate(source).resize(target).renderAsync();
    const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    const blob = await (await fetch(saved.uri)).blob();
    URL.revokeObjectURL(saved.uri);
    return picked(blob, jpegNameFor(file.name));
  } finally {
    URL.revokeObjectURL(source);
  }
}

async function pickDocument({ extensions }: DocumentPickOptions): Promise<PickedFile | null> {
  const file = await chooseFile(acceptFilterFor(extensions), false);
  if (!file) return null;
  requireExtension(file.name, extensions);
  return picked(file, file.name);
}

// No refusal by name: the caller judges the content.
async function pickImageFile(): Promise<PickedFile | null> {
  const file = await chooseFile('image/*', false);
  return file ? picked(file, file.name) : null;
}

/** The picked File itself, or what its blob: address still holds. */
async function probe(file: PickedFile): Promise<PickedFileProbe> {
  const blob = file.blob ?? (await (await fetch(file.uri)).blob());
  const head = new Uint8Array(await blob.slice(0, PICKED_FILE_HEAD_BYTES).arrayBuffer());
  return { size: blob.size, head };
}

export const filePicker: FilePicker & ImageFilePicker = {
  pickImage,
  pickDocument,
  pickImageFile,
  probe,
};
