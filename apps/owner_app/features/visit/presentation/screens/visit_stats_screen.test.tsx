/*
 * Renders the visit statistics page through a shared harness, with queued answers standing in for
 * the data source, and checks what the owner sees and where taps lead. A case opens the page, lets
 * the first answers land with settle, then presses controls or holds an answer back to probe the
 * order of loads. The clock is fixed and mock calls are cleared before a case starts, because the
 * texts for today and the call counts depend on both. The router fake is shared by the cases and
 * records the routes asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { later, openVisitScreen, settle } from '../../testing/visit_screen_harness';
import { VisitStatsScreen } from './visit_stats_screen';

// Replaces the module with a flag that is false, so animations in the rendered tree are not handed
// to a native driver, which does not exist under Jest.
jest.mock('../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

const router = fakeAppNavigationPerTest('/visits');

/**
 * This is noon on 10 March in Korea, so v1 (11:00) and v2 (10:00) fall on the same Korean day,
 * while v3 and v4 lie on earlier days.
 */
const NOW = new Date('2025-03-10T03:00:00Z');
/**
 * The last two values, 8 and 10, give the badge its number: (10 - 8) / 8 = 25.0% up. The 0 at
 * index 7 is there for the bar without height.
 */
const DAILY = {
  labels: Array.from({ length: 10 }, (_, i) => `3/${i + 1}`),
  values: [1, 2, 3, 4, 5, 6, 7, 0, 8, 10],
  total: 46,
};
/**
 * Here the last step goes down: (8 - 10) / 10 gives 20.0% with the down mark.
 */
const WEEKLY = {
  labels: ['2/3~2/9', '2/10~2/16', '2/17~2/23', '2/24~3/2', '3/3~3/9'],
  values: [10, 12, 9, 10, 8],
  total: 49,
};
/**
 * The values sit on the edges of the display rules: 2.26 must round to 2.3, 123456 lies above the
 * upper limit of 99999, and -2 lies below zero.
 */
const STATS = {
  totalRegulars: 42,
  newThisMonth: 5,
  averageVisitCount: 2.26,
  vipCount: 123456,
  atRiskRegulars: -2,
};
/**
 * Four visits make three customers: u1 appears twice and counts two visits, u2 has spaces around
 * the name to be trimmed, and v4 has neither a user id nor a usable name.
 */
const VISITS = {
  data: [
    { id: 'v1', userId: 'u1', userName: '홍길동', visitedAt: '2025-03-10T02:00:00Z' },
    { id: 'v2', userId: 'u2', userName: ' 이수 ', visitedAt: '2025-03-10T01:00:00Z' },
    { id: 'v3', userId: 'u1', userName: '홍길동', visitedAt: '2025-03-09T01:00:00Z' },
    { id: 'v4', userId: '', userName: '   ', visitedAt: '2025-03-08T01:00:00Z' },
  ],
  pagination: { total: 4, hasNextPage: false },
};

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Each list holds the answers of one method in the order they are given out. An override replaces
 * the whole list of that method, so a second answer has to be listed together with the first.
 */
const reads = (overrides: Parameters<typeof openVisitScreen>[1] = {}) => ({
  getVisits: [VISITS],
  getVisitTrend: [DAILY],
  getCustomerStats: [STATS],
  ...overrides,
});
// The three stat cards name their value under their card; the two wide ones directly.
const value = (testID: string) =>
  screen.queryByTestId(`visit-stats-kpi-${testID}-card-value`) ??
  screen.getByTestId(`visit-stats-kpi-${testID}-value`);
/**
 * The pattern ends after the digits, so ids that merely start like a bar's id are not counted.
 * With no bars it gives an empty list instead of throwing.
 */
const bars = () => screen.queryAllByTestId(/^visit-stats-chart-bar-\d+$/);
/**
 * The style may be a nested array, so it is flattened before the height is read.
 */
const heightOf = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`visit-stats-chart-bar-${index}`).props.style).height;

