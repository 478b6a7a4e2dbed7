/*
 * Renders the revisit screen over a fake repository and a pinned date, and checks what the owner
 * sees and what a press changes. `setUp` builds a fresh container with the store and revisit
 * repositories overridden; `open` then loads the store, renders, and lets pending work run through
 * `settle`, in that order. The view model's state lives in the container and not in the rendered
 * tree, so a test can unmount and show the screen again over the same state. The fake haptics
 * write into one shared log that is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { hapticsLog } from '../../../../widgets/testing/haptics_log';
import { renderWithOverlays } from '../../../../widgets/testing/overlay_test_app';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { RevisitCustomer } from '../../data/models/revisit_customer';
import type { RevisitRepository } from '../../data/repositories/revisit_repository';
import { revisitRepositoryProvider } from '../../providers/revisit_provider';
import { RevisitScreen } from './revisit_screen';

// Jest hoists this call above the imports, so the factory can't use an imported name and requires
// the log module itself. That is the module `hapticsLog` is imported from, so the tests read what
// the fake writes.
jest.mock('../../../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../../../../widgets/testing/haptics_log').fakeHaptics,
}));

/**
 * At 03:00 UTC the local date is 10 March in zones from UTC-3 to UTC+14, which keeps the date
 * expected in a row stable across machines.
 */
const NOW = new Date('2025-03-10T03:00:00Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();
/**
 * The clock is passed in because the list below is built while the module loads, before
 * `beforeEach` pins the system time. No status is sent, so it comes from the days.
 */
const customer = (userId: string, name: string, days: number, visitCount = 4) =>
  RevisitCustomer.fromJson(
    { userId, displayName: name, lastVisitAt: daysAgo(days), visitCount },
    { nowMs: () => NOW.getTime() },
  );

// One coming, three lapsing, two gone quiet; the status follows from the last visit.
const CUSTOMERS = [
  customer('a1', '김하늘', 2, 12),
  customer('r1', '이도윤', 10),
  customer('r2', '박서준', 28),
  customer('r3', '최지우', 20),
  customer('d1', '정예린', 45),
  customer('d2', '강민서', 100, 2),
];

/**
 * A list is what the fake request returns, an `Error` is what it throws.
 */
type Answer = RevisitCustomer[] | Error;

fakeAppNavigationPerTest('/revisit');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Puts the system time at the moment the fixtures count back from; otherwise code that reads it
  // would see them years older.
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, since the fake holds on to this very array.
  hapticsLog.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Prepares without loading or rendering, so that a test can choose the order of the two.
 */
function setUp(answers: Answer[]) {
  const fetchRevisitCustomers = jest.fn(async (_storeId: string) => {
    // Answers are used up in order and the last one repeats: with an error and a list, the first
    // call throws and every later one returns the list.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  // The one store's id is what the requests are expected to carry.
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      revisitRepositoryProvider.overrideWithValue({
        fetchRevisitCustomers,
      } as unknown as RevisitRepository),
    ],
  });
  const loadStore = () => container.read(storeViewModelProvider.notifier).loadMyStore();
  // Can be called again after an unmount: the container is the same, so the second render meets
  // the kept view model.
  const show = () =>
    renderWithOverlays(
      <ProviderScope container={container}>
        <RevisitScreen />
      </ProviderScope>,
    );
  return { fetchRevisitCustomers, loadStore, show };
}

/**
 * The store is loaded before the first render, so the page that waits for a store is skipped.
 */
async function open(answers: Answer[]) {
  const setup = setUp(answers);
  await setup.loadStore();
  setup.show();
  await settle();
  return setup;
}

/**
 * Advances the fake timers and lets promises between them resolve, inside `act` so that React
 * applies the updates before the next assertion. Work that takes longer, such as closing the
 * sheet, needs a larger `ms`.
 */
async function settle(ms = 20) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The user ids of one tab's rows, top to bottom. */
const rowsOf = (status: string) =>
  within(screen.getByTestId(`revisit-list-${status}`))
    .queryAllByTestId(/^revisit-row-/)
    .map((row) => String(row.props.testID).slice('revisit-row-'.length));

const tabSelected = (status: string) =>
  screen.getByTestId(`revisit-tab-${status}`).props.accessibilityState.selected;

