import { KstFormatter } from '@tolv/core/utils/kst_formatter';

export interface StoreReviewFields {
  id: string;
  userId: string;
  displayName: string;
  rating: number;
  comment?: string | null;
  createdAt: Date;
  reviewerAvatarUrl?: string | null;
  reviewerProfileImageThumbnailUrl?: string | null;
  ownerReply?: string | null;
  ownerReplyAt?: Date | null;
}

/** One customer review of the store, with the owner's reply when there is one. */
export class StoreReview {
  readonly id: string;
  readonly userId: string;
  readonly displayName: string;
  readonly rating: number;
  readonly comment: string | null;
  readonly createdAt: Date;
  readonly reviewerAvatarUrl: string | null;
  readonly reviewerProfileImageThumbnailUrl: string | null;
  readonly ownerReply: string | null;
  readonly ownerReplyAt: Date | null;

  constructor(fields: StoreReviewFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.rating = fields.rating;
    this.comment = fields.comment ?? null;
    this.createdAt = fields.createdAt;
    this.reviewerAvatarUrl = fields.reviewerAvatarUrl ?? null;
    this.reviewerProfileImageThumbnailUrl = fields.reviewerProfileImageThumbnailUrl ?? null;
    this.ownerReply = fields.ownerReply ?? null;
    this.ownerReplyAt = fields.ownerReplyAt ?? null;
  }

  /** A reply of blanks only is no reply: the card offers to write one. */
  get hasOwnerReply(): boolean {
    return this.ownerReply !== null && this.ownerReply.trim() !== '';
  }

  /** The day the review was written, in Korea time whatever the phone's zone: "2025-03-07". */
  get formattedDate(): string {
    const { year, month, day } = KstFormatter.toKstComponents(this.createdAt);
    return `${year}-${pad2(month)}-${pad2(day)}`;
  }

  /** The same review without its reply: what the list keeps once the reply is deleted. */
  copyWith(): StoreReview {
    return new StoreReview({ ...this, ownerReply: null, ownerReplyAt: null });
  }
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
