/*
 * Tests the sales screen with the store repository, the visit data source, haptics and navigation
 * replaced by fakes, while the providers between them run as they are. Every stats request stays
 * pending until the test answers it by its index, so a test decides when and in which order
 * answers arrive. A typical test opens the screen, answers the first request, taps a tab or
 * swipes, and then checks the requested periods, the page's texts and the haptics log.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { hapticsLog } from '../../../../widgets/testing/haptics_log';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import type { VisitRemoteDataSource } from '../../data/datasources/visit_remote_data_source';
import { visitRemoteDataSourceProvider } from '../../providers/visit_provider';
import { SalesStatsScreen } from './sales_stats_screen';

// Jest hoists this call above the imports, so the factory has to fetch the fake itself through
// requireActual. The log it writes to is the same array that the tests import.
jest.mock('../../../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../../../../widgets/testing/haptics_log').fakeHaptics,
}));

/**
 * SafeAreaProvider renders its children only once it has metrics, and no native side measures them
 * in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const router = fakeAppNavigationPerTest('/sales-stats');

/**
 * The values are picked to be traceable: the amounts 10000 and 5000 give bars in the ratio 2 to 1,
 * and the second transaction has no amount, to show what then appears.
 */
const DAY = {
  data: {
    totalSales: 1234567,
    avgUnitPrice: 12345,
    transactionCount: 100,
    timeSeries: [
      { label: '3/9', amount: 10000 },
      { label: '3/10', amount: 5000 },
    ],
    recentTransactions: [
      { date: '2025.03.10', time: '14:05', amount: '12,000', method: '카드' },
      { date: '2025.03.10', time: '09:30', method: '현금' },
    ],
  },
};
/**
 * Has another total than DAY, so the text on a page tells which answer it shows. It leaves out the
 * series and the transactions.
 */
const WEEK = { data: { totalSales: 8000000, avgUnitPrice: 0, transactionCount: 700 } };

interface Pending {
  period: string;
  resolve: (value: JsonObject) => void;
  reject: (error: unknown) => void;
}

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not touch this plain array. It is emptied in place because the fake keeps
  // writing to the same array.
  hapticsLog.length = 0;
});

async function open() {
  const pending: Pending[] = [];
  // Each call adds one entry to pending and returns a promise that settles only through answer(),
  // so index 1 is the second request whichever period it asked for.
  const getSalesStats = jest.fn(
    (_: string, period: string) =>
      new Promise<JsonObject>((resolve, reject) => pending.push({ period, resolve, reject })),
  );
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      visitRemoteDataSourceProvider.overrideWithValue({
        getSalesStats,
      } as unknown as VisitRemoteDataSource),
    ],
  });
  // The store is loaded before rendering, so the first request already goes out on mount and tests
  // can expect it right after open().
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <SalesStatsScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  /** Answers the request made `index`-th (0 = the first). */
  const answer = async (index: number, body: JsonObject | Error) => {
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // next assertion.
    await act(async () => {
      if (body instanceof Error) pending[index].reject(body);
      else pending[index].resolve(body);
    });
  };
  return { getSalesStats, answer };
}

/**
 * The second argument of each call is the period; the first is ignored here.
 */
const periods = (getSalesStats: jest.Mock) => getSalesStats.mock.calls.map((call) => call[1]);
/**
 * All three pages render the same figures, so a search of the whole screen would find several
 * matches and getByText would throw.
 */
const page = (index: number) => within(screen.getByTestId(`sales-stats-pages-page-${index}`));

/** The native pager reports a swipe that came to rest on `position`. */
function swipeTo(position: number) {
  const pager = screen.getByTestId('sales-stats-pages');
  // Sent in the order of a real swipe: first the page is named, then the pager reports that it has
  // come to rest.
  fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
}

