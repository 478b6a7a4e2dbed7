/*
 * Builds tiny PNGs in memory, turns them into one-page PDFs and reopens these with pdf-lib to
 * inspect the embedded picture. Two routes are told apart by the image's dictionary: compressed
 * rows taken over unchanged, or a full decoding that yields a soft mask. The reader behind the
 * first route is then tested alone, where null means the PNG has to take the second.
 */
import { inflateSync } from 'node:zlib';

import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { PNG } from 'pngjs';

import { buildSingleImagePdf, PDF_A4 } from './pdf_document';
import { readPngImageStream } from './png_image_stream';

/**
 * A 3 × 2 picture of distinct pixels, the first half see-through, as a PNG of the given colour
 * type (2 RGB, which drops the alpha, 6 RGBA).
 */
function png(colorType: 2 | 6): Uint8Array {
  const image = new PNG({ width: 3, height: 2, colorType, inputHasAlpha: true });
  // The source buffer holds four bytes per pixel even for colour type 2. Pixel 0 is (0, 255, 0)
  // with alpha 128, pixel 5 is (200, 105, 35) and opaque.
  for (let i = 0; i < 6; i += 1)
    image.data.set([i * 40, 255 - i * 30, i * 7, i ? 255 : 128], i * 4);
  return new Uint8Array(PNG.sync.write(image, { colorType }));
}

const u32 = (value: number) => [
  value >>> 24,
  (value >>> 16) & 255,
  (value >>> 8) & 255,
  value & 255,
];

/** The PNG with its chunks rebuilt: IDAT split in two, and `extra` chunks before it. */
function rechunked(bytes: Uint8Array, extra: Array<[string, number[]]> = []): Uint8Array {
  const chunks: Array<[string, Uint8Array]> = [];
  for (let at = 8; at < bytes.length;) {
    // The byte offset matters because `bytes` may be a view that starts inside a larger buffer.
    const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    chunks.push([type, bytes.subarray(at + 8, at + 8 + length)]);
    // Length, type and CRC take four bytes each around the data: the 13-byte IHDR at 8 leads to
    // the next chunk at 33.
    at += 12 + length;
  }
  const out: number[] = [...bytes.subarray(0, 8)];
  // The reader checks no CRC (a PDF reader would not see them either); zeros stand in.
  const put = (type: string, data: ArrayLike<number>) =>
    out.push(
      ...u32(data.length),
      ...[...type].map((c) => c.charCodeAt(0)),
      ...Array.from(data),
      0,
      0,
      0,
      0,
    );
  for (const [type, data] of chunks) {
    if (type === 'IDAT') {
      // The PNG format wants `tRNS` ahead of the image data, so extras go in front of it.
      for (const [extraType, extraData] of extra) put(extraType, extraData);
      const half = Math.floor(data.length / 2);
      put('IDAT', data.subarray(0, half));
      put('IDAT', data.subarray(half));
    } else put(type, data);
  }
  return Uint8Array.from(out);
}

/** The page's picture: the one image that is no other's soft mask. */
async function imageOf(pdf: Uint8Array): Promise<PDFRawStream> {
  const document = await PDFDocument.load(pdf);
  expect(document.getPage(0).getSize()).toEqual(PDF_A4);
  const images = document.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter(
      (object): object is PDFRawStream =>
        object instanceof PDFRawStream &&
        object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
    );
  // A soft mask is an image object too, so the subtype alone would find two for a picture with
  // alpha. References are compared in their text form, which is what `entry` returns.
  const masks = images.map((image) => entry(image.dict, 'SMask')).filter(Boolean);
  const pictures = images.filter(
    (image) => !masks.includes(image.dict.context.getObjectRef(image)?.toString()),
  );
  expect(pictures).toHaveLength(1);
  return pictures[0];
}

const entry = (dict: PDFDict, key: string) => dict.get(PDFName.of(key))?.toString();

describe('buildSingleImagePdf', () => {
  it('takes an RGB PNG’s compressed rows over as they are, for the reader to unfilter', async () => {
    const source = rechunked(png(2));
    const image = await imageOf(await buildSingleImagePdf(source, PDF_A4));
    const parms = image.dict.get(PDFName.of('DecodeParms')) as PDFDict;
    expect(
      ['Width', 'Height', 'BitsPerComponent', 'ColorSpace', 'Filter'].map((key) =>
        entry(image.dict, key),
      ),
    ).toEqual(['3', '2', '8', '/DeviceRGB', '/FlateDecode']);
    // These must describe the PNG's own row layout, or a PDF reader would undo the row filters
    // wrongly.
    expect(
      ['Predictor', 'Colors', 'BitsPerComponent', 'Columns'].map((k) => entry(parms, k)),
    ).toEqual(['15', '3', '8', '3']);
    expect(image.dict.has(PDFName.of('SMask'))).toBe(false);
    // Both IDAT parts, joined: one row of 1 + 3 × 3 bytes per line, each led by its filter.
    const rows = inflateSync(image.contents);
    expect(rows).toHaveLength(2 * (1 + 3 * 3));
    // Byte equality shows that nothing was recompressed; equal inflated rows alone would not.
    expect(Buffer.from(image.contents)).toEqual(Buffer.from(readPngImageStream(source)!.data));
  });

  it('decodes a PNG with alpha fully, keeping its transparency as a soft mask', async () => {
    const image = await imageOf(await buildSingleImagePdf(png(6), PDF_A4));
    expect(image.dict.has(PDFName.of('SMask'))).toBe(true);
    // Without decode parameters the samples are plain, so the PNG's filtered rows were not passed
    // through.
    expect(image.dict.has(PDFName.of('DecodeParms'))).toBe(false);
  });
});

describe('readPngImageStream', () => {
  it('reads an 8-bit RGB PNG', () => {
    expect(readPngImageStream(png(2))).toMatchObject({ width: 3, height: 2, colors: 3 });
  });

  // Each case breaks one condition of the direct route.
  it.each<[string, () => Uint8Array]>([
    ['with alpha', () => png(6)],
    ['with a transparent colour', () => rechunked(png(2), [['tRNS', [0, 0, 0, 0, 0, 0]]])],
    [
      'of 16 bits a sample',
      () => {
        const bytes = png(2);
        // Eight bytes of signature, eight of chunk length and type, then eight of width and height
        // lead to the bit depth at offset 24. The CRC goes stale, which the reader does not
        // notice.
        bytes[8 + 8 + 8] = 16;
        return bytes;
      },
    ],
    [
      'interlaced',
      () => {
        const bytes = png(2);
        // The interlace method is the last of IHDR's 13 bytes, at offset 28.
        bytes[8 + 8 + 12] = 1;
        return bytes;
      },
    ],
    ['cut short', () => png(2).subarray(0, 40)],
    ['no PNG at all', () => new TextEncoder().encode('GIF89a, not a PNG at all, no signature')],
  ])('leaves a PNG %s to the full decoding', (_case, bytes) => {
    expect(readPngImageStream(bytes())).toBeNull();
  });
});
