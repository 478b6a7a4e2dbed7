/*
 * Drives RegularInsightsV2ViewModel directly, with queued repository answers and a fake clock in
 * place of the network and real time. setUp builds the view model and records the states published
 * after construction, so tests can compare whole sequences and not just the end state. The load
 * tests cover the rule that both reads are published or neither, the error's life across retries,
 * a missing store and disposal. The live reload tests publish events on the bus and advance the
 * clock to see when, and whether, the repositories are asked.
 */
import { gate } from '@tolv/api_client/testing/test_client';
import { RealtimeEventBus } from '@tolv/core/realtime';
import { FakeRealtimeTime, flushAsync } from '@tolv/core/realtime/testing/fake_realtime_time';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';

import { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import type { RegularInsightsRepository } from '../../../data/repositories/regular_insights_repository';
import { RegularInsightV2Data } from '../../data/regular_insight_v2_models';
import type { RegularInsightsV2Repository } from '../../data/regular_insights_v2_repository';
import {
  INSIGHTS_LOAD_FAILED_MESSAGE,
  INSIGHTS_NO_STORE_MESSAGE,
  RegularInsightsV2State,
  RegularInsightsV2ViewModel,
} from './regular_insights_v2_view_model';

/** An answer, a failure, an answer still to come, or a read to run when asked. */
type Answer<T> = T | Error | Promise<T> | (() => T);

/**
 * Builds a summary with a single figure set, so a test can tell by that number which answer was
 * published.
 */
const summaryOf = (totalRegulars: number) =>
  RegularInsightSummary.fromJson({ metrics: { totalRegulars } });
const v2Of = (totalVisits: number) => RegularInsightV2Data.fromJson({ visitMix: { totalVisits } });

/** Repositories that answer from queues (the last answer repeats) and count their calls. */
function setUp({
  storeId = 's1' as string | null,
  summaries = [summaryOf(10)] as Answer<RegularInsightSummary>[],
  payloads = [v2Of(70)] as Answer<RegularInsightV2Data>[],
  withBus = true,
} = {}) {
  // One fake clock serves both the bus and the view model's debounce, so advancing it moves
  // everything in step.
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  // Being async, take turns a thrown Error, or a throw inside a queued function, into a rejected
  // promise, as a failing repository call would give.
  const take = async <T>(queue: Answer<T>[]): Promise<T> => {
    // The last entry is never shifted out, so a queue of one answers any number of loads. With
    // [10, 99] the first load gets 10 and later ones get 99.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? (next as () => T)() : next;
  };
  const fetchSummary = jest.fn(() => take(summaries));
  const fetchV2 = jest.fn(() => take(payloads));
  const viewModel = new RegularInsightsV2ViewModel({
    summaryRepository: { fetchSummary } as unknown as RegularInsightsRepository,
    v2Repository: { fetchV2 } as unknown as RegularInsightsV2Repository,
    storeId,
    bus: withBus ? bus : null,
    timers: time,
  });
  // Subscribing does not replay the current state: the list starts empty and gains an entry with
  // the first change.
  const states: RegularInsightsV2State[] = [];
  viewModel.subscribe((state) => states.push(state));
  return { viewModel, fetchSummary, fetchV2, bus, time, states };
}

/**
 * Leaves out the figures, so sequences of states can be compared by their loading flags and error
 * alone.
 */
const phase = ({ hasLoaded, isLoading, error }: RegularInsightsV2State) => ({
  hasLoaded,
  isLoading,
  error,
});

describe('RegularInsightsV2ViewModel.load', () => {
  it('starts both reads together and publishes both answers at once', async () => {
    const summary = gate<RegularInsightSummary>();
    const { viewModel, fetchV2, states } = setUp({ summaries: [summary.promise] });
    const load = viewModel.load();
    // The second read starts before the first has answered.
    await flushAsync();
    // The summary is still held back by its gate here, so a load that awaited the reads one after
    // the other would not have made this call yet.
    expect(fetchV2).toHaveBeenCalledWith('s1');
    expect(viewModel.state.summary).toBe(RegularInsightSummary.empty);
    expect(viewModel.state.v2).toBe(RegularInsightV2Data.empty);

    summary.open(summaryOf(12));
    await load;
    // Exactly two states: a separate publish for each answer would add a third.
    expect(states.map(phase)).toEqual([
      { hasLoaded: false, isLoading: true, error: null },
      { hasLoaded: true, isLoading: false, error: null },
    ]);
    expect(viewModel.state.summary.metrics.totalRegulars).toBe(12);
    expect(viewModel.state.v2.visitMix.totalVisits).toBe(70);
  });

  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the summary read fails', { summaries: [summaryOf(10), new Error('500')] }],
    ['the second-generation read fails', { payloads: [v2Of(70), new Error('timeout')] }],
    [
      'a payload cannot be read',
      {
        payloads: [v2Of(70), () => RegularInsightV2Data.fromJson({ pareto: { totalVisits: '9' } })],
      },
    ],
  ])('keeps both held figures when %s, and drops the other answer', async (_case, options) => {
    // The options replace one queue as a whole and leave the other with its 99 as second answer.
    // That read succeeds in the second load, and its 99 must still not appear.
    const { viewModel } = setUp({
      summaries: [summaryOf(10), summaryOf(99)],
      payloads: [v2Of(70), v2Of(99)],
      ...options,
    });
    await viewModel.load();
    const held = viewModel.state;
    await viewModel.load();
    expect(phase(viewModel.state)).toEqual({
      hasLoaded: true,
      isLoading: false,
      error: INSIGHTS_LOAD_FAILED_MESSAGE,
    });
    // toBe compares identity, so the failed load must carry over the very same records, not equal
    // copies.
    expect(viewModel.state.summary).toBe(held.summary);
    expect(viewModel.state.v2).toBe(held.v2);
  });

  it('clears the error as a new load starts and sets it again only when it fails again', async () => {
    const { viewModel, states } = setUp({
      summaries: [new Error('500'), summaryOf(4)],
    });
    await viewModel.load();
    expect(viewModel.state.error).toBe(INSIGHTS_LOAD_FAILED_MESSAGE);
    // A failed first load still ends the skeleton: the screens show their error view.
    expect(viewModel.state.hasLoaded).toBe(true);
    expect(viewModel.state.summary).toBe(RegularInsightSummary.empty);

    const retry = viewModel.load();
    // This holds without an await, since load publishes its loading state before it first waits.
    // hasLoaded stays true, so a retry does not look like a first load.
    expect(phase(viewModel.state)).toEqual({ hasLoaded: true, isLoading: true, error: null });
    await retry;
    expect(phase(states.at(-1)!)).toEqual({ hasLoaded: true, isLoading: false, error: null });
    expect(viewModel.state.summary.metrics.totalRegulars).toBe(4);
  });

  it.each([null, ''])(
    'with the store id %j says so on every load and reads nothing',
    async (id) => {
      const { viewModel, fetchSummary, fetchV2, states } = setUp({ storeId: id });
      await viewModel.load();
      await viewModel.load();
      // The second load publishes again although nothing changed, so listeners hear the message on
      // each try. Neither state has isLoading set.
      expect(states.map(phase)).toEqual([
        { hasLoaded: true, isLoading: false, error: INSIGHTS_NO_STORE_MESSAGE },
        { hasLoaded: true, isLoading: false, error: INSIGHTS_NO_STORE_MESSAGE },
      ]);
      expect(fetchSummary).not.toHaveBeenCalled();
      expect(fetchV2).not.toHaveBeenCalled();
    },
  );

  it('publishes nothing once disposed', async () => {
    const answer = gate<RegularInsightSummary>();
    const { viewModel, states } = setUp({ summaries: [answer.promise] });
    const load = viewModel.load();
    viewModel.dispose();
    answer.open(summaryOf(3));
    await load;
    // The one state is the loading state from before dispose; the answer that arrives afterwards
    // adds none.
    expect(states).toHaveLength(1);
  });
});

