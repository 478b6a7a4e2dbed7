/*
 * Drives DashboardViewModel against fake data sources, an event bus and a clock moved by hand, so
 * loads and live reloads are checked without a network or real waiting. setUp builds these parts
 * for a test and hands them back. The load tests await loadDashboard for the summary and then
 * flushAsync for the trends, because the trends are started without being awaited. The live reload
 * tests publish on the bus, advance the clock and count the summary reads.
 */
import { RealtimeEventBus } from '@tolv/core/realtime';
import { FakeRealtimeTime, flushAsync } from '@tolv/core/realtime/testing/fake_realtime_time';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';
import type { JsonObject } from '@tolv/core';

import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import {
  DASHBOARD_LOAD_FAILED_MESSAGE,
  DASHBOARD_NO_STORE_MESSAGE,
  DashboardViewModel,
} from './dashboard_viewmodel';

type Answer = JsonObject | Error | Promise<JsonObject>;

/** Data sources that answer from queues (the last answer repeats) and count their calls. */
function setUp({
  storeId = 's1' as string | null,
  dashboard = [{ newRegulars: 2 }] as Answer[],
  trends = {} as Record<string, Answer[]>,
  withBus = true,
} = {}) {
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  // Shifts only while more than one answer is left, so the queue [A, B] serves A, B, B and so on.
  // An Error entry is thrown inside the async function and reaches the view model as a rejected
  // promise. A Promise entry keeps the call pending until the test settles it.
  const take = async (queue: Answer[]): Promise<JsonObject> => {
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return next;
  };
  const getDashboard = jest.fn(() => take(dashboard));
  // A mode without a queue answers with its own name as the only label, which shows whether each
  // trend landed in the right field.
  const getVisitTrend = jest.fn((_id: string, mode: string) =>
    take(trends[mode] ?? [{ labels: [mode], values: [1] }]),
  );
  // Only the one method that the view model calls on each source is faked. The casts hide the rest
  // from the type checker, so a call to another method would fail when the test runs.
  const viewModel = new DashboardViewModel({
    storeDataSource: { getDashboard } as unknown as StoreRemoteDataSource,
    visitDataSource: { getVisitTrend } as unknown as VisitRemoteDataSource,
    storeId,
    bus: withBus ? bus : null,
    timers: time,
  });
  return { viewModel, getDashboard, getVisitTrend, bus, time };
}

