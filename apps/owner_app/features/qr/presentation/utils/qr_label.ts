import type { QrCode } from '../../domain/entities/qr_code';

/**
 * The link shown in the QR page's box and copied from it: the short landing link when the code
 * has a short id, else the encoded text without a leading lower-case http(s) scheme and one
 * trailing "/".
 */
export function qrLabelOf(qr: QrCode): string {
  if (qr.hasShortIdLabel) return qr.humanReadableUrl;
  const text = qr.qrDisplayData;
  if (text === '') return '';
  return text.replace(/^https?:\/\//, '').replace(/\/$/, '');
}