describe('VisitStatsScreen', () => {
  it('shows the five figures read from the older key names, limited to 0…99999', async () => {
    const { dataSource } = await openVisitScreen(<VisitStatsScreen />, reads());
    await settle();
    expect(dataSource.getCustomerStats).toHaveBeenCalledWith('str_1');
    expect(screen.getByText('방문 통계')).toBeTruthy();
    expect(value('total')).toHaveTextContent('42명');
    expect(value('new')).toHaveTextContent('5명');
    expect(value('average')).toHaveTextContent('2.3회');
    expect(value('vip')).toHaveTextContent('99999명');
    expect(value('risk')).toHaveTextContent('0명');
  });

  it('draws the daily bars with their keys, the latest emphasised, scrolled to the right end', async () => {
    const { dataSource } = await openVisitScreen(<VisitStatsScreen />, reads());
    await settle();
    expect(dataSource.getVisitTrend).toHaveBeenCalledWith('str_1', 'daily');
    expect(screen.getByTestId('visit-stats-window')).toHaveTextContent('최근 30일');
    expect(screen.getByTestId('visit-stats-badge')).toHaveTextContent('전일 대비 25.0%');
    expect(screen.getByTestId('visit-stats-badge-up')).toBeTruthy();
    expect(bars()).toHaveLength(10);
    // Index 9 is the last of the ten days. It carries the value label and the selected axis text,
    // and its neighbour 8 must not be selected.
    expect(screen.getByTestId('visit-stats-chart-value-label-9')).toHaveTextContent('10');
    expect(screen.getByTestId('visit-stats-chart-axis-selected-9')).toHaveTextContent('3/10');
    expect(screen.queryByTestId('visit-stats-chart-axis-selected-8')).toBeNull();
    // A day without visits keeps its place in the row but has no height, while the bar for 10 must
    // stand taller than the bar for 1.
    expect(heightOf(7)).toBe(0);
    expect(heightOf(9)).toBeGreaterThan(heightOf(0));

    const scroll = screen.getByTestId('visit-stats-chart-scroll');
    const scrollToEnd = jest.fn();
    // The method is replaced on the mounted instance itself, since the chart calls it there. This
    // has to happen before the size event below, or the call would go unseen.
    (
      screen
        .UNSAFE_getAllByType(ScrollView)
        .find((node) => node.props.testID === 'visit-stats-chart-scroll')!.instance as ScrollView
    ).scrollToEnd = scrollToEnd;
    // No real layout runs in the test, so the content's size is reported by hand to set off the
    // jump to the latest bar.
    fireEvent(scroll, 'contentSizeChange', 480, 150);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
  });

  it('asks for the weekly trend once, and shows five bars that do not scroll', async () => {
    const { dataSource } = await openVisitScreen(
      <VisitStatsScreen />,
      reads({ getVisitTrend: [DAILY, WEEKLY] }),
    );
    await settle();
    // Daily is already selected, so the press returns early and the count stays at the one call of
    // the first load.
    fireEvent.press(screen.getByTestId('visit-stats-mode-0'));
    expect(dataSource.getVisitTrend).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('visit-stats-mode-1'));
    expect(screen.getByTestId('visit-stats-window')).toHaveTextContent('최근 5주');
    expect(screen.getByTestId('visit-stats-chart-loading')).toBeTruthy();
    // The badge still compares the series shown while the next one loads.
    expect(screen.getByTestId('visit-stats-badge')).toHaveTextContent('전주 대비 25.0%');
    await settle();
    expect(dataSource.getVisitTrend).toHaveBeenLastCalledWith('str_1', 'weekly');
    expect(bars()).toHaveLength(5);
    expect(screen.queryByTestId('visit-stats-chart-scroll')).toBeNull();
    // A weekly label is a range, and the axis shows its start: "3/3~3/9" becomes "3/3".
    expect(screen.getByTestId('visit-stats-chart-axis-selected-4')).toHaveTextContent('3/3');
    expect(screen.getByTestId('visit-stats-badge')).toHaveTextContent('전주 대비 20.0%');
    expect(screen.getByTestId('visit-stats-badge-down')).toBeTruthy();
  });

  it('keeps the weekly bars when a slow daily answer arrives after the switch', async () => {
    // The daily answer is held open, so the test decides when it lands: after the weekly one,
    // although it was asked for first.
    const daily = later();
    await openVisitScreen(<VisitStatsScreen />, reads({ getVisitTrend: [daily.promise, WEEKLY] }));
    await settle();
    fireEvent.press(screen.getByTestId('visit-stats-mode-1'));
    await settle();
    expect(bars()).toHaveLength(5);
    // The daily load has lost its turn by now. If its answer were drawn, ten bars would stand
    // under the weekly heading.
    await act(async () => daily.answer(DAILY));
    expect(bars()).toHaveLength(5);
    expect(screen.getByTestId('visit-stats-window')).toHaveTextContent('최근 5주');
  });

  it('shows the empty chart for a failed or broken series, and keeps the figures of a failed reload', async () => {
    await openVisitScreen(
      <VisitStatsScreen />,
      reads({
        getVisitTrend: [{ labels: ['a'], values: ['1'] }],
        getCustomerStats: [STATS, new Error('offline')],
      }),
    );
    await settle();
    expect(screen.getByText('방문 데이터가 없습니다')).toBeTruthy();
    await act(async () => {
      // Calls the handler directly and awaits it, so the failed reload has finished before the
      // figures are checked again.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(value('total')).toHaveTextContent('42명');
  });

  it('shows the four latest customers, opens their history and the recent visitors', async () => {
    await openVisitScreen(<VisitStatsScreen />, reads());
    await settle();
    const first = within(screen.getByTestId('visit-stats-recent-card-0'));
    expect(first.getByText('홍○동')).toBeTruthy();
    expect(first.getByText('총 2회 방문')).toBeTruthy();
    // A returning visitor seen today (in Korea) carries the dot; a new one the badge.
    expect(screen.getByTestId('visit-stats-recent-today-0')).toBeTruthy();
    const second = within(screen.getByTestId('visit-stats-recent-card-1'));
    expect(second.getByText('이○')).toBeTruthy();
    expect(second.getByText('오늘 방문')).toBeTruthy();
    expect(second.getByText('신규')).toBeTruthy();
    expect(within(screen.getByTestId('visit-stats-recent-card-2')).getByText('손님')).toBeTruthy();

    fireEvent.press(screen.getByTestId('visit-stats-recent-card-0'));
    // The route carries the masked name, percent-encoded, so the full name does not leave this
    // page in the URL.
    expect(router.push).toHaveBeenCalledWith(
      `/visitor-history/u1?name=${encodeURIComponent('홍○동')}`,
      undefined,
    );
    // This customer has no user id and therefore no history to open. The count staying at 1 proves
    // that the press did nothing.
    fireEvent.press(screen.getByTestId('visit-stats-recent-card-2'));
    expect(router.push).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('visit-stats-recent-more'));
    expect(router.push).toHaveBeenLastCalledWith('/recent-visitors', undefined);
  });

  it('marks the customers tab and goes to the tab tapped, and back to the customers tab', async () => {
    await openVisitScreen(<VisitStatsScreen />, reads({ getVisits: [{ data: [] }] }));
    await settle();
    expect(screen.getByText('최근 방문한 단골이 없습니다')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-bottom-nav-item-홈'));
    expect(router.go).toHaveBeenLastCalledWith('/dashboard', undefined);
    // With nothing to pop, the back button goes to the customers tab instead of leaving the owner
    // on this page.
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    expect(router.go).toHaveBeenLastCalledWith('/customers', undefined);
  });

  it('without a store shows only its sentence and asks for nothing', async () => {
    // The page that owns the loads is not mounted without a store, so none of the three reads may
    // happen.
    const { dataSource } = await openVisitScreen(<VisitStatsScreen />, reads(), {
      withStore: false,
    });
    await settle();
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(screen.queryByText('방문 통계')).toBeNull();
    expect(dataSource.getVisitTrend).not.toHaveBeenCalled();
    expect(dataSource.getCustomerStats).not.toHaveBeenCalled();
    expect(dataSource.getVisits).not.toHaveBeenCalled();
  });
});
