/*
 * Tests the dashboard screen over its real view models, with the repositories and data sources
 * beneath them replaced by fakes. Each test calls `open`, which loads the store and then renders,
 * and then `settle`, which advances the fake clock so that the screen's own loads start and their
 * answers arrive. Answers that must stay pending are held by a gate or a hand-made promise and
 * released inside `act`. The checks read test ids, visible texts and the calls recorded by the
 * fakes, the router and the mocked snack bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException, type JsonObject } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { promotionRepositoryProvider } from '../../../../providers/promotion_provider';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  storeRemoteDataSourceProvider,
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { showSnackBar } from '../../../../widgets/owner_snack_bar';
import type { PromotionRepositoryImpl } from '../../../promotion/data/repositories/promotion_repository_impl';
import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { OwnerStore } from '../../../store/domain/entities/owner_store';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import { visitRemoteDataSourceProvider } from '../../../visit/providers/visit_provider';
import { DashboardScreen } from './dashboard_screen';

// Only `showSnackBar` is replaced; the module's other exports stay real for the widgets that
// import them.
jest.mock('../../../../widgets/owner_snack_bar', () => ({
  ...jest.requireActual('../../../../widgets/owner_snack_bar'),
  showSnackBar: jest.fn(),
}));

/**
 * Given to the provider as initial metrics, so it renders its children at once and does not wait
 * for a native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/**
 * Some values are picked to show formatting: 150000 comes out as 99999, 33.333 as 33.3%, and the
 * plus sign of `+12%` is gone in the trend badge.
 */
const FIGURES = {
  totalRegulars: 128,
  newRegulars: 150000,
  revisitRate: 33.333,
  stampValidityDays: 90,
  activePromotions: 2,
  dailyChange: '+12%',
};
const LOAD_FAILED = '대시보드 데이터를 불러오지 못했습니다. 다시 시도해 주세요.';
const STORE_LOAD_FAILED = '매장 정보를 불러오지 못했습니다. 네트워크 연결 후 다시 시도해 주세요.';

/**
 * What one call to the fake gives: an object is returned, an `Error` is thrown, and a promise
 * keeps the load pending until the test resolves it.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

const router = fakeAppNavigationPerTest('/dashboard');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// Fake timers let `settle` decide when frames pass. Clearing the mocks drops calls recorded by
// earlier tests, without which the checks that no snack bar was shown could fail through a
// neighbour.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes answers from the front and repeats the last one for good. With `[Error, FIGURES, Error]`
 * the first call throws, the second returns the figures, and the third and later ones throw. The
 * queue is changed in place, so it must not be shared between tests.
 */
const answerFrom = async (queue: Answer[]) => {
  const next = queue.length > 1 ? queue.shift()! : queue[0];
  const value = await next;
  // Errors wait in the queue as plain values and are thrown only when their turn comes; a promise
  // rejected in advance could be reported as unhandled before anything awaits it.
  if (value instanceof Error) throw value;
  return value;
};

/**
 * Stops right after the first render, so a test can still look at the screen before its loads
 * begin. `store: null` stands for an owner without a store, while a failing store load needs its
 * own `getMyStores`. The default `updateStore` echoes the sent fields back in the store it
 * returns.
 */
async function open({
  figures = [FIGURES] as Answer[],
  store = ownerStoreFixture({ id: 'str_1', name: '톨브 커피 성수점' }) as OwnerStore | null,
  getMyStores = undefined as jest.Mock<Promise<OwnerStore[]>> | undefined,
  updateStore = jest.fn(async (_id: string, fields: JsonObject) =>
    ownerStoreFixture({ id: 'str_1', name: '톨브 커피 성수점', ...fields }),
  ) as jest.Mock<Promise<OwnerStore>>,
  scanHistory = [] as JsonObject[],
  trendValues = [] as number[],
} = {}) {
  const getDashboard = jest.fn(() => answerFrom(figures));
  const getScanAlerts = jest.fn(async () => ({ latestAlert: null, scanHistory }));
  const getPromotions = jest.fn(async () => []);
  const stores: StoreRepository = {
    getMyStores: getMyStores ?? jest.fn(async () => (store ? [store] : [])),
    createStore: jest.fn(),
    updateStore: updateStore as never,
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      storeRemoteDataSourceProvider.overrideWithValue({
        getDashboard,
      } as unknown as StoreRemoteDataSource),
      visitRemoteDataSourceProvider.overrideWithValue({
        getScanAlerts,
        // Ignores its arguments, so the daily, weekly and monthly trends all receive the same
        // values.
        getVisitTrend: async () => ({ labels: [], values: trendValues }),
      } as unknown as VisitRemoteDataSource),
      promotionRepositoryProvider.overrideWithValue({
        getPromotions,
      } as unknown as PromotionRepositoryImpl),
      realtimeEventBusProvider.overrideWithValue(null as never),
    ],
  });
  // Loaded before rendering, so the first frame already knows the store, or that loading it
  // failed. This also uses up the first `getMyStores` answer.
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <DashboardScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { getDashboard, getScanAlerts, getPromotions, updateStore, container, view };
}

