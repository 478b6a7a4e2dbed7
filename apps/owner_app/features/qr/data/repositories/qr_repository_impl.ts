/*
 * Loads a store's QR codes through the data source and turns each JSON item into a domain entity,
 * by way of the model and the mapper, in the order received.
 */
import { httpFailuresAsAppException, isJsonObject } from '@tolv/core';

import type { QrCode } from '../../domain/entities/qr_code';
import type { QrRepository } from '../../domain/repositories/qr_repository';
import type { QrRemoteDataSource } from '../datasources/qr_remote_data_source';
import type { QrMapper } from '../mappers/qr_mapper';
import { QrCodeModel } from '../models/qr_code_model';

export class QrRepositoryImpl implements QrRepository {
  constructor(
    private readonly dataSource: QrRemoteDataSource,
    private readonly mapper: QrMapper,
  ) {}

  async getQrCodes(storeId: string): Promise<QrCode[]> {
    const items = await httpFailuresAsAppException(() => this.dataSource.getQrCodes(storeId));
    return items.map((item) => {
      // A single bad item rejects the whole load, with this TypeError, since the mapping runs
      // after the HTTP wrapper has returned.
      if (!isJsonObject(item)) throw new TypeError('A QR code in the answer is not an object');
      return this.mapper.toDomain(QrCodeModel.fromJson(item));
    });
  }
}
