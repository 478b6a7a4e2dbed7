/*
 * Renders the review screen with real providers over fake repositories and drives it by presses,
 * scrolls and refreshes. `open` builds the container, loads the store unless told otherwise, and
 * renders; the first page is requested only after the first frame, so tests call `settle` to move
 * the fake clock and let answers arrive. Page answers form a queue supplied by the test, while
 * reply calls return ready-made reviews that a test can replace before it presses save. The groups
 * cover loading, paging, and writing, editing or deleting a reply.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppException } from '@tolv/core';
import { Responsive, ResponsiveRoot } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { OwnerOverlayHost } from '../../../../widgets/owner_overlay_host';
import { hideSnackBar } from '../../../../widgets/owner_snack_bar';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import type { ReviewListResult } from '../../data/models/review_list_result';
import { StoreReview } from '../../domain/entities/store_review';
import { reviewRepositoryProvider } from '../../providers/review_provider';
import type { ReviewRepositoryOperations } from '../viewmodels/review_view_model';
import { ReviewManageScreen } from './review_manage_screen';

// Jest lifts this call above the imports, so the widgets already see the flag when they load.
// Without the native driver, animations run in JavaScript, where the fake timers can move them.
jest.mock('../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side delivers
 * them in a test. Passing these as initial metrics lets the screen render at once.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The default time is 01:30 on March 7 in Korea, so a card shows the day after the UTC date.
 * `fields` is spread last and wins over the defaults.
 */
function review(id: string, fields: Partial<ConstructorParameters<typeof StoreReview>[0]> = {}) {
  return new StoreReview({
    id,
    userId: 'cus_1',
    displayName: `고객${id}`,
    rating: 4,
    comment: `${id}의 리뷰`,
    createdAt: new Date('2025-03-06T16:30:00Z'),
    ...fields,
  });
}

/**
 * `total` is the store's count and need not match the list: four loaded reviews may come with a
 * total of 45.
 */
const page = (reviews: StoreReview[], total: number, hasNextPage: boolean): ReviewListResult => ({
  data: reviews,
  total,
  hasNextPage,
});

/**
 * twenty() makes r1 to r20 and twenty(21) makes r21 to r40, so two pages never share an id.
 */
const twenty = (from = 1) => Array.from({ length: 20 }, (_, i) => review(`r${from + i}`));

type PageAnswer = ReviewListResult | Error | Promise<ReviewListResult>;