/** Lets the first frame pass and the fake answers arrive. */
async function settle(ms = 20) {
  // The async advance lets promise callbacks run between timers, and `act` applies the state
  // updates they cause. The default of 20 ms is just longer than one frame at 60 per second.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const valueOf = (card: string) => screen.getByTestId(`dashboard-card-${card}-card-value`);

describe('DashboardScreen', () => {
  it('starts the three loads once after its first frame and shows the figures', async () => {
    // Holding the figures back makes three stages visible in turn: the empty panel before the
    // start step, the splash while loading, and the figures.
    const answer = gate<JsonObject>();
    const { getDashboard, getScanAlerts, getPromotions } = await open({
      figures: [answer.promise],
    });
    // Before the start step: nothing is loading yet, so the panel says it has no figures.
    expect(screen.getByText('대시보드 데이터를 준비 중입니다.')).toBeTruthy();
    expect(getDashboard).not.toHaveBeenCalled();

    await settle();
    // Comparing the full call lists checks two things at once: each load ran exactly once, and
    // with the id of the current store.
    expect([getDashboard, getPromotions, getScanAlerts].map((f) => f.mock.calls)).toEqual([
      [['str_1']],
      [['str_1']],
      [['str_1']],
    ]);
    expect(screen.getByTestId('owner-splash-screen')).toBeTruthy();

    await act(async () => answer.open(FIGURES));
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(
      '안녕하세요,\n톨브 커피 성수점 사장님!',
    );
    expect(screen.getByTestId('dashboard-tagline')).toHaveTextContent(
      '오늘도 TOLV와 함께해주셔서 감사합니다.',
    );
    expect(screen.getByText('운영 현황')).toBeTruthy();
    expect(valueOf('total-regulars')).toHaveTextContent('128명');
    expect(valueOf('new-regulars')).toHaveTextContent('99999명');
    expect(valueOf('revisit')).toHaveTextContent('33.3%');
    expect(valueOf('stamp')).toHaveTextContent('90일');
    expect(screen.getByTestId('dashboard-event-metric-value')).toHaveTextContent('2개');

    // The renders the answers caused start nothing again.
    await settle(1_000);
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it('greets a store without a name as "내 매장" and shows no revisit rate without regulars', async () => {
    // The rate is deliberately not zero: the dash must follow from having no regulars, not from
    // the rate itself.
    await open({
      store: ownerStoreFixture({ id: 'str_1', name: '' }),
      figures: [{ ...FIGURES, totalRegulars: 0, revisitRate: 75, stampValidityDays: null }],
    });
    await settle();
    expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(
      '안녕하세요,\n내 매장 사장님!',
    );
    // Anchored at both ends, so a unit left behind the dash would fail the test.
    expect(valueOf('revisit')).toHaveTextContent(/^-$/);
    expect(screen.getByTestId('dashboard-card-revisit')).toHaveTextContent('데이터 없음', {
      exact: false,
    });
    expect(valueOf('stamp')).toHaveTextContent(/^-$/);
  });

  it('without a store shows the splash and loads nothing', async () => {
    // The fake then answers with an empty list, which is a successful load without a store. That
    // leads to the splash, not to the error view.
    const { getDashboard, getScanAlerts, getPromotions } = await open({ store: null });
    await settle();
    expect(screen.getByTestId('owner-splash-screen')).toBeTruthy();
    for (const load of [getDashboard, getScanAlerts, getPromotions]) {
      expect(load).not.toHaveBeenCalled();
    }
  });

  it.each<[string, Error, string]>([
    ['any failure', new Error('socket hang up'), STORE_LOAD_FAILED],
    [
      'a refusal with its own message',
      new AppException('X', '서버 오류입니다.'),
      '서버 오류입니다.',
    ],
  ])(
    'without a store whose load failed (%s) offers a retry that loads it again',
    async (_, failure, message) => {
      // The rejection is consumed by the load inside `open`, so the retry button makes the second
      // call and gets the store.
      const getMyStores = jest
        .fn<Promise<OwnerStore[]>, []>()
        .mockRejectedValueOnce(failure)
        .mockResolvedValue([ownerStoreFixture({ id: 'str_1' })]);
      const { container } = await open({ getMyStores });
      await settle();
      expect(screen.queryByTestId('owner-splash-screen')).toBeNull();
      expect(screen.getByTestId('dashboard-error-message')).toHaveTextContent(message);

      fireEvent.press(screen.getByText('다시 시도'));
      await settle();
      expect(getMyStores).toHaveBeenCalledTimes(2);
      // Read from the container as well, since a vanished error view alone would not prove that
      // the store arrived.
      expect(container.read(storeViewModelProvider).myStore?.id).toBe('str_1');
      expect(screen.queryByTestId('dashboard-error-view')).toBeNull();
    },
  );

  it('offers a retry after a failed first load, and keeps the figures through a failed reload', async () => {
    // One answer per step: the first load fails, the retry succeeds, and the reload fails while
    // figures are already held.
    await open({ figures: [new Error('500'), FIGURES, new Error('500')] });
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByTestId('dashboard-retry-button'));
    await settle();
    expect(valueOf('total-regulars')).toHaveTextContent('128명');

    await act(async () => {
      // Calls the handler directly in place of a pull gesture. Awaiting it makes sure the failed
      // reload is over before the figures are checked.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(valueOf('total-regulars')).toHaveTextContent('128명');
    expect(screen.queryByTestId('dashboard-error-view')).toBeNull();
  });

  it('keeps the refresh spinner until the figures are read again, reloading only them', async () => {
    const second = gate<JsonObject>();
    const { getDashboard, getPromotions, getScanAlerts } = await open({
      figures: [FIGURES, second.promise],
    });
    await settle();
    // The refresh is started but not awaited: its answer is still behind the gate, so waiting here
    // would never end.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => second.open({ ...FIGURES, totalRegulars: 130 }));
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(valueOf('total-regulars')).toHaveTextContent('130명');
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(getPromotions).toHaveBeenCalledTimes(1);
    expect(getScanAlerts).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['dashboard-qr-button', '/qr'],
    ['dashboard-bell-button', '/notifications'],
    ['dashboard-card-total-regulars', '/customers/regulars/all'],
    ['dashboard-card-new-regulars', '/customers/regulars/new'],
    ['dashboard-card-revisit', '/customers/regulars/revisit'],
    ['dashboard-card-stamp', '/stamps'],
    ['dashboard-event-metric', '/promos'],
    ['dashboard-event-add', '/promos/new'],
  ])('%s pushes %s', async (testID, location) => {
    await open();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    // The whole call list is compared, so a tap that pushes twice or pushes somewhere else as well
    // fails too.
    expect(router.push.mock.calls).toEqual([[location, undefined]]);
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('the store switch', () => {
  // A function, because the switch must be looked up anew after each render for its current props.
  const switchFrame = () => screen.getByTestId('owner-figma-switch-frame');

  it('sends one change for two taps before the next render, and follows at once', async () => {
    // Keeps the change pending, so that the state between the tap and the answer can be examined.
    const sent = gate<OwnerStore>();
    const updateStore = jest.fn((_id: string, _fields: JsonObject) => sent.promise);
    await open({ updateStore });
    await settle();
    // Both taps land before React renders again.
    act(() => {
      // Inside one `act` both presses meet the handler of the same render. The disabled state has
      // not been drawn yet, so only the screen's `switching` ref can stop the second one.
      fireEvent.press(switchFrame());
      fireEvent.press(switchFrame());
    });
    // The closed text is already there although the answer is still held: the screen does not wait
    // for the server.
    expect(screen.getByText('현재 휴무 상태 입니다.')).toBeTruthy();
    // While the change is on its way the switch takes no taps, however they came.
    await settle();
    expect(switchFrame().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(switchFrame());
    await settle();
    // Checked after three presses in all: two before the render and one on the disabled switch.
    expect(updateStore.mock.calls).toEqual([['str_1', { isActive: false }]]);

    await act(async () => sent.open(ownerStoreFixture({ id: 'str_1', isActive: false })));
    expect(switchFrame().props.accessibilityState).toMatchObject({ disabled: false });
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('springs back with the snack bar when the change fails', async () => {
    const updateStore = jest.fn(async () => {
      throw new AppException('INTERNAL_SERVER_ERROR', '서버 오류');
    });
    await open({ updateStore });
    await settle();
    await act(async () => fireEvent.press(switchFrame()));
    // The open text is back, so the change shown in advance was undone. The snack bar has the
    // screen's own message, not the one carried by the exception.
    expect(screen.getByText('현재 영업 중입니다.')).toBeTruthy();
    expect(jest.mocked(showSnackBar).mock.calls).toEqual([
      ['매장 상태 변경에 실패했습니다.', { testID: 'dashboard-snack-bar' }],
    ]);
  });

  it('shows nothing when the screen closed while the change was on its way', async () => {
    // The promise runs its executor at once, so `fail` is assigned before anything uses it, which
    // is what the `!` promises the type checker.
    let fail!: (error: Error) => void;
    const sent = new Promise<OwnerStore>((_resolve, reject) => (fail = reject));
    const { view } = await open({ updateStore: jest.fn(() => sent) });
    await settle();
    act(() => fireEvent.press(switchFrame()));
    // Must come before the failure: the screen's shown flag is cleared on unmount, and the late
    // result then stops before the snack bar.
    view.unmount();
    await act(async () => fail(new Error('offline')));
    await settle();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('shows the visit trend by the chosen mode and the recent regulars, which open histories', async () => {
    await open({
      trendValues: [1, 2, 3, 4, 5, 6, 7, 8],
      scanHistory: [
        { customerName: '홍길동', userId: 'u/1', visitCount: 3, scannedAt: '2025-03-10T02:00:00Z' },
        { customerName: '홍길동', userId: 'u/1', visitCount: 2, scannedAt: '2025-03-09T02:00:00Z' },
        { customerName: '이준', visitCount: 1, scannedAt: '2025-03-08T02:00:00Z' },
      ],
    });
    await settle();
    // The test renderer measures nothing, so the chart gets its width from this hand-fired layout
    // event. The weekly chart is a separate element and needs its own event below.
    fireEvent(screen.getByTestId('dashboard-visit-chart-daily'), 'layout', {
      nativeEvent: { layout: { width: 330, height: 154 } },
    });
    // Of the eight values the daily chart keeps the last seven, 2 to 8, so bar 6 carries the 8 and
    // there is no bar 7.
    expect(screen.getByTestId('dashboard-visit-bar-value-6')).toHaveTextContent('8');
    expect(screen.queryByTestId('dashboard-visit-bar-7')).toBeNull();
    // Comes from `dailyChange` in the figures. Computed from the trend values, 7 to 8 would give
    // 14.3%.
    expect(screen.getByTestId('dashboard-trend-badge')).toHaveTextContent('전일 대비 12%');

    fireEvent.press(screen.getByTestId('dashboard-visit-mode-1'));
    fireEvent(screen.getByTestId('dashboard-visit-chart-weekly'), 'layout', {
      nativeEvent: { layout: { width: 330, height: 154 } },
    });
    expect(screen.getByTestId('dashboard-visit-range')).toHaveTextContent('최근 5주');
    expect(screen.getByTestId('dashboard-visit-bar-4')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-visit-bar-5')).toBeNull();
    // The weekly badge is computed from the last two values: (8 - 7) / 7 = 0.1428..., shown as
    // 14.3%.
    expect(screen.getByTestId('dashboard-trend-badge')).toHaveTextContent('1주 전 대비 14.3%');

    // Names are masked: three letters keep the first and last, two letters keep only the first.
    expect(screen.getByTestId('dashboard-recent-card-0-name')).toHaveTextContent('홍○동');
    expect(screen.getByTestId('dashboard-recent-card-1-name')).toHaveTextContent('이○');
    // Three scans make two cards, because the two with the same `userId` count as one visitor. The
    // scan without a `userId` still gets its own card.
    expect(screen.queryByTestId('dashboard-recent-card-2')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-recent-card-0'));
    // The slash in the id must be encoded, or `u/1` would split into two path segments. The name
    // passed along is the masked one.
    expect(router.push).toHaveBeenCalledWith(
      `/visitor-history/u%2F1?name=${encodeURIComponent('홍○동')}`,
      undefined,
    );
    fireEvent.press(screen.getByTestId('dashboard-visit-trend-more'));
    fireEvent.press(screen.getByTestId('dashboard-recent-more'));
    expect(router.push).toHaveBeenCalledWith('/visitor-stats', undefined);
    expect(router.push).toHaveBeenCalledWith('/recent-visitors', undefined);
  });
});
