// An opaque PNG's pixels as a PDF image can take them without decoding: the PNG's compressed
// data is a zlib stream of filtered rows, which PDF reads itself (FlateDecode with the PNG
// predictors). Only PNGs a PDF reader draws exactly alike qualify.

export interface PngImageStream {
  readonly width: number;
  readonly height: number;
  /** 1 for grey, 3 for RGB. */
  readonly colors: 1 | 3;
  /** The PNG's IDAT chunks' data, joined. */
  readonly data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GREY = 0;
const RGB = 2;

function chunkType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

/**
 * The stream of an 8-bit grey or RGB PNG without interlacing or a transparent colour, or null
 * for any other PNG (alpha, palette, other depths, interlaced) and for bytes that are no PNG:
 * those go through a full decoding.
 */
export function readPngImageStream(png: Uint8Array): PngImageStream | null {
  if (png.length < 8 + 25 || SIGNATURE.some((byte, index) => png[index] !== byte)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const parts: Uint8Array[] = [];
  let width = 0;
  let height = 0;
  let colors: 1 | 3 | null = null;
  let size = 0;
  for (let at = 8; at + 12 <= png.length;) {
    const length = view.getUint32(at);
    const type = chunkType(png, at + 4);
    const data = at + 8;
    if (data + length + 4 > png.length) return null;
    if (type === 'IHDR') {
      if (length !== 13) return null;
      width = view.getUint32(data);
      height = view.getUint32(data + 4);
      const [depth, colorType, compression, filter, interlace] = png.subarray(data + 8, data + 13);
      if (depth !== 8 || compression !== 0 || filter !== 0 || interlace !== 0) return null;
      if (colorType !== GREY && colorType !== RGB) return null;
      colors = colorType === GREY ? 1 : 3;
    } else if (type === 'tRNS' || type === 'PLTE') {
      return null;
    } else if (type === 'IDAT') {
      parts.push(png.subarray(data, data + length));
      size += length;
    } else if (type === 'IEND') {
      break;
    }
    at = data + length + 4;
  }
  if (colors === null || width === 0 || height === 0 || size === 0) return null;
  const joined = parts.length === 1 ? parts[0] : new Uint8Array(size);
  if (parts.length > 1) {
    let offset = 0;
    for (const part of parts) {
      joined.set(part, offset);
      offset += part.length;
    }
  }
  return { width, height, colors, data: joined };
}
