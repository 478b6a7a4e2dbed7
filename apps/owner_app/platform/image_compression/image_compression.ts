import { File, Paths } from 'expo-file-system';
import {
  ImageManipulator,
  type ImageManipulatorContext,
  type ImageRef,
  SaveFormat,
} from 'expo-image-manipulator';

import {
  compressedSize,
  type ImageCompressor,
  type JpegCompressOptions,
} from './image_compression_types';

let sequence = 0;

/** Best effort: a leftover in the cache directory is the system's to clear. */
function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // nothing more to do
  }
}

// The manipulator reads pictures by address and writes its output to the cache directory, so
// the bytes pass through two short-lived files there; both go as soon as the output is read.
async function compressToJpeg(
  bytes: Uint8Array,
  { minWidth, minHeight, quality }: JpegCompressOptions,
): Promise<Uint8Array> {
  sequence += 1;
  const source = new File(Paths.cache, `image-compress-${Date.now()}-${sequence}.bin`);
  // Native pictures and contexts, given back at the end.
  const held: { release(): void }[] = [];
  const render = async (context: ImageManipulatorContext): Promise<ImageRef> => {
    held.push(context);
    const image = await context.renderAsync();
    held.push(image);
    return image;
  };
  let output: File | null = null;
  try {
    source.create({ overwrite: true });
    source.write(bytes);
    let image = await render(ImageManipulator.manipulate(source.uri));
    const target = compressedSize(image.width, image.height, minWidth, minHeight);
    if (target !== null) image = await render(ImageManipulator.manipulate(image).resize(target));
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    output = new File(saved.uri);
    return await output.bytes();
  } finally {
    deleteQuietly(source);
    if (output !== null) deleteQuietly(output);
    for (const native of held) native.release();
  }
}

export const imageCompressor: ImageCompressor = { compressToJpeg };
