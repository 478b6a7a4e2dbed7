/*
 * Turns the promotion data source's raw answers into Promotion entities and its failures into
 * AppException. The public methods run their calls through guard, which sorts a failure by kind;
 * event answers also pass through PromotionModel.fromJson and the mapper, while the deletes and
 * the upload return what the data source gives. The class holds only its two collaborators and
 * caches nothing.
 */
import {
  AppException,
  handleDioError,
  isHttpClientFailure,
  isJsonObject,
  type JsonObject,
} from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { UploadFile } from '../../../store/data/datasources/store_remote_data_source';
import type { Promotion } from '../../domain/entities/promotion';
import type { PromotionRemoteDataSource } from '../datasources/promotion_remote_data_source';
import type { PromotionMapper } from '../mappers/promotion_mapper';
import { PromotionModel } from '../models/promotion_model';

/** What each operation's unexpected failure begins with; the failure's own text follows. */
export const PROMOTION_FAILURE_PREFIXES = {
  getPromotions: '프로모션 목록 조회 중 오류가 발생했습니다: ',
  getEvents: '이벤트 목록 조회 중 오류가 발생했습니다: ',
  createEvent: '이벤트 생성 중 오류가 발생했습니다: ',
  updateEvent: '이벤트 수정 중 오류가 발생했습니다: ',
  deletePromotion: '프로모션 삭제 중 오류가 발생했습니다: ',
  deleteEvent: '이벤트 삭제 중 오류가 발생했습니다: ',
  uploadPromotionImage: '프로모션 이미지 업로드 중 오류가 발생했습니다: ',
} as const;

/**
 * Derived from the prefix table, so a guard call whose operation has no prefix there does not
 * compile.
 */
type Operation = keyof typeof PROMOTION_FAILURE_PREFIXES;

/**
 * Every failure leaves as `AppException`: a failed request with the server's code and message,
 * anything else (an unreadable event, an answer of the wrong shape) as INTERNAL_SERVER_ERROR
 * with the operation's prefix. One unreadable event fails its whole list.
 */
export class PromotionRepositoryImpl {
  constructor(
    private readonly dataSource: PromotionRemoteDataSource,
    private readonly mapper: PromotionMapper,
  ) {}

  getPromotions(storeId: string): Promise<Promotion[]> {
    // The reading happens inside the guarded callback, so an answer that arrives well but cannot
    // be mapped gets this operation's prefix too.
    return guard('getPromotions', async () =>
      this.readList(await this.dataSource.getPromotions(storeId)),
    );
  }

  getEvents(storeId: string): Promise<Promotion[]> {
    return guard('getEvents', async () => this.readList(await this.dataSource.getEvents(storeId)));
  }

  createEvent(
    storeId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<Promotion> {
    return guard('createEvent', async () =>
      this.read(await this.dataSource.createEvent(storeId, payload, options)),
    );
  }

  updateEvent(
    storeId: string,
    eventId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<Promotion> {
    return guard('updateEvent', async () =>
      this.read(await this.dataSource.updateEvent(storeId, eventId, payload, options)),
    );
  }

  deletePromotion(storeId: string, promoId: string): Promise<void> {
    return guard('deletePromotion', () => this.dataSource.deletePromotion(storeId, promoId));
  }

  deleteEvent(storeId: string, eventId: string): Promise<void> {
    return guard('deleteEvent', () => this.dataSource.deleteEvent(storeId, eventId));
  }

  uploadPromotionImage(storeId: string, file: UploadFile): Promise<string> {
    return guard('uploadPromotionImage', () => this.dataSource.uploadPromotionImage(storeId, file));
  }

  /**
   * Entries that are not JSON objects are dropped silently, so [event, "x", event] gives two
   * promotions. An object that cannot be read still throws.
   */
  private readList(entries: unknown[]): Promotion[] {
    return entries.filter(isJsonObject).map((entry) => this.read(entry));
  }

  private read(json: JsonObject): Promotion {
    return this.mapper.toDomain(PromotionModel.fromJson(json));
  }
}

async function guard<T>(operation: Operation, call: () => Promise<T>): Promise<T> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // leave without passing the catch.
    return await call();
  } catch (error) {
    // Tested first, so a failure that already has its code and message is not wrapped again under
    // INTERNAL_SERVER_ERROR.
    if (error instanceof AppException) throw error;
    if (isHttpClientFailure(error)) throw handleDioError(error);
    // JavaScript can throw non-Error values, and those are turned into text. An Error('bad') in
    // deleteEvent ends as that operation's prefix followed by "bad".
    const text = error instanceof Error ? error.message : String(error);
    throw new AppException('INTERNAL_SERVER_ERROR', PROMOTION_FAILURE_PREFIXES[operation] + text);
  }
}
