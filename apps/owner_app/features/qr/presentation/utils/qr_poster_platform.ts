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
    composePng: (text) => composer.composeOwnerQrPosterPng(text),
    // One A4 page, margins 0, the poster over all of it (about 300 dpi).
    buildPdf: (png) => pdf.buildSingleImagePdf(png, pdf.PDF_A4),
    writeTempFile: tempFiles.writeTempFile,
    saveImageToAlbum: gallery.saveImageToAlbum,
    shareFile: share.shareFile,
    printPdf: printing.printPdf,
  };
}
