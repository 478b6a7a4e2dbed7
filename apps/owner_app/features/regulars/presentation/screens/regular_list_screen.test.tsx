/*
 * Renders the regulars screen with its real view model and providers, replacing just the two
 * repositories and the event bus. A test hands its list of fetch answers to `setUp` or `open`; the
 * answers pass through the view model into the rows, which `rowOrder` reads back from the test
 * ids. The clock is fake and stands at `NOW`, so nothing scheduled or fetched shows up until
 * `settle` moves it. The provider container lives outside the rendered tree, which lets a test
 * unmount the screen and open it again on the same view model.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RealtimeEventBus } from '@tolv/core/realtime';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { hapticsLog } from '../../../../widgets/testing/haptics_log';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { RegularCustomer } from '../../data/models/regular_customer';
import {
  RegularsFetchResult,
  type RegularsRepository,
} from '../../data/repositories/regulars_repository';
import {
  regularsRepositoryProvider,
  regularsViewModelProvider,
} from '../../providers/regulars_provider';
import { RegularListScreen } from './regular_list_screen';

// Jest lifts this call above the imports, so the factory cannot use the imported `hapticsLog` and
// has to require the module itself. The fake it returns writes to the same log the tests read.
jest.mock('../../../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../../../../widgets/testing/haptics_log').fakeHaptics,
}));

const NOW = new Date('2025-03-10T03:00:00Z');
/**
 * 86,400,000 ms is one day, so `daysAgo(2)` gives 2025-03-08T03:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The customers are built while the module loads, before `beforeEach` sets the fake clock. Passing
 * `nowMs` ties whatever the model works out from the current time to `NOW` instead of the day the
 * tests run.
 */
const customer = (userId: string, fields: Record<string, unknown>) =>
  RegularCustomer.fromJson({ userId, ...fields }, { nowMs: () => NOW.getTime() });

// Kim is new (first visit two days ago, no badge sent); Park is as new but the backend calls him
// a VIP; Lee has come once.
const KIM = customer('kim', {
  displayName: '김하늘',
  visitCount: 3,
  firstVisitedAt: daysAgo(2),
  lastVisitAt: daysAgo(1),
  isActive: true,
});
/**
 * Without `isActive`, which is why his row is expected to have no dot. His single visit also keeps
 * him out of the revisit rate.
 */
const LEE = customer('lee', {
  displayName: '이도윤',
  visitCount: 1,
  firstVisitedAt: daysAgo(40),
  lastVisitAt: daysAgo(40),
});
const PARK = customer('park', {
  displayName: '박서준',
  visitCount: 9,
  firstVisitedAt: daysAgo(2),
  lastVisitAt: daysAgo(5),
  badgeType: 'VIP',
});

/**
 * `counts` is spread last, so a test can set a total that differs from the number of customers;
 * left out, the total is the list's length.
 */
const loaded = (customers: RegularCustomer[], counts: Partial<RegularsFetchResult> = {}) =>
  new RegularsFetchResult({
    ...RegularsFetchResult.empty,
    customers,
    totalRegulars: customers.length,
    ...counts,
  });

/**
 * A promise as the answer lets a test hold the load open and decide when it ends.
 */
type Answer = RegularsFetchResult | Promise<RegularsFetchResult>;

const router = fakeAppNavigationPerTest('/regulars');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Emptied in place, because the mocked haptics module holds this same array; a new array would
  // never receive its entries.
  hapticsLog.length = 0;
  // Clears the recorded calls but keeps the implementations, so `mock.calls[0]` is the first call
  // of the running test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function setUp(answers: Answer[]) {
  // Answers are handed out in order and the last one repeats: with [A, B] the calls get A, B, B.
  // `shift` changes the array passed in, so each test needs an array of its own.
  const fetchRegulars = jest.fn(async (_storeId: string) =>
    answers.length > 1 ? answers.shift()! : answers[0],
  );
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  // Built without a timer source of its own, so the wait between an event and its reload runs on
  // Jest's fake clock and `settle` can pass it.
  const bus = new RealtimeEventBus();
  // Created once per `setUp` and shared by every `show`, so the view model's sort and search
  // outlive an unmount.
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      regularsRepositoryProvider.overrideWithValue({
        fetchRegulars,
      } as unknown as RegularsRepository),
      realtimeEventBusProvider.overrideWithValue(bus),
    ],
  });
  const loadStore = () => container.read(storeViewModelProvider.notifier).loadMyStore();
  const show = (sort: string | null = null) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope container={container}>
          <RegularListScreen sort={sort} />
        </ProviderScope>
      </SafeAreaProvider>,
    );
  return { fetchRegulars, bus, container, loadStore, show };
}

/**
 * Loads the store before rendering, so the first render already has a store id and skips the
 * no-store page. The `settle` then runs the work the screen puts off until after its first frame,
 * which includes the fetch.
 */
async function open(answers: Answer[], sort: string | null = null) {
  const setup = setUp(answers);
  await setup.loadStore();
  setup.show(sort);
  await settle();
  return setup;
}

