import { type Clock, parseIso8601Date, systemClock } from '@tolv/core';

import { StoreReview } from '../../domain/entities/store_review';
import type { StoreReviewModel } from '../models/store_review_model';

/**
 * Reads the two times with the one ISO-8601 reader: a text with a zone is that instant, one
 * without is read on the phone's clock. A review without a readable date is dated now, so it
 * shows today's date; a reply time that cannot be read is left out.
 */
export class ReviewMapper {
  constructor(private readonly clock: Clock = systemClock) {}

  toDomain(model: StoreReviewModel): StoreReview {
    return new StoreReview({
      id: model.id,
      userId: model.userId,
      displayName: model.displayName,
      rating: model.rating,
      comment: model.comment,
      createdAt: parseIso8601Date(model.createdAt) ?? new Date(this.clock.nowMs()),
      reviewerAvatarUrl: model.reviewerAvatarUrl,
      reviewerProfileImageThumbnailUrl: model.reviewerProfileImageThumbnailUrl,
      ownerReply: model.ownerReply,
      ownerReplyAt: model.ownerReplyAt === null ? null : parseIso8601Date(model.ownerReplyAt),
    });
  }
}
