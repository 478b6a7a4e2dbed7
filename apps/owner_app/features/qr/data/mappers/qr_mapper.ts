import { QrCode } from '../../domain/entities/qr_code';
import type { QrCodeModel } from '../models/qr_code_model';

/** The entity keeps only what the QR page and the poster use. */
export class QrMapper {
  toDomain(model: QrCodeModel): QrCode {
    return new QrCode({
      id: model.id,
      shortId: model.shortId,
      qrData: model.qrData,
      targetUrl: model.targetUrl,
      qrImageUrl: model.qrImageUrl,
    });
  }
}
