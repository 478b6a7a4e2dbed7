import { IntentKey, isUnclearOutcome } from '@tolv/api_client';

import type { StoreReview } from '../../domain/entities/store_review';
import type { ReviewViewModel } from '../viewmodels/review_view_model';

export const REPLY_TEXTS = {
  createTitle: '답글 작성',
  editTitle: '답글 수정',
  deleteTitle: '답글 삭제',
  deleteMessage: '답글을 삭제하시겠습니까? 삭제된 답글은 사용자앱에 더 이상 표시되지 않습니다.',
  created: '답글이 작성되었습니다',
  updated: '답글이 수정되었습니다',
  deleted: '답글이 삭제되었습니다',
  createFailed: '작성 실패: ',
  updateFailed: '수정 실패: ',
  deleteFailed: '삭제 실패: ',
} as const;

export interface ReviewReplyDependencies {
  /** The holder of the store current at this moment; null without a store. */
  holder(): Pick<
    ReviewViewModel,
    'createOwnerReply' | 'updateOwnerReply' | 'deleteOwnerReply'
  > | null;
  /** The reply editor: the trimmed text to save, or null (cancelled, dismissed or empty). */
  editReply(initialText: string, title: string): Promise<string | null>;
  /** The delete question: true only for "삭제". */
  confirmDelete(title: string, message: string): Promise<boolean>;
}

type ReplyHolder = NonNullable<ReturnType<ReviewReplyDependencies['holder']>>;

/**
 * What the reply controls of a card do. Each answers the snack-bar text to show, or null when
 * nothing happened; a failure reads as its prefix and the error's own text form. Nothing stops
 * a second action on the same review while one is on its way.
 *
 * Each action on a review is one intent of the owner for this page visit: a save that got no
 * answer may have landed, so the editor opens again with its text, and saving that text again
 * goes out under the same key and gets the first attempt's answer instead of a second reply.
 */
export class ReviewReplyActions {
  private readonly intents = new Map<string, IntentKey>();
  /** The text of a save that got no answer, by action and review. */
  private readonly unsent = new Map<string, string>();

  constructor(private readonly deps: ReviewReplyDependencies) {}

  async create(review: StoreReview): Promise<string | null> {
    const slot = `create:${review.id}`;
    const text = await this.deps.editReply(this.unsent.get(slot) ?? '', REPLY_TEXTS.createTitle);
    if (text === null) return null;
    return this.run(
      slot,
      text,
      (holder, intent) => holder.createOwnerReply(review.id, text, intent),
      REPLY_TEXTS.created,
      REPLY_TEXTS.createFailed,
    );
  }

  /** An emptied text saves nothing: a reply goes away only through "삭제". */
  async edit(review: StoreReview): Promise<string | null> {
    const slot = `edit:${review.id}`;
    const initial = this.unsent.get(slot) ?? review.ownerReply ?? '';
    const text = await this.deps.editReply(initial, REPLY_TEXTS.editTitle);
    if (text === null) return null;
    return this.run(
      slot,
      text,
      (holder, intent) => holder.updateOwnerReply(review.id, text, intent),
      REPLY_TEXTS.updated,
      REPLY_TEXTS.updateFailed,
    );
  }

  async remove(review: StoreReview): Promise<string | null> {
    const confirmed = await this.deps.confirmDelete(
      REPLY_TEXTS.deleteTitle,
      REPLY_TEXTS.deleteMessage,
    );
    if (!confirmed) return null;
    return this.run(
      `delete:${review.id}`,
      null,
      (holder, intent) => holder.deleteOwnerReply(review.id, intent),
      REPLY_TEXTS.deleted,
      REPLY_TEXTS.deleteFailed,
    );
  }

  private async run(
    slot: string,
    text: string | null,
    operation: (holder: ReplyHolder, intent: IntentKey) => Promise<void>,
    success: string,
    failurePrefix: string,
  ): Promise<string | null> {
    const holder = this.deps.holder();
    if (holder === null) return null;
    let intent = this.intents.get(slot);
    if (intent === undefined) {
      intent = new IntentKey();
      this.intents.set(slot, intent);
    }
    try {
      await operation(holder, intent);
      this.unsent.delete(slot);
      return success;
    } catch (error) {
      if (text !== null && isUnclearOutcome(error)) this.unsent.set(slot, text);
      else this.unsent.delete(slot);
      return `${failurePrefix}${String(error)}`;
    }
  }
}
