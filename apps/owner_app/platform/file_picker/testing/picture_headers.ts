// Picture headers for tests: the first bytes of a PNG or JPEG of a given pixel size.

const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const be16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff];

/** A PNG's signature and IHDR chunk (with a made-up CRC). */
export function pngHeader(width: number, height: number): number[] {
  return [
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...be32(13),
    ...[0x49, 0x48, 0x44, 0x52],
    ...be32(width),
    ...be32(height),
    ...[8, 6, 0, 0, 0, 0, 0, 0, 0],
  ];
}

/** A JPEG segment: marker, length (counting itself) and `payload` filler bytes. */
export function jpegSegment(marker: number, payload: number): number[] {
  return [0xff, marker, ...be16(payload + 2), ...new Array<number>(payload).fill(0x20)];
}

/** A JPEG start-of-frame segment (three components). */
export function jpegFrame(marker: number, width: number, height: number): number[] {
  return [
    0xff,
    marker,
    ...be16(17),
    8,
    ...be16(height),
    ...be16(width),
    3,
    ...new Array(9).fill(1),
  ];
}

export const JPEG_START = [0xff, 0xd8];
