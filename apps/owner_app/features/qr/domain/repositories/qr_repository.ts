import type { QrCode } from '../entities/qr_code';

export interface QrRepository {
  /** The store's QR codes in the backend's order. Throws `AppException` for HTTP failures. */
  getQrCodes(storeId: string): Promise<QrCode[]>;
}
