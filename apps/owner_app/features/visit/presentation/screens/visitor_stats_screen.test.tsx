/*
 * Renders the visitor statistics screen in a real provider container, where only the store
 * repository and the data source are replaced. The open helper loads the store first and then
 * renders, handing back the two read mocks and a way to load the store again. Queued answers
 * decide what each read gives, and settle moves the fake clock so that they arrive. The cases
 * follow the figures, the bars and their scroll position through a change of period, a failure and
 * a reload of the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import type { VisitRemoteDataSource } from '../../data/datasources/visit_remote_data_source';
import { visitRemoteDataSourceProvider } from '../../providers/visit_provider';
import { _fallbackLabels } from '../widgets/visitor_stats_rules';
import { VisitorStatsScreen } from './visitor_stats_screen';

/**
 * Noon on 10 March in Korea, the day of the last label in the daily trend.
 */
const NOW = new Date('2025-03-10T03:00:00Z');
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const router = fakeAppNavigationPerTest('/visitor-stats');

/**
 * The total of 99 matches neither the sum of the trend (10) nor that of its last seven days (7),
 * so a figure taken from the wrong source shows up at once.
 */
const STATS = { totalVisitors: 99, newVisitors: 3, returningVisitors: 4 };
/** Ten days, 10 visitors, 7 of them in the last seven days. */
const DAILY_TREND = {
  labels: ['3/1', '3/2', '3/3', '3/4', '3/5', '3/6', '3/7', '3/8', '3/9', '3/10'],
  values: [1, 1, 1, 0, 1, 1, 1, 1, 1, 2],
};

/**
 * A plain object is returned, an Error is thrown at the call, and a promise lets a case choose
 * when the answer arrives.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

/**
 * The method sits on the prototype, so calls from any ScrollView in the tree are counted here. The
 * clearing before each case resets the count.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Answers are handed out in order and the last one repeats: [A, B] gives A, B, B. The array passed
 * in is used up on the way, so it must not be shared between cases.
 */
function answerFrom(answers: Answer[]) {
  return async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  };
}

/**
 * The default lists are built afresh for each call, so one case cannot use up the answers of
 * another.
 */
async function open({
  stats = [STATS],
  trend = [DAILY_TREND],
}: { stats?: Answer[]; trend?: Answer[] } = {}) {
  const getVisitorStats = jest.fn(answerFrom(stats));
  const getVisitTrend = jest.fn(answerFrom(trend));
  // The repository makes a new store object at each load but keeps the id, so a reload in a test
  // is a change of object and not of store.
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      visitRemoteDataSourceProvider.overrideWithValue({
        getVisitorStats,
        getVisitTrend,
      } as unknown as VisitRemoteDataSource),
    ],
  });
  const loadStore = () => container.read(storeViewModelProvider.notifier).loadMyStore();
  // The store must be there before the render, since the first case expects the request right
  // after open returns.
  await loadStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <VisitorStatsScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { getVisitorStats, getVisitTrend, loadStore };
}

/** Lets the fake answers arrive and a frame pass. */
async function settle(ms = 50) {
  // The asynchronous form also lets promises resolve between timers, and act applies the state
  // changes they cause. The default of 50 ms is long enough for the failure set to 10 ms below.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Joins the strings found at any depth, so a number and its unit in separate nested texts read as
 * one, such as "7명".
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n !== null && typeof n === 'object' && 'children' in n)
      walk((n as { children: unknown }).children);
  };
  walk(node.children);
  return parts.join('');
};

