import { isAppException } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { type IntentKeyHolder, sendForIntent } from '../../../../core/intent/owner_intent';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { ReviewRepositoryImpl } from '../../data/repositories/review_repository_impl';
import type { StoreReview } from '../../domain/entities/store_review';
import { ReviewState } from './review_state';

/** The repository's operations (its public face, so tests can stand in for it). */
export type ReviewRepositoryOperations = Pick<ReviewRepositoryImpl, keyof ReviewRepositoryImpl>;

export const REVIEW_LOAD_FAILED_MESSAGE = '리뷰 목록을 불러오지 못했습니다.';
export const REVIEW_LOAD_MORE_FAILED_MESSAGE = '추가 데이터를 불러오지 못했습니다.';

/**
 * One store's reviews, loaded page by page, and the owner's replies to them. Nothing reloads by
 * itself: only the screen's calls do. Reply operations change the loaded list in place and let
 * their failures through to the screen.
 */
export class ReviewViewModel extends StateNotifier<ReviewState> {
  constructor(
    private readonly repository: ReviewRepositoryOperations,
    readonly storeId: string,
  ) {
    super(ReviewState.initial);
  }

  /** Page 1 again; the reviews shown before stay until it arrives. Never fails. */
  async loadReviews(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const page = await this.repository.getReviews(this.storeId, 1);
      this.setState(
        this.state.copyWith({
          isLoading: false,
          reviews: page.data,
          total: page.total,
          hasNextPage: page.hasNextPage,
          currentPage: 1,
        }),
      );
    } catch (error) {
      this.setState(
        this.state.copyWith({
          isLoading: false,
          error: messageOf(error, REVIEW_LOAD_FAILED_MESSAGE),
        }),
      );
    }
  }

  /**
   * The page after the last one read, appended. One at a time: a call while a page is on its way,
   * or when there is no further page, does nothing. A failed page is asked for again next time.
   */
  async loadMore(): Promise<void> {
    if (this.state.isLoadingMore || !this.state.hasNextPage) return;
    this.setState(this.state.copyWith({ isLoadingMore: true }));
    const pageNumber = this.state.currentPage + 1;
    try {
      const page = await this.repository.getReviews(this.storeId, pageNumber);
      this.setState(
        this.state.copyWith({
          isLoadingMore: false,
          reviews: [...this.state.reviews, ...page.data],
          total: page.total,
          hasNextPage: page.hasNextPage,
          currentPage: pageNumber,
        }),
      );
    } catch (error) {
      this.setState(
        this.state.copyWith({
          isLoadingMore: false,
          error: messageOf(error, REVIEW_LOAD_MORE_FAILED_MESSAGE),
        }),
      );
    }
  }

  /** `intent` is the reply controls': a save again after no answer repeats the first attempt. */
  async createOwnerReply(
    reviewId: string,
    content: string,
    intent?: IntentKeyHolder,
  ): Promise<void> {
    const saved = await sendForIntent(intent, { reviewId, content }, (options) =>
      this.repository.createOwnerReply(reviewId, content, options),
    );
    this.replaceReview(saved);
  }

  async updateOwnerReply(
    reviewId: string,
    content: string,
    intent?: IntentKeyHolder,
  ): Promise<void> {
    const saved = await sendForIntent(intent, { reviewId, content }, (options) =>
      this.repository.updateOwnerReply(reviewId, content, options),
    );
    this.replaceReview(saved);
  }

  async deleteOwnerReply(reviewId: string, intent?: IntentKeyHolder): Promise<void> {
    await sendForIntent(intent, { reviewId }, (options) =>
      this.repository.deleteOwnerReply(reviewId, options),
    );
    this.setReviews((review) => (review.id === reviewId ? review.copyWith() : review));
  }

  // The list as it stands when the server has answered: another page may have arrived meanwhile.
  private replaceReview(changed: StoreReview): void {
    this.setReviews((review) => (review.id === changed.id ? changed : review));
  }

  private setReviews(change: (review: StoreReview) => StoreReview): void {
    this.setState(this.state.copyWith({ reviews: this.state.reviews.map(change) }));
  }
}

function messageOf(error: unknown, fallback: string): string {
  return isAppException(error) ? error.message : fallback;
}
