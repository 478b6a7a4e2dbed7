/*
 * Checks how the view model's state moves through first loads, further pages and owner replies,
 * with no server and no screen. The fake repository parks each page request on a gate, so a test
 * can look at the state while a request is still open and then release its answer. The usual path
 * is to start an operation without awaiting it, hand out the answer, await the operation and then
 * compare the state. Reply calls are plain mocks that the tests needing an answer set up
 * themselves.
 */
import { gate } from '@tolv/api_client/testing/test_client';
import { AppException } from '@tolv/core';

import type { ReviewListResult } from '../../data/models/review_list_result';
import { StoreReview } from '../../domain/entities/store_review';
import { ReviewViewModel, type ReviewRepositoryOperations } from './review_view_model';

/**
 * The reply and its time go together: a null reply also gives a null `ownerReplyAt`, as for a
 * review nobody has answered.
 */
const review = (id: string, rating = 5, reply: string | null = null) =>
  new StoreReview({
    id,
    userId: 'cus_1',
    displayName: '김하늘',
    rating,
    comment: '좋아요',
    createdAt: new Date('2025-03-06T16:30:00Z'),
    ownerReply: reply,
    ownerReplyAt: reply === null ? null : new Date('2025-03-07T05:05:00Z'),
  });

/**
 * Every review built here shares one rating and has no reply; a test that needs mixed ratings or
 * an existing reply writes its result out by hand.
 */
const page = (
  ids: string[],
  total: number,
  hasNextPage: boolean,
  rating = 5,
): ReviewListResult => ({
  data: ids.map((id) => review(id, rating)),
  total,
  hasNextPage,
});

/**
 * `ids(3)` gives r1, r2, r3 and `ids(20, 21)` gives r21 to r40, so a second page can follow on
 * from the first without overlap.
 */
const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `r${from + i}`);

