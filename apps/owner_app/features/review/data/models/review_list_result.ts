import type { StoreReview } from '../../domain/entities/store_review';

/** One page of reviews, with the store's total as the server counts it. */
export interface ReviewListResult {
  readonly data: readonly StoreReview[];
  readonly total: number;
  readonly hasNextPage: boolean;
}