describe('SalesStatsScreen', () => {
  it('opens on the day’s figures, formatted, on every page and without a haptic', async () => {
    const { getSalesStats, answer } = await open();
    expect(periods(getSalesStats)).toEqual(['day']);
    expect(screen.getByTestId('sales-stats-loading')).toBeTruthy();
    await answer(0, DAY);
    // The opening load gives no haptic; only a user's choice or retry does.
    expect(hapticsLog).toEqual([]);
    const first = page(0);
    expect(first.getByText('기간별 매출 현황을 한눈에 확인하세요')).toBeTruthy();
    expect(first.getByText('₩1,234,567')).toBeTruthy();
    expect(first.getByText('₩12,345')).toBeTruthy();
    expect(first.getByText('100건')).toBeTruthy();
    expect(first.getByText('3/9')).toBeTruthy();
    // The largest amount sets the scale: 10000 fills the height of 150, and 5000 gets 5000 / 10000
    // * 150 = 75.
    expect(first.getByTestId('sales-stats-bar-0')).toHaveStyle({ height: 150 });
    expect(first.getByTestId('sales-stats-bar-1')).toHaveStyle({ height: 75 });
    expect(first.getByText('₩12,000')).toBeTruthy();
    // Comes from the transaction without an amount.
    expect(first.getByText('₩0')).toBeTruthy();
    expect(first.getByText('카드')).toBeTruthy();
    // Every page shows the figures of the last load.
    expect(page(2).getByText('₩1,234,567')).toBeTruthy();
  });

  it('shows "-", "데이터 없음" and "거래 데이터가 없습니다." for an answer without figures', async () => {
    const { answer } = await open();
    await answer(0, { data: null });
    const first = page(0);
    // The two dashes stand for the total and the average; the count falls back to 0건 instead.
    expect(first.getAllByText('-')).toHaveLength(2);
    expect(first.getByText('0건')).toBeTruthy();
    expect(first.getByText('데이터 없음')).toBeTruthy();
    expect(first.getByText('거래 데이터가 없습니다.')).toBeTruthy();
  });

  it('loads the week on "주간" with a haptic, and the pager follows the tab', async () => {
    const { getSalesStats, answer } = await open();
    await answer(0, DAY);
    fireEvent.press(screen.getByTestId('sales-stats-tab-1'));
    expect(hapticsLog).toEqual(['selection']);
    expect(periods(getSalesStats)).toEqual(['day', 'week']);
    expect(screen.getByTestId('sales-stats-tab-1')).toBeSelected();
    await answer(1, WEEK);
    // The spinner replaced the pager during the load, so a newly mounted pager has to start on the
    // chosen page.
    expect(screen.getByTestId('sales-stats-pages')).toHaveProp('initialPage', 1);
    expect(page(1).getByText('₩8,000,000')).toBeTruthy();
    // The pager settling on the page the tab chose is no second load.
    swipeTo(1);
    expect(periods(getSalesStats)).toEqual(['day', 'week']);
  });

  it('loads the period of the page a swipe comes to rest on, and marks its tab', async () => {
    const { getSalesStats, answer } = await open();
    await answer(0, DAY);
    swipeTo(2);
    expect(periods(getSalesStats)).toEqual(['day', 'month']);
    expect(hapticsLog).toEqual(['selection']);
    expect(screen.getByTestId('sales-stats-tab-2')).toBeSelected();
  });

  // The requests leave as day, then week, but are answered in reverse. The late day answer has
  // index 0 and must not overwrite the week.
  it('keeps the week’s figures when the day’s answer arrives after them', async () => {
    const { answer } = await open();
    fireEvent.press(screen.getByTestId('sales-stats-tab-1'));
    await answer(1, WEEK);
    await answer(0, DAY);
    expect(page(1).getByText('₩8,000,000')).toBeTruthy();
    expect(page(1).queryByText('₩1,234,567')).toBeNull();
  });

  it('hides the figures behind the error card, and "다시 시도" loads the selected tab', async () => {
    const { getSalesStats, answer } = await open();
    await answer(0, DAY);
    fireEvent.press(screen.getByTestId('sales-stats-tab-2'));
    await answer(1, new Error('500'));
    expect(screen.getByText('매출 통계를 불러오지 못했습니다.')).toBeTruthy();
    expect(screen.queryByTestId('sales-stats-pages')).toBeNull();
    // Drops the entry made by the tab press, so the next check sees the retry's haptic alone.
    hapticsLog.length = 0;
    fireEvent.press(screen.getByText('다시 시도'));
    expect(hapticsLog).toEqual(['selection']);
    // The retry repeats the month, not the day. This third request is never answered, so the error
    // is shown to vanish as soon as the load starts.
    expect(periods(getSalesStats)).toEqual(['day', 'month', 'month']);
    expect(screen.queryByText('매출 통계를 불러오지 못했습니다.')).toBeNull();
  });

  it('goes to the dashboard from the back arrow on the only page', async () => {
    await open();
    fireEvent.press(screen.getByTestId('sales-stats-app-bar-back'));
    expect(router.go.mock.calls[0][0]).toBe('/dashboard');
  });
});
