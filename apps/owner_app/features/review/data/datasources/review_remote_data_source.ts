import type { ApiClient } from '@tolv/api_client';
import { apiPath, type JsonObject, unwrapDataObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';

/** Reviews come 20 to a page. */
export const REVIEW_PAGE_SIZE = 20;

/**
 * The store's reviews, read below the store, and the owner's one reply per review, a resource
 * below "/owner/reviews/" made with POST, replaced with PATCH and removed with DELETE. Nothing is
 * caught here: failures reach the repository as the REST client raised them.
 */
export class ReviewRemoteDataSource {
  /** A "data" object is the payload; any other object body is kept whole; anything else is {}. */
  static readonly _unwrap: (body: unknown) => JsonObject = unwrapDataObject;

  constructor(private readonly apiClient: ApiClient) {}

  async getReviews(storeId: string, page: number): Promise<JsonObject> {
    const answer = await this.apiClient.get(apiPath`/stores/${storeId}/reviews`, {
      page,
      limit: REVIEW_PAGE_SIZE,
    });
    return ReviewRemoteDataSource._unwrap(answer.data);
  }

  async createOwnerReply(
    reviewId: string,
    content: string,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/owner/reviews/${reviewId}/reply`;
    const answer = await this.apiClient.post(path, { content }, options);
    return ReviewRemoteDataSource._unwrap(answer.data);
  }

  async updateOwnerReply(
    reviewId: string,
    content: string,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/owner/reviews/${reviewId}/reply`;
    const answer = await this.apiClient.patch(path, { content }, options);
    return ReviewRemoteDataSource._unwrap(answer.data);
  }

  /** The answer's body is not read. */
  async deleteOwnerReply(reviewId: string, options: ChangeOptions = {}): Promise<void> {
    await this.apiClient.delete(apiPath`/owner/reviews/${reviewId}/reply`, options);
  }
}