describe('RegularInsightsV2ViewModel live reloads', () => {
  it.each(['store.regulars.new', 'store.regulars.changed'])(
    'reloads both generations once, 300 ms after a burst of "%s"',
    async (type) => {
      const { bus, time, fetchSummary, fetchV2 } = setUp();
      bus.publish(testInvalidationEvent('store:s1:regulars', type));
      // The second event comes at 200 ms and restarts the wait, so the reload is due at 500 ms.
      // After 299 ms more the clock stands at 499 and nothing has been read, though the first
      // event's own 300 ms are long over.
      await time.advance(200);
      bus.publish(testInvalidationEvent('store:s1:regulars', type));
      await time.advance(299);
      expect(fetchSummary).not.toHaveBeenCalled();
      await time.advance(1);
      expect(fetchSummary).toHaveBeenCalledTimes(1);
      expect(fetchV2).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, string, string]>([
    ["another store's channel", 'store:s2:regulars', 'store.regulars.new'],
    ['another channel of the store', 'store:s1:dashboard', 'store.regulars.new'],
    ['another type', 'store:s1:regulars', 'store.dashboard.refresh'],
  ])('ignores an event on %s', async (_case, channel, type) => {
    const { bus, time, fetchSummary } = setUp();
    bus.publish(testInvalidationEvent(channel, type));
    // A full second is well past the 300 ms debounce, so a reload that was merely delayed would
    // show up here.
    await time.advance(1_000);
    expect(fetchSummary).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof setUp>[0], boolean]>([
    ['without a store', { storeId: null }, false],
    ['with an empty store id', { storeId: '' }, false],
    ['with a store id no channel can carry', { storeId: 's:1' }, false],
    ['after dispose', {}, true],
  ])('opens no binding %s', async (_case, options, dispose) => {
    // Spies on the getter through which the bus is subscribed to. Counting its reads shows whether
    // a binding was opened at all, which silence after an event alone would not prove.
    const subscriptions = jest.spyOn(RealtimeEventBus.prototype, 'events', 'get');
    const { viewModel, bus, time, fetchSummary } = setUp(options);
    // The dispose case starts with a valid store, so its binding does open once and is closed
    // below; the other three must not open one.
    expect(subscriptions).toHaveBeenCalledTimes(dispose ? 1 : 0);
    subscriptions.mockRestore();
    if (dispose) viewModel.dispose();
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.new'));
    await time.advance(1_000);
    expect(fetchSummary).not.toHaveBeenCalled();
  });
});

describe('RegularInsightsV2ViewModel with a store id holding ":"', () => {
  it('is built and loads its figures, without live reloads', async () => {
    // The colon rules out a channel name but not the reads: construction must not throw, and load
    // passes the id on unchanged.
    const { viewModel, fetchV2 } = setUp({ storeId: 's:1' });
    await viewModel.load();
    expect(fetchV2).toHaveBeenCalledWith('s:1');
    expect(phase(viewModel.state)).toEqual({ hasLoaded: true, isLoading: false, error: null });
  });
});