/** A repository whose page answers the test hands out one by one. */
function fakeRepository() {
  // Requests still waiting, oldest first. Failures travel through the same gate as values, which
  // is why its type includes `Error`.
  const pages: Array<ReturnType<typeof gate<ReviewListResult | Error>>> = [];
  const asked: number[] = [];
  const repository: ReviewRepositoryOperations = {
    getReviews: jest.fn(async (_storeId: string, pageNumber: number) => {
      // The number is recorded and the gate queued before the first await, so both are in place as
      // soon as the view model's call returns its promise. Tests rely on this when they call
      // `answer` straight after starting a load.
      asked.push(pageNumber);
      const answer = gate<ReviewListResult | Error>();
      pages.push(answer);
      const result = await answer.promise;
      // Throwing here turns the handed-out error into a rejected `getReviews`, which is what sends
      // the view model into its catch branch.
      if (result instanceof Error) throw result;
      return result;
    }),
    createOwnerReply: jest.fn(),
    updateOwnerReply: jest.fn(),
    deleteOwnerReply: jest.fn(),
  };
  const answer = async (result: ReviewListResult | Error) => {
    // Releases the oldest open request. With none waiting the result is dropped, so the operation
    // has to be started first. The two empty awaits give queued continuations a turn; tests still
    // await the operation itself before they check its outcome.
    pages.shift()?.open(result);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { repository, asked, answer };
}

/**
 * Brings a view model to the state after its first page, with that request already used up. The
 * next `answer` therefore belongs to whatever the test starts next, and `asked` already holds page
 * 1.
 */
async function loaded(first: ReviewListResult) {
  const fake = fakeRepository();
  const viewModel = new ReviewViewModel(fake.repository, 'str_1001');
  const loading = viewModel.loadReviews();
  await fake.answer(first);
  await loading;
  return { ...fake, viewModel };
}

describe('ReviewViewModel loads', () => {
  it('starts empty on page 1 with an average of 0', () => {
    const { state } = new ReviewViewModel(fakeRepository().repository, 'str_1001');
    expect(state).toMatchObject({ reviews: [], total: 0, hasNextPage: false, currentPage: 1 });
    expect(state.hasReviews).toBe(false);
    expect(state.averageRating).toBe(0);
  });

  it('averages the loaded reviews only, and again once a further page arrives', async () => {
    // Ratings 5, 4 and 3 average 12 / 3 = 4, although the store's total is 45. The further review
    // has rating 0, so the mean becomes 12 / 4 = 3.
    const first: ReviewListResult = {
      data: [review('a', 5), review('b', 4), review('c', 3)],
      total: 45,
      hasNextPage: true,
    };
    const { viewModel, answer } = await loaded(first);
    expect(viewModel.state.averageRating).toBe(4);
    expect(viewModel.state.total).toBe(45);
    const more = viewModel.loadMore();
    await answer(page(['d'], 45, false, 0));
    await more;
    expect(viewModel.state.averageRating).toBe(3);
  });

  it('keeps the old reviews on a failed reload with its message, and clears it on the next good one', async () => {
    const { viewModel, answer } = await loaded(page(ids(3), 3, false));
    // Left unawaited so the state can be read mid-reload: the flag is up while the three old
    // reviews are still listed.
    const failing = viewModel.loadReviews();
    expect(viewModel.state.isLoading).toBe(true);
    expect(viewModel.state.reviews).toHaveLength(3);
    await answer(new AppException('INTERNAL_SERVER_ERROR', '서버 오류가 발생했습니다.'));
    await failing;
    expect(viewModel.state).toMatchObject({ isLoading: false, error: '서버 오류가 발생했습니다.' });
    expect(viewModel.state.reviews).toHaveLength(3);

    const again = viewModel.loadReviews();
    expect(viewModel.state.error).toBeNull();
    await answer(page(ids(2), 2, false));
    await again;
    expect(viewModel.state.reviews).toHaveLength(2);
  });

  it.each([
    ['loadReviews', '리뷰 목록을 불러오지 못했습니다.'],
    ['loadMore', '추가 데이터를 불러오지 못했습니다.'],
  ] as const)(
    '%s shows its own sentence for a failure that is no AppException',
    async (operation, message) => {
      // The first page must report a further one, or `loadMore` would return at once and never
      // reach its failure message.
      const { viewModel, answer } = await loaded(page(ids(20), 45, true));
      const run = viewModel[operation]();
      await answer(new TypeError('"pagination" must be an object'));
      await run;
      expect(viewModel.state.error).toBe(message);
    },
  );
});

describe('ReviewViewModel.loadMore', () => {
  it('asks for the next page once however often it is called meanwhile, then appends it', async () => {
    const { viewModel, asked, answer } = await loaded(page(ids(20), 45, true));
    // The first call raises `isLoadingMore` before it waits, so the second and third see the flag
    // and return without a request.
    const calls = [viewModel.loadMore(), viewModel.loadMore(), viewModel.loadMore()];
    expect(viewModel.state.isLoadingMore).toBe(true);
    expect(asked).toEqual([1, 2]);
    await answer(page(ids(20, 21), 45, true));
    await Promise.all(calls);
    expect(viewModel.state).toMatchObject({
      isLoadingMore: false,
      currentPage: 2,
      hasNextPage: true,
    });
    expect(viewModel.state.reviews.map((item) => item.id)).toEqual(ids(40));
  });

  it('sends nothing when there is no further page', async () => {
    const { viewModel, asked } = await loaded(page(ids(5), 5, false));
    // No answer is queued: had a request gone out, this await would never settle and the test
    // would time out.
    await viewModel.loadMore();
    expect(asked).toEqual([1]);
  });

  it('asks for the same page again after it failed', async () => {
    const { viewModel, asked, answer } = await loaded(page(ids(20), 45, true));
    const failing = viewModel.loadMore();
    await answer(new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.'));
    await failing;
    // The page number moves only when a page has arrived, so `currentPage` is still 1 and the
    // retry works out 1 + 1 = 2 again.
    expect(viewModel.state).toMatchObject({
      currentPage: 1,
      hasNextPage: true,
      isLoadingMore: false,
      error: '인터넷 연결을 확인해 주세요.',
    });
    expect(viewModel.state.reviews).toHaveLength(20);

    const retry = viewModel.loadMore();
    await answer(page(ids(20, 21), 45, true));
    await retry;
    expect(asked).toEqual([1, 2, 2]);
    expect(viewModel.state.currentPage).toBe(2);
  });

  it('keeps a repeated review instead of merging it', async () => {
    const { viewModel, answer } = await loaded(page(['a', 'b'], 4, true));
    const more = viewModel.loadMore();
    await answer(page(['b', 'c'], 4, false));
    await more;
    // Pages are simply joined, so ids can occur twice. The screen's list keys include the position
    // for this reason.
    expect(viewModel.state.reviews.map((item) => item.id)).toEqual(['a', 'b', 'b', 'c']);
  });
});

describe('ReviewViewModel replies', () => {
  it('puts the review the server answers in place of every loaded review with its id', async () => {
    const { viewModel, repository } = await loaded(page(['a', 'b', 'c'], 3, false));
    const before = viewModel.state;
    jest.mocked(repository.createOwnerReply).mockResolvedValue(review('b', 5, '감사합니다'));
    await viewModel.createOwnerReply('b', '감사합니다');
    expect(viewModel.state.reviews.map((item) => item.ownerReply)).toEqual([
      null,
      '감사합니다',
      null,
    ]);
    // Same object, not just equal content: the memoised review cards depend on untouched reviews
    // keeping their identity.
    expect(viewModel.state.reviews[0]).toBe(before.reviews[0]);
    expect(viewModel.state.total).toBe(3);
  });

  it('leaves the list alone when the server answers with a review it does not hold', async () => {
    const { viewModel, repository } = await loaded(page(['a'], 1, false));
    // The match is on the id in the server's answer, not on the id that was sent, so 'other'
    // replaces nothing.
    jest.mocked(repository.updateOwnerReply).mockResolvedValue(review('other', 5, '수정'));
    await viewModel.updateOwnerReply('a', '수정');
    expect(viewModel.state.reviews.map((item) => item.ownerReply)).toEqual([null]);
  });

  it('takes the reply away after a delete and keeps rating, comment and date', async () => {
    const fake = fakeRepository();
    const viewModel = new ReviewViewModel(fake.repository, 'str_1001');
    const loading = viewModel.loadReviews();
    await fake.answer({ data: [review('a', 4, '감사합니다')], total: 1, hasNextPage: false });
    await loading;
    // The mock answers nothing, so the cleared reply comes from the view model's own change to the
    // loaded review.
    await viewModel.deleteOwnerReply('a');
    const [left] = viewModel.state.reviews;
    expect(left.hasOwnerReply).toBe(false);
    expect(left.ownerReplyAt).toBeNull();
    // 16:30 UTC on the 6th is 01:30 on the 7th at UTC+9, hence a formatted date one day after the
    // UTC one.
    expect(left).toMatchObject({ rating: 4, comment: '좋아요', formattedDate: '2025-03-07' });
    expect(viewModel.state.total).toBe(1);
  });

  it('lets a failed reply through and changes nothing', async () => {
    const { viewModel, repository } = await loaded(page(['a'], 1, false));
    const before = viewModel.state;
    const failure = new AppException('RESOURCE_ALREADY_EXISTS', '이미 존재하는 정보입니다.');
    jest.mocked(repository.createOwnerReply).mockRejectedValue(failure);
    await expect(viewModel.createOwnerReply('a', 'x')).rejects.toBe(failure);
    // The very same state object: the rejection leaves the method before any `setState`, so not
    // even a copy is made.
    expect(viewModel.state).toBe(before);
  });

  it('applies a reply to the list as it stands when the answer comes, after a page arrived meanwhile', async () => {
    const { viewModel, repository, answer } = await loaded(page(['a'], 2, true));
    const reply = gate<StoreReview>();
    jest.mocked(repository.createOwnerReply).mockReturnValue(reply.promise);
    const writing = viewModel.createOwnerReply('a', '감사합니다');
    // The reply is still open while page 2 loads and lands. If the view model had kept the list
    // from before its request, writing the reply back would drop review 'b'.
    const more = viewModel.loadMore();
    await answer(page(['b'], 2, false));
    await more;
    reply.open(review('a', 5, '감사합니다'));
    await writing;
    expect(viewModel.state.reviews.map((item) => [item.id, item.ownerReply])).toEqual([
      ['a', '감사합니다'],
      ['b', null],
    ]);
  });
});