const router = fakeAppNavigationPerTest('/reviews');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-10T03:00:00Z') });
  // Clears the recorded calls but keeps the implementations, so counts start at zero in each test.
  jest.clearAllMocks();
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, since after useRealTimers
  // they would never fire. Running only the pending ones avoids an endless loop when a timer
  // schedules another.
  act(() => {
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

function fakeRepository(pages: PageAnswer[]) {
  // `satisfies` checks the shape but keeps the jest.fn types, so a test can still call
  // mockImplementationOnce on a method.
  const repository = {
    getReviews: jest.fn(async () => {
      // Answers are taken from the front until one is left, and that one repeats for all later
      // calls. An Error rejects the call, and a promise keeps it open until the test settles it.
      const next = pages.length > 1 ? pages.shift()! : pages[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    createOwnerReply: jest.fn(async (id: string, content: string) =>
      review(id, { ownerReply: content, ownerReplyAt: new Date('2025-03-07T05:05:00Z') }),
    ),
    updateOwnerReply: jest.fn(async (id: string, content: string) =>
      review(id, { ownerReply: content, ownerReplyAt: new Date('2025-03-08T01:00:00Z') }),
    ),
    deleteOwnerReply: jest.fn(async () => undefined),
  } satisfies ReviewRepositoryOperations;
  return repository;
}

async function open(pages: PageAnswer[], { withStore = true } = {}) {
  const repository = fakeRepository(pages);
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      reviewRepositoryProvider.overrideWithValue(repository as never),
    ],
  });
  // Handed back to the test as well, so the store can also be loaded after the screen is already
  // showing.
  const loadStore = () => container.read(storeViewModelProvider.notifier).loadMyStore();
  if (withStore) await loadStore();
  const view = render(<App container={container} />);
  return { repository, container, loadStore, view };
}

/**
 * The container comes from outside, so its state outlives the rendered tree and a second render
 * can pick it up again.
 */
function App({ container }: { container: ProviderContainer }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <ProviderScope container={container}>
          <OwnerOverlayHost>
            <ReviewManageScreen />
          </OwnerOverlayHost>
        </ProviderScope>
      </ResponsiveRoot>
    </SafeAreaProvider>
  );
}

/** Lets the first frame pass and the fake answers arrive. */
async function settle(ms = 20) {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, which the fake answers need;
    // act then applies the state changes they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * No layout happens in a test, so the event carries the sizes itself. The distance to the end is
 * content minus offset minus view: 4000 - 3000 - 700 = 300.
 */
function scrollTo(offset: number, contentHeight = 4000, viewHeight = 700) {
  fireEvent.scroll(screen.getByTestId('review-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewHeight },
    },
  });
}

/**
 * A star's testID ends in its kind, so the last part after a dash gives "full" or "empty", in the
 * order drawn.
 */
const starKinds = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId(/-star-/)
    .map((star) => star.props.testID.split('-').pop());

/**
 * Styles may be nested arrays; flattening merges them so that the colour read is the one that
 * wins.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('ReviewManageScreen loads', () => {
  it('shows the average of the loaded reviews beside the store total, and every loaded card', async () => {
    const loaded = [
      review('a', { rating: 5 }),
      review('b', { rating: 4.5, ownerReply: '   ' }),
      review('c', { rating: 3, comment: '' }),
      review('d', { rating: 4 }),
    ];
    const { repository } = await open([page(loaded, 45, true)]);
    // Rendering alone sends nothing. The request goes out only once the first frame has passed.
    expect(repository.getReviews).not.toHaveBeenCalled();
    await settle();
    expect(repository.getReviews).toHaveBeenCalledWith('str_1', 1);
    expect(screen.getByText('리뷰 관리')).toBeTruthy();
    // (5 + 4.5 + 3 + 4) / 4 = 4.125, shown with one decimal. The remaining 0.1 is too little for a
    // half star, so the fifth stays empty.
    expect(screen.getByTestId('review-average')).toHaveTextContent('4.1');
    expect(starKinds('review-summary-stars')).toEqual(['full', 'full', 'full', 'full', 'empty']);
    expect(screen.getByTestId('review-total-pill')).toHaveTextContent('리뷰 45개');
    // toHaveTextContent joins nested texts without a space, which is why the title and its count
    // run together here.
    expect(screen.getByTestId('review-section-title')).toHaveTextContent('고객 리뷰45개');

    const card = within(screen.getByTestId('review-card-b'));
    expect(card.getByText('고객b')).toBeTruthy();
    expect(card.getByTestId('review-card-date')).toHaveTextContent('2025-03-07');
    // A 4.5 fills five stars on its card, where an average of 4.5 would show a half.
    expect(starKinds('review-card-b')).toEqual(['full', 'full', 'full', 'full', 'full']);
    // A reply of spaces is no reply.
    expect(card.getByText('+ 답글 작성')).toBeTruthy();
    // An empty comment draws no element at all, not an empty line.
    expect(
      within(screen.getByTestId('review-card-c')).queryByTestId('review-card-comment'),
    ).toBeNull();
  });

  it('offers a retry while nothing is loaded, and the retry recovers', async () => {
    const failure = new AppException('INTERNAL_SERVER_ERROR', '서버 오류가 발생했습니다.');
    // The first call takes the failure from the queue, and the retry gets the page behind it.
    await open([failure, page([review('a')], 1, false)]);
    await settle();
    expect(
      within(screen.getByTestId('review-error-view')).getByText('서버 오류가 발생했습니다.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(screen.getByTestId('review-card-a')).toBeTruthy();
  });

  it('keeps the list when a reload fails, and shows the spinner in its place while it runs', async () => {
    // The promise runs its executor at once, so `fail` is already set when the next line uses it,
    // which is what the `!` asserts.
    let fail!: (error: Error) => void;
    const reload = new Promise<ReviewListResult>((_resolve, reject) => (fail = reject));
    await open([page([review('a')], 1, false), reload]);
    await settle();
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is called directly.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('review-loading')).toBeTruthy();
    await act(async () => fail(new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.')));
    // A failed reload brings the earlier cards back. The error view is kept for the case where
    // nothing has been loaded.
    expect(screen.getByTestId('review-card-a')).toBeTruthy();
    expect(screen.queryByTestId('review-error-view')).toBeNull();
  });

  it('says there are no reviews yet', async () => {
    await open([page([], 0, false)]);
    await settle();
    const empty = screen.getByTestId('review-empty-view');
    expect(empty).toHaveTextContent('리뷰가 없습니다고객이 리뷰를 남기면 이곳에 표시됩니다');
    expect(screen.queryByTestId('review-rating-summary')).toBeNull();
  });

  it('without a store says so, then loads the first page as soon as the store arrives', async () => {
    const { repository, loadStore } = await open([page([review('a')], 1, false)], {
      withStore: false,
    });
    await settle();
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(repository.getReviews).not.toHaveBeenCalled();
    // Nothing is pressed after this: the screen has to notice the store by itself, and the count
    // below proves it asks just once.
    await act(async () => loadStore());
    await settle();
    expect(repository.getReviews).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('review-card-a')).toBeTruthy();
  });

  it('opened again shows the earlier list for a frame, then the spinner, then the fresh page', async () => {
    let fresh!: (result: ReviewListResult) => void;
    const { container, view } = await open([
      page([review('old')], 1, false),
      new Promise<ReviewListResult>((resolve) => (fresh = resolve)),
    ]);
    await settle();
    // The container stays alive, so the list with "old" is still in its state when the screen
    // mounts again.
    view.unmount();
    render(<App container={container} />);
    expect(screen.getByTestId('review-card-old')).toBeTruthy();
    await settle();
    // The second answer is still open, so the reload that began after the first frame stays
    // visible as the spinner.
    expect(screen.getByTestId('review-loading')).toBeTruthy();
    await act(async () => fresh(page([review('new')], 1, false)));
    expect(screen.getByTestId('review-card-new')).toBeTruthy();
  });

  it.each<[boolean, string]>([
    [true, 'pops'],
    [false, 'goes to the my-store tab'],
  ])('the back arrow, with a page below it %s, %s', async (canPop) => {
    // Set before the press, because the answer decides between going back and switching to the
    // tab.
    router.canPopAnswer = canPop;
    await open([page([review('a')], 1, false)]);
    await settle();
    fireEvent.press(screen.getByTestId('review-app-bar-back'));
    // Comparing the whole call list proves one single call as well as its arguments.
    if (canPop) expect(router.pop).toHaveBeenCalled();
    else expect(router.go.mock.calls).toEqual([['/settings', undefined]]);
  });
});

describe('ReviewManageScreen pages', () => {
  it('asks for the next page within 200 px of the end, once, with a spinner row meanwhile', async () => {
    let second!: (result: ReviewListResult) => void;
    const { repository } = await open([
      page(twenty(), 45, true),
      new Promise<ReviewListResult>((resolve) => (second = resolve)),
    ]);
    await settle();
    scrollTo(3000); // 300 px from the end
    expect(repository.getReviews).toHaveBeenCalledTimes(1);
    // This leaves 200 px and the next scroll 50 px. Together they cause one request, because the
    // page is still on its way when the list moves again.
    scrollTo(3100);
    scrollTo(3250);
    expect(repository.getReviews).toHaveBeenCalledTimes(2);
    expect(repository.getReviews).toHaveBeenLastCalledWith('str_1', 2);
    expect(screen.getByTestId('review-loading-more')).toBeTruthy();
    await act(async () => second(page(twenty(21), 45, true)));
    expect(screen.queryByTestId('review-loading-more')).toBeNull();
    // The count stays at the store's total of 45, although 40 reviews are loaded by now.
    expect(screen.getByTestId('review-section-title')).toHaveTextContent('고객 리뷰45개');
  });
});

describe('ReviewManageScreen replies', () => {
  // The search stays inside one card because the buttons have the same testID on all cards. It
  // serves for the delete button too, since it only presses and waits for the overlay.
  const openEditor = async (testID: string, card = 'review-card-a') => {
    fireEvent.press(within(screen.getByTestId(card)).getByTestId(testID));
    await settle();
  };
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('review-reply-editor-field'), text);
  const save = async () => {
    fireEvent.press(screen.getByTestId('review-reply-editor-save'));
    await settle();
  };

  it('writes a trimmed reply and shows it with its Korean time', async () => {
    const { repository } = await open([page([review('a')], 1, false)]);
    await settle();
    await openEditor('review-reply-add');
    expect(screen.getByText('답글 작성')).toBeTruthy();
    expect(screen.getByTestId('review-reply-editor-field').props.placeholder).toBe(
      '답글을 입력하세요',
    );
    type('  감사합니다  ');
    await save();
    // The text arrives without the blanks around it. The key is generated for the request, so only
    // its type can be checked.
    expect(repository.createOwnerReply).toHaveBeenCalledWith(
      'a',
      '감사합니다',
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(screen.getByTestId('owner-snack-bar')).toHaveTextContent('답글이 작성되었습니다');
    const box = within(screen.getByTestId('review-reply-box'));
    expect(box.getByText('내 답글')).toBeTruthy();
    // 05:05 UTC is 14:05 in Korea. The time comes from the repository's answer and not from the
    // clock, which stands at March 10.
    expect(box.getByTestId('review-reply-time')).toHaveTextContent('2025.03.07 14:05');
    expect(box.getByTestId('review-reply-text')).toHaveTextContent('감사합니다');
  });

  it.each([
    ['cancelling', () => fireEvent.press(screen.getByTestId('review-reply-editor-cancel'))],
    [
      'saving only spaces',
      () => {
        type('    ');
        fireEvent.press(screen.getByTestId('review-reply-editor-save'));
      },
    ],
  ])('%s sends nothing and shows nothing', async (_case, leave) => {
    const { repository } = await open([page([review('a')], 1, false)]);
    await settle();
    await openEditor('review-reply-add');
    act(leave);
    await settle();
    expect(repository.createOwnerReply).not.toHaveBeenCalled();
    // Leaving without a reply is not a failure, so the editor closes and no message appears.
    expect(screen.queryByTestId('owner-snack-bar')).toBeNull();
    expect(screen.queryByTestId('review-reply-editor')).toBeNull();
  });

  it('counts UTF-16 units against 1000, in red and without "저장" above it', async () => {
    await open([page([review('a')], 1, false)]);
    await settle();
    await openEditor('review-reply-add');
    // Exactly 1000 units is still allowed.
    type('가'.repeat(1000));
    expect(screen.getByTestId('review-reply-editor-counter')).toHaveTextContent('1000 / 1000');
    expect(colorOf('review-reply-editor-counter')).toBe(OwnerColors.textLight);
    expect(screen.getByTestId('review-reply-editor-save')).toBeEnabled();
    // The emoji is a surrogate pair of two UTF-16 units, so 999 + 2 = 1001, although a reader sees
    // 1000 characters.
    type(`${'가'.repeat(999)}😀`);
    expect(screen.getByTestId('review-reply-editor-counter')).toHaveTextContent('1001 / 1000');
    expect(colorOf('review-reply-editor-counter')).toBe(OwnerColors.error);
    expect(screen.getByTestId('review-reply-editor-save')).toBeDisabled();
  });

  it('edits an existing reply that is too long in full, and saves once it is short enough', async () => {
    const long = '답'.repeat(1200);
    const { repository } = await open([page([review('a', { ownerReply: long })], 1, false)]);
    await settle();
    await openEditor('review-reply-edit');
    expect(screen.getByText('답글 수정')).toBeTruthy();
    // The field must not cut the stored text to the limit, or opening the editor would lose the
    // last 200 units of the reply.
    expect(screen.getByTestId('review-reply-editor-field').props.value).toBe(long);
    expect(screen.getByTestId('review-reply-editor-counter')).toHaveTextContent('1200 / 1000');
    expect(screen.getByTestId('review-reply-editor-save')).toBeDisabled();
    type('짧은 답글');
    await save();
    expect(repository.updateOwnerReply).toHaveBeenCalledWith(
      'a',
      '짧은 답글',
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(screen.getByTestId('owner-snack-bar')).toHaveTextContent('답글이 수정되었습니다');
    // 01:00 UTC is 10:00 in Korea, the time given by the update answer.
    expect(screen.getByTestId('review-reply-time')).toHaveTextContent('2025.03.08 10:00');
  });

  it('shows the reply on its way on its button, which waits until the answer', async () => {
    const { repository } = await open([page([review('a')], 1, false)]);
    let answer: () => void = () => undefined;
    // Replaces only the next create call, and keeps its resolver in `answer` so the test decides
    // when the reply arrives.
    repository.createOwnerReply.mockImplementationOnce(
      (id: string, content: string) =>
        new Promise((resolve) => {
          answer = () => resolve(review(id, { ownerReply: content }));
        }),
    );
    await settle();
    await openEditor('review-reply-add');
    type('감사합니다');
    // The wait inside `save` ends while the request is still open, which is the state the next two
    // checks look at.
    await save();
    expect(screen.getByTestId('review-reply-add-busy')).toBeTruthy();
    expect(screen.getByTestId('review-reply-add')).toBeDisabled();
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('review-reply-add-busy')).toBeNull();
    expect(screen.getByTestId('owner-snack-bar')).toHaveTextContent('답글이 작성되었습니다');
    // With a reply in place the card offers editing instead of adding, and the button is free
    // again.
    expect(screen.getByTestId('review-reply-edit')).toBeEnabled();
  });

  it('reports a failed reply with its prefix and the error text, and keeps the button', async () => {
    const { repository } = await open([page([review('a')], 1, false)]);
    repository.createOwnerReply.mockRejectedValueOnce(
      new AppException('RESOURCE_ALREADY_EXISTS', '이미 존재하는 정보입니다.'),
    );
    await settle();
    await openEditor('review-reply-add');
    type('감사합니다');
    await save();
    // The message holds the whole error as text, with class name and code, whereas the error view
    // of a failed load shows just the sentence.
    expect(screen.getByTestId('owner-snack-bar')).toHaveTextContent(
      '작성 실패: AppException(RESOURCE_ALREADY_EXISTS): 이미 존재하는 정보입니다.',
    );
    expect(screen.getByText('+ 답글 작성')).toBeTruthy();
    expect(screen.getByTestId('review-reply-add')).toBeEnabled();
  });

  it('deletes a reply only after "삭제" in the confirmation', async () => {
    const { repository } = await open([
      page([review('a', { ownerReply: '감사합니다' })], 1, false),
    ]);
    await settle();
    await openEditor('review-reply-delete');
    const dialog = within(screen.getByTestId('review-delete-dialog'));
    expect(dialog.getByText('답글 삭제')).toBeTruthy();
    expect(
      dialog.getByText(
        '답글을 삭제하시겠습니까? 삭제된 답글은 사용자앱에 더 이상 표시되지 않습니다.',
      ),
    ).toBeTruthy();
    // Cancelling must leave the reply as it was, so the same delete button can be pressed again
    // further down.
    fireEvent.press(dialog.getByText('취소'));
    await settle();
    expect(repository.deleteOwnerReply).not.toHaveBeenCalled();

    await openEditor('review-reply-delete');
    // The word is looked up inside the dialog and matched in full, so neither the title "답글 삭제"
    // nor a text on the card can be hit by mistake.
    fireEvent.press(within(screen.getByTestId('review-delete-dialog')).getByText('삭제'));
    await settle();
    expect(repository.deleteOwnerReply).toHaveBeenCalledWith(
      'a',
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(screen.getByTestId('owner-snack-bar')).toHaveTextContent('답글이 삭제되었습니다');
    // The delete call returns nothing, so the card has to drop the reply without a fresh review
    // from the repository.
    expect(screen.getByText('+ 답글 작성')).toBeTruthy();
    expect(screen.getByTestId('review-reply-add')).toBeEnabled();
  });
});