describe('DashboardViewModel.loadDashboard', () => {
  it('reads the figures, then the weekly, daily and monthly trends at once', async () => {
    const { viewModel, getVisitTrend } = setUp();
    const done = viewModel.loadDashboard();
    // The loading state is set before the first await, so it is visible as soon as the call
    // returns its promise.
    expect(viewModel.state.isLoading).toBe(true);
    await done;
    // The summary is in; the trends follow in a later state change.
    expect(viewModel.state).toMatchObject({ isLoading: false, error: null });
    expect(viewModel.state.data?.newRegulars).toBe(2);
    // All three reads are already recorded although no trend is written yet: each fetch runs up to
    // its first await as soon as it is called, and the state change waits until all three have
    // settled.
    expect(getVisitTrend.mock.calls.map(([, mode]) => mode)).toEqual([
      'weekly',
      'daily',
      'monthly',
    ]);
    expect(viewModel.state.weeklyTrend).toBeNull();
    await flushAsync();
    expect(viewModel.state.weeklyTrend?.labels).toEqual(['weekly']);
    expect(viewModel.state.dailyTrend?.labels).toEqual(['daily']);
    expect(viewModel.state.monthlyTrend?.labels).toEqual(['monthly']);
  });

  it('without a store says so and reads nothing', async () => {
    const { viewModel, getDashboard, getVisitTrend } = setUp({ storeId: null });
    // refresh goes through loadDashboard, whose check for a null store comes before any read and
    // also keeps the trends from starting.
    await viewModel.refresh();
    await flushAsync();
    expect(viewModel.state).toMatchObject({ isLoading: false, error: DASHBOARD_NO_STORE_MESSAGE });
    expect(getDashboard).not.toHaveBeenCalled();
    expect(getVisitTrend).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['a failed read', new Error('500')],
    ['figures that cannot be read', { newRegulars: '3' }],
  ])(
    'after %s keeps the figures and trends held and sets the error, until the next good load',
    async (_case, failure) => {
      // The trends are read even after a failed summary, so each of the three loads takes one
      // entry from both queues and the failures line up in the second load.
      const { viewModel } = setUp({
        dashboard: [{ newRegulars: 2 }, failure, { newRegulars: 5 }],
        trends: { weekly: [{ values: [1] }, new Error('500'), { values: [9] }] },
      });
      await viewModel.loadDashboard();
      await flushAsync();
      await viewModel.loadDashboard();
      await flushAsync();
      expect(viewModel.state.error).toBe(DASHBOARD_LOAD_FAILED_MESSAGE);
      expect(viewModel.state.data?.newRegulars).toBe(2);
      expect(viewModel.state.weeklyTrend?.values).toEqual([1]);

      const third = viewModel.loadDashboard();
      // The old error goes when the load starts, not when its answer arrives.
      expect(viewModel.state.error).toBeNull();
      await third;
      await flushAsync();
      expect(viewModel.state.data?.newRegulars).toBe(5);
      expect(viewModel.state.weeklyTrend?.values).toEqual([9]);
    },
  );

  it('lets one trend fail alone, without an error', async () => {
    // A text as the total makes the daily reading throw. _fetchTrend turns that into null, so the
    // failure reaches neither the error nor the other two trends.
    const { viewModel } = setUp({ trends: { daily: [{ total: 'many' }] } });
    await viewModel.loadDashboard();
    await flushAsync();
    expect(viewModel.state.error).toBeNull();
    expect(viewModel.state.dailyTrend).toBeNull();
    expect(viewModel.state.weeklyTrend?.labels).toEqual(['weekly']);
  });

  it('keeps the answer that arrives last when loads overlap', async () => {
    // The promise runs its executor at once, so answerFirst is set before the constructor returns;
    // the exclamation mark tells the type checker so.
    let answerFirst!: (json: JsonObject) => void;
    const slow = new Promise<JsonObject>((resolve) => (answerFirst = resolve));
    const { viewModel } = setUp({ dashboard: [slow, { newRegulars: 7 }] });
    const first = viewModel.loadDashboard();
    await viewModel.loadDashboard();
    expect(viewModel.state.data?.newRegulars).toBe(7);
    answerFirst({ newRegulars: 1 });
    await first;
    expect(viewModel.state.data?.newRegulars).toBe(1);
  });

  it('publishes nothing once disposed', async () => {
    let answer!: (json: JsonObject) => void;
    const { viewModel } = setUp({ dashboard: [new Promise((resolve) => (answer = resolve))] });
    const load = viewModel.loadDashboard();
    // This is the loading state. The final toBe compares identity, so even an equal copy written
    // after dispose would fail the test.
    const held = viewModel.state;
    viewModel.dispose();
    answer({ newRegulars: 4 });
    await load;
    await flushAsync();
    expect(viewModel.state).toBe(held);
  });
});

describe('DashboardViewModel live reloads', () => {
  // The regulars channel appears twice because it carries two event types, which makes four events
  // on three channels.
  const EVENTS: Array<[string, string]> = [
    ['store:s1:dashboard', 'store.dashboard.refresh'],
    ['store:s1:regulars', 'store.regulars.new'],
    ['store:s1:regulars', 'store.regulars.changed'],
    ['store:s1:coupons', 'coupon.redeemed'],
  ];

  it('reloads once, 300 ms after a burst of its events on its three channels', async () => {
    const { bus, time, getDashboard } = setUp();
    // The clock stands still while all four events go out, so they form one burst: no read at 299
    // ms, and a single one at 300 ms instead of four.
    for (const [channel, type] of EVENTS) bus.publish(testInvalidationEvent(channel, type));
    await time.advance(299);
    expect(getDashboard).not.toHaveBeenCalled();
    await time.advance(1);
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string]>([
    ['another store', 'store:s2:dashboard', 'store.dashboard.refresh'],
    ['another type', 'store:s1:dashboard', 'store.status.changed'],
    ['another channel', 'store:s1:banners', 'store.dashboard.refresh'],
  ])('ignores an event of %s', async (_case, channel, type) => {
    const { bus, time, getDashboard } = setUp();
    bus.publish(testInvalidationEvent(channel, type));
    // Well past the 300 ms debounce, so a reload that was merely delayed would show up too.
    await time.advance(1_000);
    expect(getDashboard).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['after dispose', {}],
    ['with an empty store id', { storeId: '' }],
  ])('reloads nothing %s', async (name, options) => {
    const { viewModel, bus, time, getDashboard } = setUp(options);
    if (name === 'after dispose') viewModel.dispose();
    bus.publish(testInvalidationEvent('store:s1:dashboard', 'store.dashboard.refresh'));
    // The channel name an empty store id would give, with nothing between the colons. Publishing
    // it shows that an empty id does not lead to a subscription on such a name.
    bus.publish(testInvalidationEvent('store::dashboard', 'store.dashboard.refresh'));
    await time.advance(1_000);
    expect(getDashboard).not.toHaveBeenCalled();
  });
});
