import { PDFDocument } from 'pdf-lib';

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
  const image = await document.embedPng(png);
  document
    .addPage([page.width, page.height])
    .drawImage(image, { x: 0, y: 0, width: page.width, height: page.height });
  return document.save();
}
