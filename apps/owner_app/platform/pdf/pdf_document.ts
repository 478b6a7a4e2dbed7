import { degrees, drawImage, PDFDocument, type PDFRef } from 'pdf-lib';

import { readPngImageStream, type PngImageStream } from './png_image_stream';

// PDF documents for both builds: pdf-lib is plain JavaScript. It is heavy for the first screen,
// so callers import this file where they make a document.

export interface PdfPageSize {
  /** Points (1/72 inch). */
  readonly width: number;
  readonly height: number;
}

/** A4 portrait: 210 × 297 mm. */
export const PDF_A4: PdfPageSize = { width: 595.275590551181, height: 841.8897637795275 };

/**
 * One page with the PNG stretched over all of it (no margins, no aspect correction), serialised.
 */
export async function buildSingleImagePdf(png: Uint8Array, page: PdfPageSize): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const pdfPage = document.addPage([page.width, page.height]);
  const place = { x: 0, y: 0, width: page.width, height: page.height };
  const stream = readPngImageStream(png);
  if (stream) {
    const name = pdfPage.node.newXObject('Image', embedPngStream(document, stream));
    pdfPage.pushOperators(
      ...drawImage(name, { ...place, rotate: degrees(0), xSkew: degrees(0), ySkew: degrees(0) }),
    );
  } else {
    pdfPage.drawImage(await document.embedPng(png), place);
  }
  return document.save();
}

/**
 * An opaque PNG's compressed rows taken over as they are. pdf-lib would decode every pixel and
 * compress them again (seconds for an A4 poster at 300 dpi); the PDF reader undoes the PNG's row
 * filters itself, so the page shows the same pixels.
 */
function embedPngStream(document: PDFDocument, png: PngImageStream): PDFRef {
  const { context } = document;
  return context.register(
    context.stream(png.data, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: png.width,
      Height: png.height,
      BitsPerComponent: 8,
      ColorSpace: png.colors === 3 ? 'DeviceRGB' : 'DeviceGray',
      Filter: 'FlateDecode',
      DecodeParms: { Predictor: 15, Colors: png.colors, BitsPerComponent: 8, Columns: png.width },
    }),
  );
}
