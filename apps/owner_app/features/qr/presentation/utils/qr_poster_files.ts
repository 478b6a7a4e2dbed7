/** The gallery album every poster PNG goes into. */
export const QR_POSTER_ALBUM = 'TOLV QR';

export type QrSaveFormat = 'png' | 'pdf';

/**
 * The id as it may stand in a file name: only letters, digits, "_" and "-" are kept, anything
 * else becomes "_" (an id is the backend's text, never a path), and an empty id reads "qr".
 */
export function posterFileId(qrId: string): string {
  const safe = qrId.replace(/[^A-Za-z0-9_-]/g, '_');
  return safe === '' ? 'qr' : safe;
}

/** "qr_poster_qr_1001_a4_300dpi.png": a later save of the same code replaces the file. */
export function posterFileName(qrId: string, format: QrSaveFormat): string {
  return `qr_poster_${posterFileId(qrId)}_a4_300dpi.${format}`;
}
