import type { QrPosterPlatform } from './qr_poster_actions';

// Imported only when the owner first saves or prints: the composer, canvas, QR generator, PDF
// writer and the output services stay out of the first screens' code.
export async function loadQrPosterPlatform(): Promise<QrPosterPlatform> {
  const [composer, pdf, tempFiles, gallery, share, printing] = await Promise.all([
    import('./qr_poster_composer'),
    import('../../../../platform/pdf/pdf_document'),
    import('../../../../platform/temp_files/temp_files'),
    import('../../../../platform/gallery/gallery'),
    import('../../../../platform/share/share'),
    import('../../../../platform/printing/printing'),
  ]);
  return {
    composePng: (text) =>
      measured('qr-poster:compose', () => composer.composeOwnerQrPosterPng(text)),
    // One A4 page, margins 0, the poster over all of it (about 300 dpi).
    buildPdf: (png) => measured('qr-poster:pdf', () => pdf.buildSingleImagePdf(png, pdf.PDF_A4)),
    writeTempFile: tempFiles.writeTempFile,
    saveImageToAlbum: gallery.saveImageToAlbum,
    shareFile: share.shareFile,
    printPdf: printing.printPdf,
  };
}

/** Leaves a User Timing measure of the work, which `npm run bench` reads in the web build. */
async function measured<T>(name: string, work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    try {
      performance.measure(name, { start, end: performance.now() });
    } catch {
      // A platform without User Timing measures nothing.
    }
  }
}