/** Lets the frame pass and the fake answers arrive. */
async function settle(ms = 20) {
  // The async variant lets promise callbacks run between timers, which a fetch answer needs to
  // reach the state; `act` then flushes the renders. The default of 20 ms covers one frame, while
  // tests that publish an event pass 400 to outlast the 300 ms debounce.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The user ids of the rows, top to bottom. */
const rowOrder = () =>
  screen
    .queryAllByTestId(/^regulars-row-/)
    .map((row) => String(row.props.testID).slice('regulars-row-'.length));

describe('RegularListScreen', () => {
  it('shows the figures, the rate over the loaded customers and one row per customer', async () => {
    const { fetchRegulars } = await open([
      loaded([KIM, LEE, PARK], { newRegulars: 2, recentRiskRegulars: 1, riskRegulars: 123_456 }),
    ]);
    // Comparing the whole call list checks two things at once: a single fetch on opening, and no
    // argument besides the store id.
    expect(fetchRegulars.mock.calls).toEqual([['str_1']]);
    expect(screen.getByText('우리 매장 단골')).toBeTruthy();
    expect(screen.getByTestId('regulars-stat-total')).toHaveTextContent('3', { exact: false });
    // Kim and Park came more than once and Lee did not, so 2 of 3 gives 66.7. The match is partial
    // because the tile holds more text than the figure.
    expect(screen.getByTestId('regulars-stat-rate')).toHaveTextContent('66.7', { exact: false });
    expect(screen.getByTestId('regulars-recent-risk')).toHaveTextContent(
      '최근 한 달간 이탈 단골1명',
    );
    // Counts are held to five digits.
    expect(screen.getByTestId('regulars-risk')).toHaveTextContent('전체 이탈 단골99999명');
    expect(screen.getByText('* 최근 90일 동안의 방문만 확인하실 수 있습니다.')).toBeTruthy();

    // Most recent visit first; the pill only for a computed NEW, the dot only while active.
    expect(rowOrder()).toEqual(['kim', 'park', 'lee']);
    const kim = within(screen.getByTestId('regulars-row-kim'));
    // The row shows the masked name: 김하늘 becomes 김○늘.
    expect(kim.getByText('김○늘 고객님')).toBeTruthy();
    expect(kim.getByText('신규')).toBeTruthy();
    expect(kim.getByText('총 3회 방문')).toBeTruthy();
    expect(screen.getByTestId('regulars-active-kim')).toBeTruthy();
    expect(screen.queryByTestId('regulars-new-park')).toBeNull();
    expect(screen.queryByTestId('regulars-active-lee')).toBeNull();
  });

  // Sort names are case-sensitive, so `VISITCOUNT` is not recognised and the default, most recent
  // visit, stays. For `newest`, Kim and Park share a first visit; the sort is stable, so they keep
  // the order they were loaded in.
  it.each<[string | null, string[]]>([
    ['visitCount', ['park', 'kim', 'lee']],
    ['newest', ['kim', 'park', 'lee']],
    ['VISITCOUNT', ['kim', 'park', 'lee']],
    [null, ['kim', 'park', 'lee']],
  ])('opened with sort %s lists %j', async (sort, order) => {
    await open([loaded([KIM, LEE, PARK])], sort);
    expect(rowOrder()).toEqual(order);
  });

  it('changes the order on a chip with a selection tick, and keeps it for the next opening', async () => {
    const { show } = await open([loaded([KIM, LEE, PARK])]);
    fireEvent.press(screen.getByText('방문 횟수순'));
    expect(hapticsLog).toEqual(['selection']);
    expect(rowOrder()).toEqual(['park', 'kim', 'lee']);
    // Unmounting leaves the container alone. The second `show` passes no sort, so nothing
    // overrides the order stored in the view model.
    screen.unmount();
    show();
    await settle();
    expect(rowOrder()).toEqual(['park', 'kim', 'lee']);
  });

  it('narrows by name, says when nobody matches, and the close icon restores the list', async () => {
    await open([loaded([KIM, LEE, PARK])]);
    expect(screen.queryByTestId('regulars-search-clear')).toBeNull();
    // The mask mark appears in every masked name but in no full name, so finding all three proves
    // that masked names are searched too.
    fireEvent.changeText(screen.getByPlaceholderText('이름으로 검색'), '○');
    expect(rowOrder()).toEqual(['kim', 'park', 'lee']);
    fireEvent.changeText(screen.getByPlaceholderText('이름으로 검색'), '박');
    expect(rowOrder()).toEqual(['park']);
    fireEvent.changeText(screen.getByPlaceholderText('이름으로 검색'), '최');
    expect(screen.getByText('검색 결과가 없습니다.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('regulars-search-clear'));
    expect(rowOrder()).toEqual(['kim', 'park', 'lee']);
    expect(screen.getByPlaceholderText('이름으로 검색').props.value).toBe('');
  });

  it('opens unfiltered even when the last visit left a search behind', async () => {
    const { container, show } = await open([loaded([KIM, LEE, PARK])]);
    fireEvent.changeText(screen.getByPlaceholderText('이름으로 검색'), '박');
    screen.unmount();
    // The old query is still in the view model at this point. The new page starts with an empty
    // field and clears the query after its first frame, so field and list agree again.
    expect(container.read(regularsViewModelProvider).searchQuery).toBe('박');
    show();
    await settle();
    expect(rowOrder()).toEqual(['kim', 'park', 'lee']);
  });

  it('shows a failed first load as the error with a retry, and a failed reload keeps the list', async () => {
    // One answer for each load in turn: the opening, the retry and the reload caused by the event.
    const { bus, fetchRegulars } = await open([
      RegularsFetchResult.failure,
      loaded([KIM]),
      RegularsFetchResult.failure,
    ]);
    expect(
      screen.getByText('단골 목록을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(screen.queryByText('단골 손님이 곧 생길 거에요!')).toBeNull();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(rowOrder()).toEqual(['kim']);

    bus.publish(testInvalidationEvent('store:str_1:regulars', 'store.regulars.new'));
    await settle(400);
    // Without this count the next check would prove nothing, since a reload that never ran would
    // also leave Kim in the list.
    expect(fetchRegulars).toHaveBeenCalledTimes(3);
    expect(rowOrder()).toEqual(['kim']);
    expect(screen.queryByTestId('regulars-error-view')).toBeNull();
  });

  it('shows a store without regulars as such, whose button opens the QR page', async () => {
    await open([RegularsFetchResult.empty]);
    expect(screen.getByText('단골 손님이 곧 생길 거에요!')).toBeTruthy();
    // No customers means nothing to divide by; the rate is expected as 0.0, not NaN.
    expect(screen.getByTestId('regulars-stat-rate')).toHaveTextContent('0.0', { exact: false });
    fireEvent.press(screen.getByText('매장 QR 확인하기'));
    expect(router.push.mock.calls[0][0]).toBe('/qr');
  });

  it('shows the spinner, not "no regulars", until the first answer comes', async () => {
    // The promise executor runs at once, so `answer` is assigned before `open` is even called; the
    // `!` tells the compiler so.
    let answer!: (result: RegularsFetchResult) => void;
    await open([new Promise((resolve) => (answer = resolve))]);
    expect(screen.getByTestId('regulars-loading')).toBeTruthy();
    expect(screen.queryByTestId('regulars-empty')).toBeNull();
    await act(async () => answer(loaded([LEE])));
    expect(rowOrder()).toEqual(['lee']);
  });

  it('reloads on a pull and on an announced visit of a regular', async () => {
    const { bus, fetchRegulars } = await open([loaded([LEE]), loaded([KIM, LEE]), loaded([KIM])]);
    // Calls the handler directly, as the test renderer has no pull gesture. Awaiting it waits for
    // the whole load, because `onRefresh` returns the load's promise.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(rowOrder()).toEqual(['kim', 'lee']);
    bus.publish(testInvalidationEvent('store:str_1:regulars', 'store.regulars.changed'));
    await settle(400);
    expect(fetchRegulars).toHaveBeenCalledTimes(3);
    expect(rowOrder()).toEqual(['kim']);
  });

  // Uses `setUp` rather than `open`, because `open` would load the store first. When the store id
  // arrives, the watching screen swaps the notice for the list page, whose first frame starts the
  // one fetch.
  it('without a store asks for nothing and says so, then loads once the store arrives', async () => {
    const { fetchRegulars, loadStore, show } = setUp([loaded([KIM])]);
    show();
    await settle();
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(fetchRegulars).not.toHaveBeenCalled();
    await act(async () => loadStore());
    await settle();
    expect(fetchRegulars.mock.calls).toEqual([['str_1']]);
    expect(rowOrder()).toEqual(['kim']);
  });

  // The second column serves the test's title alone; the callback takes just the boolean.
  it.each<[boolean, string]>([
    [true, 'pops'],
    [false, 'goes to the customers tab'],
  ])('the back arrow, with a page below it %s, %s', async (canPop) => {
    router.canPopAnswer = canPop;
    await open([loaded([KIM])]);
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    if (canPop) expect(router.pop).toHaveBeenCalled();
    else expect(router.go.mock.calls[0][0]).toBe('/customers');
  });

  it('marks 내 단골 in the bottom bar, whose tabs replace the location', async () => {
    await open([loaded([KIM])]);
    const tabs = screen.getByTestId('owner-bottom-nav-container');
    // Index 2 has to match the tab index the screen passes to the bottom bar.
    expect(within(tabs).getAllByRole('tab')[2].props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(within(tabs).getAllByRole('tab')[0]);
    // Checked on `go`, not `push`, so switching tabs does not pile pages on top of each other.
    expect(router.go.mock.calls[0][0]).toBe('/dashboard');
  });
});
