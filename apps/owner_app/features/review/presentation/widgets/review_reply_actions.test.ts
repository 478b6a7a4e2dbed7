/*
 * Checks what ReviewReplyActions remembers between attempts at the same reply. The first save is
 * rejected with the given error and later ones succeed, so a test calls create repeatedly and
 * reads from the editor's mock which text it was opened with. The calls must go to one actions
 * object, as it holds the unsent texts and the intents.
 */
import { AppException, NETWORK_ERROR } from '@tolv/core';

import { StoreReview } from '../../domain/entities/store_review';
import { ReviewReplyActions } from './review_reply_actions';

const review = new StoreReview({
  id: 'rv_1',
  userId: 'u1',
  displayName: '손님',
  rating: 5,
  createdAt: new Date(0),
});

function setUp(failure: unknown) {
  const createOwnerReply = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
  // Answers the same text whatever it was opened with, so the initial text shows only in the
  // recorded calls.
  const editReply = jest.fn(async (_initial: string) => '감사합니다');
  const actions = new ReviewReplyActions({
    holder: () => ({ createOwnerReply, updateOwnerReply: jest.fn(), deleteOwnerReply: jest.fn() }),
    editReply,
    confirmDelete: async () => true,
  });
  return { actions, createOwnerReply, editReply };
}

describe('ReviewReplyActions, writing again after a failed save', () => {
  it.each<[string, AppException, string]>([
    ['no answer', new AppException(NETWORK_ERROR, '인터넷 연결을 확인해 주세요.'), '감사합니다'],
    ['a refusal', new AppException('RESOURCE_ALREADY_EXISTS', '이미 답글이 있습니다.'), ''],
  ])('after %s the editor opens with "%s"', async (_case, failure, reopened) => {
    const { actions, createOwnerReply, editReply } = setUp(failure);
    expect(await actions.create(review)).toBe(`작성 실패: ${String(failure)}`);
    expect(await actions.create(review)).toBe('답글이 작성되었습니다');
    // The first opening has nothing kept. A network error leaves the outcome unclear and keeps the
    // text; a refusal is a definite answer and drops it.
    expect(editReply.mock.calls.map(([initial]) => initial)).toEqual(['', reopened]);
    // One intent per review: the view model decides from it whether the key is kept.
    expect(createOwnerReply.mock.calls[1][2]).toBe(createOwnerReply.mock.calls[0][2]);
  });

  it('forgets the unsent text once it was saved', async () => {
    const { actions, editReply } = setUp(new AppException(NETWORK_ERROR, '…'));
    await actions.create(review);
    await actions.create(review);
    await actions.create(review);
    // The second save succeeds and deletes the kept text, so the third opening starts blank.
    expect(editReply.mock.calls.map(([initial]) => initial)).toEqual(['', '감사합니다', '']);
  });
});
