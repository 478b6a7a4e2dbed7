// A picture's pixel size read from its header, without decoding it: decoding a picture of
// hundreds of megapixels takes more memory than a phone or a browser tab can give. Pure; every
// picker path judges the first bytes it read with `picturePixelsVerdict`.

/** The most pixels a picked picture may have (width × height). */
export const PICTURE_MAX_PIXELS = 50_000_000;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What the header says: the size; "truncated" when the bytes end before the size is reached;
 * "invalid" when they are no PNG or JPEG header (or one that holds no size).
 */
export type PixelSizeReading = PixelSize | 'truncated' | 'invalid';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// "IHDR", which must be the first chunk.
const IHDR = [0x49, 0x48, 0x44, 0x52];

const u16 = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
const u32 = (bytes: Uint8Array, at: number) =>
  bytes[at]! * 0x1000000 + ((bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!);
const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

function pngPixelSize(bytes: Uint8Array): PixelSizeReading {
  // Signature, chunk length, "IHDR", width, height.
  if (bytes.length < 24) return 'truncated';
  if (!startsWith(bytes, IHDR, 12)) return 'invalid';
  return { width: u32(bytes, 16), height: u32(bytes, 20) };
}

/** Start-of-frame markers carry the size: C0–CF except DHT (C4), JPG (C8) and DAC (CC). */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Markers that stand alone, without a length: TEM and the restart markers. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

function jpegPixelSize(bytes: Uint8Array): PixelSizeReading {
  let at = 2;
  for (;;) {
    if (at >= bytes.length) return 'truncated';
    if (bytes[at] !== 0xff) return 'invalid';
    // Any number of 0xFF fill bytes may come before a marker.
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) return 'truncated';
    const marker = bytes[at]!;
    at += 1;
    if (isStandalone(marker)) continue;
    // The image data or its end before any frame header: there is no size to read.
    if (marker === 0xda || marker === 0xd9 || marker === 0xd8 || marker === 0x00) return 'invalid';
    if (at + 2 > bytes.length) return 'truncated';
    const length = u16(bytes, at);
    if (length < 2) return 'invalid';
    if (isStartOfFrame(marker)) {
      // Length, precision, height, width.
      if (at + 7 > bytes.length) return 'truncated';
      return { width: u16(bytes, at + 5), height: u16(bytes, at + 3) };
    }
    at += length;
  }
}

/** The pixel size a PNG or JPEG header announces. */
export function picturePixelSize(bytes: Uint8Array): PixelSizeReading {
  if (startsWith(bytes, PNG_SIGNATURE) && bytes.length >= PNG_SIGNATURE.length) {
    return pngPixelSize(bytes);
  }
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegPixelSize(bytes);
  return 'invalid';
}

export type PicturePixelsVerdict = 'fits' | 'tooManyPixels' | 'broken' | 'unknown';

/**
 * Whether a picture may be taken, from its first bytes and its size in bytes: over
 * `PICTURE_MAX_PIXELS` (or of no pixels) it may not. A header cut short by the end of the file,
 * or that holds no size, is "broken"; one that lies beyond the bytes read is "unknown" and left
 * to the other checks, since nothing can be told without reading further.
 */
export function picturePixelsVerdict(head: Uint8Array, fileSize: number): PicturePixelsVerdict {
  const reading = picturePixelSize(head);
  if (reading === 'invalid') return 'broken';
  if (reading === 'truncated') return head.length >= fileSize ? 'broken' : 'unknown';
  if (reading.width === 0 || reading.height === 0) return 'broken';
  return reading.width * reading.height > PICTURE_MAX_PIXELS ? 'tooManyPixels' : 'fits';
}