describe('VisitorStatsScreen', () => {
  it('loads the daily figures at once and shows them with 30 bars scrolled to the latest', async () => {
    const { getVisitorStats, getVisitTrend } = await open();
    // Checked before any time passes: the request goes out with the opening, and the loading view
    // stands until settle.
    expect(getVisitorStats).toHaveBeenCalledWith('str_1', 'day');
    expect(screen.getByTestId('visitor-stats-loading')).toBeTruthy();
    await settle();
    expect(getVisitTrend).toHaveBeenCalledWith('str_1', 'daily');
    expect(screen.getByText('방문 현황')).toBeTruthy();
    // The last 7 days of the trend: 7 visitors, of them 3 new and 4 returning.
    expect(text('visitor-stats-kpi-0-card-value')).toBe('7명');
    expect(text('visitor-stats-kpi-1-card-value')).toBe('3명');
    expect(text('visitor-stats-kpi-2-card-value')).toBe('57%');
    expect(text('visitor-stats-kpi-3-card-value')).toBe('1명');
    expect(screen.getByText('일 평균')).toBeTruthy();
    expect(screen.getByText('최근 30일')).toBeTruthy();
    // The card adds up all 30 bars, the figure only the last 7 days: they differ on purpose.
    expect(screen.getByText('총 10명')).toBeTruthy();
    // The trend has 10 days for 30 bars, so it fills the right end, from index 20 to 29. The 20
    // places before it take the fallback labels.
    const fallback = _fallbackLabels(0, new Date());
    expect(text('visitor-stats-label-0')).toBe(fallback[0]);
    expect(text('visitor-stats-label-19')).toBe(fallback[19]);
    expect(text('visitor-stats-label-20')).toBe('3/1');
    expect(text('visitor-stats-label-29')).toBe('3/10');
    expect(screen.queryByTestId('visitor-stats-bar-30')).toBeNull();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Thirty bars of 40 and 29 gaps of 8 make 1432. With 330 of the 390 visible, the jump to the
    // latest bar lands at 1102.
    const contentWidth = 30 * 40 + 29 * 8;
    expect(scrollTo.mock.calls[0][0].x).toBeCloseTo(contentWidth - (390 - 60));
  });

  it('leaves the owner’s scroll alone on a rebuild, and jumps again for a new width', async () => {
    await open();
    await settle();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    const chart = screen.getByTestId('visitor-stats-chart-scroll').parent!;
    // A width of 330 is the one the first jump already used, so this layout must not move the
    // chart again.
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 154 } },
    });
    await settle();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // At 300 the right end lies further away, and the new offset is 1432 - 300 = 1132.
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 154 } },
    });
    await settle();
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo.mock.calls[1][0].x).toBeCloseTo(30 * 40 + 29 * 8 - 300);
  });

  it('loads the weekly figures on "주별", labelled by their place and never scrolling', async () => {
    // The labels in the answer are not meant to appear: weeks are named by their place, from four
    // weeks ago to this week. The values add up to 30, which over five weeks averages 6.
    const weekly = { labels: ['2/3~2/9', 'a', 'b', 'c', 'd'], values: [5, 5, 5, 5, 10] };
    const { getVisitorStats, getVisitTrend } = await open({
      stats: [STATS, { totalVisitors: 30, newVisitors: 10, returningVisitors: 20 }],
      trend: [DAILY_TREND, weekly],
    });
    await settle();
    fireEvent.press(screen.getByTestId('visitor-stats-period-1'));
    expect(screen.getByTestId('visitor-stats-loading')).toBeTruthy();
    // The period selector is away too while loading, so a second choice has to wait for the
    // answer.
    expect(screen.queryByTestId('visitor-stats-period')).toBeNull();
    await settle();
    expect(getVisitorStats).toHaveBeenLastCalledWith('str_1', 'week');
    expect(getVisitTrend).toHaveBeenLastCalledWith('str_1', 'weekly');
    expect(screen.getByText('최근 5주')).toBeTruthy();
    expect(screen.getByText('주 평균')).toBeTruthy();
    expect(text('visitor-stats-kpi-0-card-value')).toBe('30명');
    expect(text('visitor-stats-kpi-3-card-value')).toBe('6명');
    expect(text('visitor-stats-label-0')).toBe('4주 전');
    expect(text('visitor-stats-label-4')).toBe('이번 주');
    expect(screen.queryByTestId('visitor-stats-chart-scroll')).toBeNull();

    // The option already selected loads again.
    fireEvent.press(screen.getByTestId('visitor-stats-period-1'));
    await settle();
    // The three calls are the daily load, the weekly load and the repeated weekly one.
    expect(getVisitorStats).toHaveBeenCalledTimes(3);
  });

  it('shows the failure with "다시 시도", which loads the selected period again', async () => {
    // The failure arrives while the test lets time pass, as a real one would.
    const failure = new Promise<JsonObject>((_, reject) =>
      setTimeout(() => reject(new Error('500')), 10),
    );
    // The second answer is for the retry; the trend needs no change, since its single answer
    // repeats.
    const { getVisitorStats } = await open({ stats: [failure, STATS] });
    await settle();
    expect(screen.getByText('방문자 통계를 불러오지 못했습니다.')).toBeTruthy();
    // The failure replaces the figures, so no grid stands beside the message.
    expect(screen.queryByTestId('visitor-stats-kpi-grid')).toBeNull();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(getVisitorStats).toHaveBeenCalledTimes(2);
    expect(getVisitorStats).toHaveBeenLastCalledWith('str_1', 'day');
    expect(text('visitor-stats-kpi-0-card-value')).toBe('7명');
  });

  it('asks a holder rebuilt for a reloaded store for the selected period again', async () => {
    // The three months add up to 6, a value the daily answer cannot give, so it tells which period
    // is on screen after the reload.
    const monthly = { labels: [], values: [1, 2, 3] };
    const { getVisitorStats, getVisitTrend, loadStore } = await open({
      trend: [DAILY_TREND, monthly],
    });
    await settle();
    fireEvent.press(screen.getByTestId('visitor-stats-period-2'));
    await settle();
    expect(text('visitor-stats-kpi-0-card-value')).toBe('6명');

    // Loading the store again rebuilds the holder behind the screen. The month chosen before must
    // survive that and be what the new holder asks for.
    await act(async () => {
      await loadStore();
    });
    await settle();
    // The calls are day, month and, after the reload, month again. A fall back to the default
    // would show as a last call with 'day'.
    expect(getVisitorStats).toHaveBeenCalledTimes(3);
    expect(getVisitorStats).toHaveBeenLastCalledWith('str_1', 'month');
    expect(getVisitTrend).toHaveBeenLastCalledWith('str_1', 'monthly');
    expect(text('visitor-stats-kpi-0-card-value')).toBe('6명');
  });

  it.each([
    [true, 'pop'],
    [false, 'go'],
  ])('goes back (can pop: %s) with %s', async (canPop, action) => {
    // Tells the router fake whether a page lies beneath, which decides between the two ways back.
    router.canPopAnswer = canPop;
    await open();
    await settle();
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    if (action === 'pop') expect(router.pop).toHaveBeenCalled();
    else expect(router.go.mock.calls).toEqual([['/dashboard', undefined]]);
  });
});
