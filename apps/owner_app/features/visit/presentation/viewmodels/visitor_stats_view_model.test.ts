/*
 * Checks the two-step load of the visitor statistics: the statistics request, then the trend
 * request, whose values are merged into the figures. The fake data source writes each call into a
 * shared list, so a test can tell both the order of the requests and the step at which a failing
 * load stopped. Other tests subscribe to the view model and look at the first state a load
 * publishes, or dispose it while a load is running.
 */
import { AppException, type JsonObject } from '@tolv/core';

import type { VisitRemoteDataSource } from '../../data/datasources/visit_remote_data_source';
import {
  VISITOR_STATS_LOAD_FAILED_MESSAGE,
  VISITOR_STATS_NO_STORE_MESSAGE,
  VisitorStatsState,
  VisitorStatsViewModel,
} from './visitor_stats_view_model';

type Answer = JsonObject | Error;

/**
 * Both answers default to an empty object, which loads without an error, so a test names only the
 * answer it is about.
 */
function setUp(
  { stats = {}, trend = {} }: { stats?: Answer; trend?: Answer },
  storeId: string | null = 's1',
) {
  const calls: string[] = [];
  const answer = async (name: string, value: Answer) => {
    // Recorded before the throw, so a failed request still counts as sent.
    calls.push(name);
    if (value instanceof Error) throw value;
    return value;
  };
  const dataSource = {
    getVisitorStats: jest.fn((_: string, period: string) => answer(`stats:${period}`, stats)),
    getVisitTrend: jest.fn((_: string, mode: string) => answer(`trend:${mode}`, trend)),
  };
  const viewModel = new VisitorStatsViewModel(
    dataSource as unknown as VisitRemoteDataSource,
    storeId,
  );
  return { viewModel, calls, dataSource };
}

describe('VisitorStatsViewModel.loadStats', () => {
  it.each([
    ['day', 'daily', 30, 7],
    ['week', 'weekly', 5, 5],
    ['month', 'monthly', 12, 12],
    ['year', 'daily', 30, 7],
  ])(
    '"%s" reads the statistics, then the %s trend: %i bars, totals of the last %i',
    async (period, mode, bars, summary) => {
      // Forty values exceed the widest window of 30, so every window really cuts. As each value is
      // 1, the total equals the number of values summed: "day" gives 30 bars but a total of 7.
      const values = Array.from({ length: 40 }, () => 1);
      const { viewModel, calls } = setUp({ stats: {}, trend: { values } });
      await viewModel.loadStats(period);
      expect(calls).toEqual([`stats:${period}`, `trend:${mode}`]);
      expect(viewModel.state.data?.timeSeries).toHaveLength(bars);
      expect(viewModel.state.data?.totalVisitors).toBe(summary);
      expect(viewModel.state).toMatchObject({ isLoading: false, error: null });
    },
  );

  it('reads the statistics from an inner "data" object, and keeps them with an empty trend', async () => {
    const { viewModel } = setUp({
      stats: { data: { totalVisitors: 5, timeSeries: [{ label: 'a', count: 5 }] } },
      trend: { labels: ['x'], values: [] },
    });
    await viewModel.loadStats('day');
    expect(viewModel.state.data?.totalVisitors).toBe(5);
    expect(viewModel.state.data?.timeSeries).toEqual([{ label: 'a', count: 5 }]);
  });

  it('shows the loading flag and keeps the figures it holds while a load runs', async () => {
    const { viewModel } = setUp({ stats: { totalVisitors: 3 } });
    await viewModel.loadStats('day');
    const held = viewModel.state.data;
    const states: VisitorStatsState[] = [];
    viewModel.subscribe((state) => states.push(state));
    await viewModel.loadStats('week');
    // The first state is the one published before any request is answered, so it must still carry
    // the figures of the "day" load.
    expect(states[0]).toMatchObject({ isLoading: true, error: null, data: held });
  });

  // The third column lists the requests expected before the load stops. A bad series entry is
  // rejected while the statistics are read, so the trend is never asked for; a bad trend value
  // shows only after both requests.
  it.each<[string, { stats?: Answer; trend?: Answer }, string[]]>([
    ['the statistics request fails', { stats: new Error('500') }, ['stats:day']],
    [
      'the statistics fail with an application error',
      { stats: new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.') },
      ['stats:day'],
    ],
    ['the trend request fails', { trend: new Error('500') }, ['stats:day', 'trend:daily']],
    ['a series entry is a number', { stats: { timeSeries: [3] } }, ['stats:day']],
    ['a trend value is text', { trend: { values: ['3'] } }, ['stats:day', 'trend:daily']],
  ])('when %s: one sentence, the figures kept', async (_, answers, expectedCalls) => {
    const { viewModel, calls, dataSource } = setUp({ stats: { totalVisitors: 4 } });
    await viewModel.loadStats('day');
    const held = viewModel.state.data;
    // Emptied in place because the fake's functions push to this same array; what remains
    // afterwards belongs to the failing load alone.
    calls.length = 0;
    // setUp fixes its answers for good, so the fakes are replaced after the first good load to
    // make the second one fail with figures already held.
    dataSource.getVisitorStats.mockImplementation(async (__: string, period: string) => {
      calls.push(`stats:${period}`);
      const value = answers.stats ?? {};
      if (value instanceof Error) throw value;
      return value;
    });
    dataSource.getVisitTrend.mockImplementation(async (__: string, mode: string) => {
      calls.push(`trend:${mode}`);
      const value = answers.trend ?? {};
      if (value instanceof Error) throw value;
      return value;
    });
    await viewModel.loadStats('day');
    expect(calls).toEqual(expectedCalls);
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      error: VISITOR_STATS_LOAD_FAILED_MESSAGE,
      data: held,
    });
  });

  it('asks nothing without a store, and a later load clears the error', async () => {
    const { viewModel, calls } = setUp({}, null);
    await viewModel.loadStats('day');
    expect(calls).toEqual([]);
    expect(viewModel.state).toEqual(
      new VisitorStatsState(false, VISITOR_STATS_NO_STORE_MESSAGE, null),
    );

    const failing = setUp({ stats: new Error('500') });
    await failing.viewModel.loadStats('day');
    const states: VisitorStatsState[] = [];
    failing.viewModel.subscribe((state) => states.push(state));
    // Not awaited: the state with the cleared error is published synchronously, before the request
    // fails again and sets a new one.
    void failing.viewModel.loadStats('day');
    expect(states[0].error).toBeNull();
  });

  it('publishes nothing once disposed', async () => {
    const { viewModel } = setUp({ stats: { totalVisitors: 2 } });
    const load = viewModel.loadStats('day');
    // The load is already waiting for its statistics here; its later steps still run, but the
    // state keeps its initial null data.
    viewModel.dispose();
    await load;
    expect(viewModel.state.data).toBeNull();
  });
});
