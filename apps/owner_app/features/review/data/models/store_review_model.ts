import {
  BaseStoreResponse,
  type JsonObject,
  readFirst,
  readRequiredText,
  readText,
} from '@tolv/core';

export interface StoreReviewModelFields {
  id: string;
  userId: string;
  displayName: string;
  rating: number;
  comment: string | null;
  createdAt: string;
  reviewerAvatarUrl: string | null;
  reviewerProfileImageThumbnailUrl: string | null;
  ownerReply: string | null;
  ownerReplyAt: string | null;
}

export const ANONYMOUS_REVIEWER = '익명';

const KEYS = {
  userId: ['userId', 'user_id'],
  displayName: ['displayName', 'display_name', 'reviewerName', 'reviewer_name'],
  createdAt: ['createdAt', 'created_at'],
  reviewerAvatarUrl: ['reviewerAvatarUrl', 'reviewer_avatar_url', 'avatarUrl', 'avatar_url'],
  reviewerProfileImageThumbnailUrl: [
    'reviewerProfileImageThumbnailUrl',
    'reviewer_profile_image_thumbnail_url',
    'profileImageThumbnailUrl',
    'profile_image_thumbnail_url',
  ],
  ownerReply: ['ownerReply', 'owner_reply'],
  ownerReplyAt: ['ownerReplyAt', 'owner_reply_at'],
} as const;

/**
 * One review as the backend sends it, times kept as their texts. Every key list is tried in
 * order (a missing or null member passes to the next); a member of the wrong JSON type fails the
 * whole review. Only the rating is lenient: a review without one counts as five stars, one that
 * cannot be read as zero.
 */
export class StoreReviewModel implements StoreReviewModelFields {
  readonly id: string;
  readonly userId: string;
  readonly displayName: string;
  readonly rating: number;
  readonly comment: string | null;
  readonly createdAt: string;
  readonly reviewerAvatarUrl: string | null;
  readonly reviewerProfileImageThumbnailUrl: string | null;
  readonly ownerReply: string | null;
  readonly ownerReplyAt: string | null;

  constructor(fields: StoreReviewModelFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.reviewerAvatarUrl = fields.reviewerAvatarUrl;
    this.reviewerProfileImageThumbnailUrl = fields.reviewerProfileImageThumbnailUrl;
    this.ownerReply = fields.ownerReply;
    this.ownerReplyAt = fields.ownerReplyAt;
  }

  static fromJson(json: JsonObject): StoreReviewModel {
    const rating = readFirst(json, 'rating');
    return new StoreReviewModel({
      id: readRequiredText(json, 'id'),
      userId: readText(json, KEYS.userId) ?? '',
      displayName: readText(json, KEYS.displayName) ?? ANONYMOUS_REVIEWER,
      rating: rating === null ? 5 : BaseStoreResponse.parseDouble(rating.value),
      comment: readText(json, 'comment'),
      createdAt: readText(json, KEYS.createdAt) ?? '',
      reviewerAvatarUrl: readText(json, KEYS.reviewerAvatarUrl),
      reviewerProfileImageThumbnailUrl: readText(json, KEYS.reviewerProfileImageThumbnailUrl),
      ownerReply: readText(json, KEYS.ownerReply),
      ownerReplyAt: readText(json, KEYS.ownerReplyAt),
    });
  }
}