describe('RevisitScreen', () => {
  it('opens on 이탈 위험 with the counts, the summary and the longest absence first', async () => {
    const { fetchRevisitCustomers } = await open([CUSTOMERS]);
    expect(fetchRevisitCustomers.mock.calls).toEqual([['str_1']]);
    expect(screen.getByText('재방문 관리')).toBeTruthy();
    expect(tabSelected('risk')).toBe(true);
    expect(tabSelected('active')).toBe(false);

    for (const [status, count] of [
      ['active', '1'],
      ['risk', '3'],
      ['dormant', '2'],
    ]) {
      expect(screen.getByTestId(`revisit-count-${status}`)).toHaveTextContent(count, {
        exact: false,
      });
    }
    expect(screen.getByLabelText('방문 활발 1명')).toBeTruthy();
    expect(screen.getByLabelText('이탈 위험 3명')).toBeTruthy();
    expect(screen.getByLabelText('휴면 2명')).toBeTruthy();

    // The fixtures list them as r1, r2, r3 with 10, 28 and 20 days, so this order can only come
    // from sorting.
    expect(rowsOf('risk')).toEqual(['r2', 'r3', 'r1']);
    expect(rowsOf('dormant')).toEqual(['d2', 'd1']);
    const row = within(screen.getByTestId('revisit-row-r2'));
    // The list masks the middle syllable of the name, while the avatar text checked below is the
    // first syllable alone.
    expect(row.getByText('박○준')).toBeTruthy();
    // 28 days before 10 March 2025 is 10 February, as that February has 28 days.
    expect(row.getByText('마지막 방문: 2025.02.10 · 누적 4회')).toBeTruthy();
    expect(screen.getByTestId('revisit-row-r2')).toHaveTextContent('28일', { exact: false });
    expect(row.getByText('박')).toBeTruthy();
    // An exact match: the banner's sentence and its button label are joined without a space, so a
    // change to either text fails here.
    expect(screen.getByTestId('revisit-action-banner')).toHaveTextContent(
      '이탈 위험 단골 3분에게\n쿠폰 발송으로 다시 모시기전체 선택',
    );
    expect(screen.queryByTestId('revisit-cta-bar')).toBeNull();
  });

  it('selects two rows, offers the actions for them, and an action keeps the selection', async () => {
    await open([CUSTOMERS]);
    fireEvent.press(screen.getByTestId('revisit-row-r1'));
    fireEvent.press(screen.getByTestId('revisit-check-r2'));
    // The checkbox ticks before it hands the tap on; the view model ticks for the toggle.
    expect(hapticsLog).toEqual(['selection', 'selection', 'selection']);
    expect(screen.getByTestId('revisit-cta-bar')).toHaveTextContent('2분 선택됨', {
      exact: false,
    });
    expect(screen.getByTestId('revisit-row-r1').props.accessibilityState.checked).toBe(true);

    await act(async () => fireEvent.press(screen.getByText('쿠폰 발송 →')));
    expect(hapticsLog.at(-1)).toBe('light');
    expect(screen.getByText('2분에게 발송')).toBeTruthy();
    expect(screen.getByText('보너스 스탬프로 재방문 유도')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('revisit-action-coupon')));
    // The notice follows the sheet's result, so the close has to run through before the snack bar
    // can be there.
    await settle(400);
    expect(screen.queryByText('2분에게 발송')).toBeNull();
    expect(screen.getByText('쿠폰 발송 화면 (구현 예정)')).toBeTruthy();
    expect(screen.getByTestId('revisit-cta-bar')).toHaveTextContent('2분 선택됨', {
      exact: false,
    });

    // The button is still there for a second round only because the first action left the
    // selection alone.
    await act(async () => fireEvent.press(screen.getByText('쿠폰 발송 →')));
    await act(async () => fireEvent.press(screen.getByTestId('revisit-action-stamp')));
    await settle(400);
    expect(screen.getByText('스탬프 추가 화면 (구현 예정)')).toBeTruthy();
  });

  it('"전체 선택" takes every listed row and turns into "전체 해제", which empties it', async () => {
    await open([CUSTOMERS]);
    // One row of three is selected first, to show that "전체 선택" completes a partial selection
    // instead of clearing it.
    fireEvent.press(screen.getByTestId('revisit-row-r1'));
    fireEvent.press(screen.getByText('전체 선택'));
    expect(hapticsLog.at(-1)).toBe('medium');
    expect(screen.getByTestId('revisit-cta-bar')).toHaveTextContent('3분 선택됨', {
      exact: false,
    });
    fireEvent.press(screen.getByText('전체 해제'));
    expect(screen.queryByTestId('revisit-cta-bar')).toBeNull();
    expect(screen.getByText('전체 선택')).toBeTruthy();
  });

  it('a tab change empties the selection; 방문 활발 has no checkboxes, no banner and no taps', async () => {
    await open([CUSTOMERS]);
    fireEvent.press(screen.getByTestId('revisit-row-r1'));
    // A tap on the tab shown is no change of tab.
    fireEvent.press(screen.getByTestId('revisit-tab-risk'));
    expect(screen.getByTestId('revisit-cta-bar')).toHaveTextContent('1분 선택됨', {
      exact: false,
    });
    // Drops the ticks of the presses so far, so the next check sees the tab change alone: one
    // tick, even if the pager reports the same page again.
    hapticsLog.length = 0;
    fireEvent.press(screen.getByTestId('revisit-tab-active'));
    expect(hapticsLog).toEqual(['selection']);
    expect(tabSelected('active')).toBe(true);
    expect(screen.queryByTestId('revisit-cta-bar')).toBeNull();
    expect(screen.queryByTestId('revisit-action-banner')).toBeNull();
    expect(screen.queryByTestId('revisit-check-a1')).toBeNull();
    fireEvent.press(screen.getByTestId('revisit-row-a1'));
    expect(screen.queryByTestId('revisit-cta-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('revisit-tab-dormant'));
    expect(screen.getByTestId('revisit-action-banner')).toHaveTextContent('휴면 단골 2분에게', {
      exact: false,
    });
  });

  it('a period change keeps the selection it hides and narrows the tabs and the summary', async () => {
    await open([CUSTOMERS]);
    fireEvent.press(screen.getByTestId('revisit-row-r2'));
    // Seven days leave a1 with its 2 days; the lapsing ones start at 10 and the quiet ones at 45.
    // Both empty texts are found at once because all three tab pages are rendered.
    fireEvent.press(screen.getByText('최근 7일'));
    expect(screen.getByText('이탈 위험 단골이 없어요')).toBeTruthy();
    expect(screen.getByText('휴면 단골이 없어요')).toBeTruthy();
    expect(rowsOf('active')).toEqual(['a1']);
    expect(screen.getByLabelText('이탈 위험 0명')).toBeTruthy();
    // The header counts every customer, whatever the period.
    expect(screen.getByTestId('revisit-count-risk')).toHaveTextContent('3', { exact: false });
    // r2 is hidden by the period, yet still counts as selected.
    expect(screen.getByTestId('revisit-cta-bar')).toHaveTextContent('1분 선택됨', {
      exact: false,
    });

    fireEvent.press(screen.getByText('최근 30일'));
    expect(rowsOf('risk')).toEqual(['r2', 'r3', 'r1']);
    expect(screen.getByTestId('revisit-row-r2').props.accessibilityState.checked).toBe(true);
  });

  it('shows a failed read as the error view, whose retry reads again', async () => {
    const { fetchRevisitCustomers } = await open([new Error('500'), CUSTOMERS]);
    // These two texts differ by the full stop alone. `getByText` compares the whole string, so
    // each call finds its own one.
    expect(screen.getByText('데이터를 불러올 수 없어요')).toBeTruthy();
    expect(screen.getByText('데이터를 불러올 수 없어요.')).toBeTruthy();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(fetchRevisitCustomers).toHaveBeenCalledTimes(2);
    expect(rowsOf('risk')).toEqual(['r2', 'r3', 'r1']);
  });

  it('shows an empty answer as a store without regulars', async () => {
    // One answer that is an empty list, not a lack of answers.
    await open([[]]);
    expect(screen.getByText('아직 단골 손님이 없어요')).toBeTruthy();
    expect(screen.getByText('손님이 QR을 스캔하면 자동 등록돼요')).toBeTruthy();
    expect(screen.queryByTestId('revisit-error-view')).toBeNull();
  });

  it('a later visit shows the kept list without a request, back on 이탈 위험', async () => {
    const { fetchRevisitCustomers, show } = await open([CUSTOMERS]);
    fireEvent.press(screen.getByTestId('revisit-tab-dormant'));
    // 90 days still cover the three lapsing customers, so the banner keeps its count of 3 after
    // the return.
    fireEvent.press(screen.getByText('최근 90일'));
    screen.unmount();
    show();
    await settle();
    expect(fetchRevisitCustomers).toHaveBeenCalledTimes(1);
    expect(tabSelected('risk')).toBe(true);
    expect(screen.getByTestId('revisit-action-banner')).toHaveTextContent(
      '이탈 위험 단골 3분에게',
      {
        exact: false,
      },
    );
    // The period is kept in the view model and survives the unmount, whereas the tab is put back
    // by the screen on mount.
    expect(screen.getByTestId('revisit-period-quarter').props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('without a store waits for it and asks for nothing, then loads', async () => {
    // Uses `setUp` and not `open`, which would load the store before the screen is shown.
    const { fetchRevisitCustomers, loadStore, show } = setUp([CUSTOMERS]);
    show();
    await settle();
    expect(screen.getByText('매장 정보를 불러오는 중...')).toBeTruthy();
    expect(screen.getByText('재방문 관리')).toBeTruthy();
    expect(fetchRevisitCustomers).not.toHaveBeenCalled();
    // The store id arriving is enough to replace the waiting page by the real one, which starts
    // the request.
    await act(async () => loadStore());
    await settle();
    expect(fetchRevisitCustomers.mock.calls).toEqual([['str_1']]);
    expect(rowsOf('risk')).toEqual(['r2', 'r3', 'r1']);
  });
});
