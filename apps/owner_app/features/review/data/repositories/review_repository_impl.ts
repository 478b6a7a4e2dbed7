import { httpFailuresAsAppException, isJsonObject, type JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { StoreReview } from '../../domain/entities/store_review';
import type { ReviewRemoteDataSource } from '../datasources/review_remote_data_source';
import type { ReviewMapper } from '../mappers/review_mapper';
import type { ReviewListResult } from '../models/review_list_result';
import { StoreReviewModel } from '../models/store_review_model';

/**
 * Pages of reviews and the owner's replies. HTTP failures leave as `AppException`; an answer
 * that cannot be read fails as it is (one unreadable review fails its whole page).
 */
export class ReviewRepositoryImpl {
  constructor(
    private readonly dataSource: ReviewRemoteDataSource,
    private readonly mapper: ReviewMapper,
  ) {}

  async getReviews(storeId: string, page: number): Promise<ReviewListResult> {
    const payload = await httpFailuresAsAppException(() =>
      this.dataSource.getReviews(storeId, page),
    );
    const { items, pagination } = pageParts(payload);
    const data = items.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('A review in the answer is not an object');
      return this.read(item);
    });
    // JSON has one number type: a "total" of 20.0 is the integer 20.
    const total = pagination?.total ?? null;
    if (total !== null && !Number.isInteger(total)) {
      throw new TypeError('"pagination.total" must be an integer');
    }
    const hasNextPage = pagination?.hasNextPage ?? null;
    if (hasNextPage !== null && typeof hasNextPage !== 'boolean') {
      throw new TypeError('"pagination.hasNextPage" must be a flag');
    }
    return {
      data,
      total: (total as number | null) ?? data.length,
      hasNextPage: hasNextPage ?? false,
    };
  }

  /** The review as the server holds it after the change. */
  async createOwnerReply(
    reviewId: string,
    content: string,
    options: ChangeOptions = {},
  ): Promise<StoreReview> {
    return this.readReply(
      await httpFailuresAsAppException(() =>
        this.dataSource.createOwnerReply(reviewId, content, options),
      ),
    );
  }

  async updateOwnerReply(
    reviewId: string,
    content: string,
    options: ChangeOptions = {},
  ): Promise<StoreReview> {
    return this.readReply(
      await httpFailuresAsAppException(() =>
        this.dataSource.updateOwnerReply(reviewId, content, options),
      ),
    );
  }

  async deleteOwnerReply(reviewId: string, options: ChangeOptions = {}): Promise<void> {
    await httpFailuresAsAppException(() => this.dataSource.deleteOwnerReply(reviewId, options));
  }

  // The data source has taken one "data" off already; a second wrapper is taken off here.
  private readReply(payload: JsonObject): StoreReview {
    return this.read(isJsonObject(payload.data) ? payload.data : payload);
  }

  private read(json: JsonObject): StoreReview {
    return this.mapper.toDomain(StoreReviewModel.fromJson(json));
  }
}

/**
 * The review list and the pagination, wherever the answer keeps them: {"data": [...],
 * "pagination": {...}} (the backend's page once unwrapped), or one level deeper inside a "data"
 * object. Anything else holds no reviews.
 */
function pageParts(payload: JsonObject): { items: unknown[]; pagination: JsonObject | null } {
  const { data } = payload;
  if (Array.isArray(data)) return { items: data, pagination: paginationOf(payload) };
  if (!isJsonObject(data)) return { items: [], pagination: null };
  const inner = data.data;
  if (inner !== undefined && inner !== null && !Array.isArray(inner)) {
    throw new TypeError('"data.data" must be a list of reviews');
  }
  return { items: inner ?? [], pagination: paginationOf(data) };
}

function paginationOf(holder: JsonObject): JsonObject | null {
  const { pagination } = holder;
  if (pagination === undefined || pagination === null) return null;
  if (!isJsonObject(pagination)) throw new TypeError('"pagination" must be an object');
  return pagination;
}
