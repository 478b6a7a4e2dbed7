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

/**
 * What the reply controls of a card do. Each answers the snack-bar text to show, or null when
 * nothing happened; a failure reads as its prefix and the error's own text form. Nothing stops
 * a second action on the same review while one is on its way.
 */
export class ReviewReplyActions {
  constructor(private readonly deps: ReviewReplyDependencies) {}

  async create(review: StoreReview): Promise<string | null> {
    const text = await this.deps.editReply('', REPLY_TEXTS.createTitle);
    if (text === null) return null;
    return this.run(
      (holder) => holder.createOwnerReply(review.id, text),
      REPLY_TEXTS.created,
      REPLY_TEXTS.createFailed,
    );
  }

  /** An emptied text saves nothing: a reply goes away only through "삭제". */
  async edit(review: StoreReview): Promise<string | null> {
    const text = await this.deps.editReply(review.ownerReply ?? '', REPLY_TEXTS.editTitle);
    if (text === null) return null;
    return this.run(
      (holder) => holder.updateOwnerReply(review.id, text),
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
      (holder) => holder.deleteOwnerReply(review.id),
      REPLY_TEXTS.deleted,
      REPLY_TEXTS.deleteFailed,
    );
  }

  private async run(
    operation: (
      holder: NonNullable<ReturnType<ReviewReplyDependencies['holder']>>,
    ) => Promise<void>,
    success: string,
    failurePrefix: string,
  ): Promise<string | null> {
    const holder = this.deps.holder();
    if (holder === null) return null;
    try {
      await operation(holder);
      return success;
    } catch (error) {
      return `${failurePrefix}${String(error)}`;
    }
  }
}
