import type { StoreReview } from '../../domain/entities/store_review';

export interface ReviewStateChanges {
  isLoading?: boolean;
  isLoadingMore?: boolean;
  error?: string;
  reviews?: readonly StoreReview[];
  total?: number;
  hasNextPage?: boolean;
  currentPage?: number;
  clearError?: boolean;
}

/** The store's reviews as far as they are loaded, page after page, and the load flags. */
export class ReviewState {
  constructor(
    readonly isLoading: boolean = false,
    readonly isLoadingMore: boolean = false,
    readonly error: string | null = null,
    readonly reviews: readonly StoreReview[] = [],
    /** The store's count of reviews, from the last page read. */
    readonly total: number = 0,
    readonly hasNextPage: boolean = false,
    /** The last page read; pages count from 1. */
    readonly currentPage: number = 1,
  ) {}

  static readonly initial = new ReviewState();

  get hasReviews(): boolean {
    return this.reviews.length > 0;
  }

  /** The mean of the loaded reviews only: it moves as further pages arrive. */
  get averageRating(): number {
    if (this.reviews.length === 0) return 0;
    return this.reviews.reduce((sum, review) => sum + review.rating, 0) / this.reviews.length;
  }

  /** A copy keeps the earlier error unless it is cleared or replaced. */
  copyWith(changes: ReviewStateChanges): ReviewState {
    return new ReviewState(
      changes.isLoading ?? this.isLoading,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.reviews ?? this.reviews,
      changes.total ?? this.total,
      changes.hasNextPage ?? this.hasNextPage,
      changes.currentPage ?? this.currentPage,
    );
  }
}
