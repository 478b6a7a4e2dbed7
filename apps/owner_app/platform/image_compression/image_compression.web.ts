import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import {
  compressedSize,
  type ImageCompressor,
  type JpegCompressOptions,
} from './image_compression_types';
import { decodedImageSize } from './web_image_size';

const UNREADABLE = '이미지를 읽을 수 없습니다';

// The manipulator draws on a canvas and answers blob: addresses, which are given back once read.
async function compressToJpeg(
  bytes: Uint8Array,
  { minWidth, minHeight, quality }: JpegCompressOptions,
): Promise<Uint8Array> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const size = await decodedImageSize(blob);
  if (size === null) throw new Error(UNREADABLE);
  const target = compressedSize(size.width, size.height, minWidth, minHeight);
  const addresses = [URL.createObjectURL(blob)];
  try {
    let context: ImageManipulatorContext = ImageManipulator.manipulate(addresses[0]);
    if (target !== null) context = context.resize(target);
    // The browser's loader rejects with its canvas, not an Error.
    const image = await context.renderAsync().catch((error: unknown) => {
      throw error instanceof Error ? error : new Error(UNREADABLE);
    });
    // The browser's picture keeps its own blob: address (not in the native type).
    const imageUri = (image as unknown as { uri?: unknown }).uri;
    if (typeof imageUri === 'string') addresses.push(imageUri);
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    addresses.push(saved.uri);
    return new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
  } finally {
    for (const address of addresses) URL.revokeObjectURL(address);
  }
}

export const imageCompressor: ImageCompressor = { compressToJpeg };
