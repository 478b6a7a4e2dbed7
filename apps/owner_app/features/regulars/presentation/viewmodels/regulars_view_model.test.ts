/*
 * Tests the view model and its state without React, with a fake repository and a fake clock.
 * `setUp` gives the bus and the view model the same clock, so a published event leads to a reload
 * only once a test advances the time. The state's sorting and filtering are tested directly on
 * `RegularsState`, while loads, sort changes and live reloads go through the view model.
 */
import { RealtimeEventBus } from '@tolv/core/realtime';
import { FakeRealtimeTime } from '@tolv/core/realtime/testing/fake_realtime_time';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';

import { RegularCustomer } from '../../data/models/regular_customer';
import {
  RegularsFetchResult,
  type RegularsRepository,
} from '../../data/repositories/regulars_repository';
import {
  REGULARS_LOAD_FAILED_MESSAGE,
  RegularsSortType,
  RegularsState,
  RegularsViewModel,
} from './regulars_view_model';

/**
 * A fixed clock keeps anything the model derives from the current time the same on every run.
 */
const customer = (userId: string, fields: Record<string, unknown>) =>
  RegularCustomer.fromJson({ userId, ...fields }, { nowMs: () => 0 });

/**
 * The three customers come out in a different sequence under each sort, so sorting by the wrong
 * key cannot pass by luck. Lee has a Latin name because the upper-case search needs letters that
 * have case.
 */
const KIM = customer('kim', {
  displayName: '김하늘',
  visitCount: 3,
  firstVisitedAt: '2025-01-05T00:00:00Z',
  lastVisitAt: '2025-03-01T00:00:00Z',
});
const LEE = customer('lee', {
  displayName: 'Lee Doyun',
  visitCount: 9,
  firstVisitedAt: '2025-01-01T00:00:00Z',
  lastVisitAt: '2025-03-08T00:00:00Z',
});
const PARK = customer('park', {
  displayName: '박서준',
  visitCount: 5,
  firstVisitedAt: '2025-02-20T00:00:00Z',
  lastVisitAt: '2025-02-21T00:00:00Z',
});

/**
 * The total can be set apart from the list, as in `loaded([KIM, LEE], 12)`, to show that the count
 * comes from the answer and not from the list's length.
 */
const loaded = (customers: RegularCustomer[], totalRegulars = customers.length) =>
  new RegularsFetchResult({ ...RegularsFetchResult.empty, customers, totalRegulars });

function setUp(answers: RegularsFetchResult[], storeId: string | null = 's1') {
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  // The last answer repeats for all further calls, so a test with a single answer can load any
  // number of times.
  const fetchRegulars = jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
  const viewModel = new RegularsViewModel(
    { fetchRegulars } as unknown as RegularsRepository,
    bus,
    storeId,
    { timers: time },
  );
  return { viewModel, fetchRegulars, bus, time };
}

describe('RegularsViewModel.load', () => {
  it('takes the customers and counts, asking with neither sort nor limit', async () => {
    const { viewModel, fetchRegulars } = setUp([loaded([KIM, LEE], 12)]);
    const load = viewModel.load('s1');
    // `load` sets the loading flag before its first await, so the flag is visible as soon as the
    // call returns its promise.
    expect(viewModel.state.isLoading).toBe(true);
    await load;
    expect(fetchRegulars).toHaveBeenCalledWith('s1');
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      errorMessage: null,
      totalRegulars: 12,
    });
    expect(viewModel.state.customers).toEqual([KIM, LEE]);
  });

  it('keeps what it held and says so when the read failed', async () => {
    const { viewModel } = setUp([loaded([KIM], 1), RegularsFetchResult.failure]);
    await viewModel.load('s1');
    await viewModel.load('s1');
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      errorMessage: REGULARS_LOAD_FAILED_MESSAGE,
      totalRegulars: 1,
    });
    expect(viewModel.state.customers).toEqual([KIM]);
  });

  it('shows a store without regulars as an empty list without an error', async () => {
    // The failure comes first so that an error message exists; the empty answer must then remove
    // it.
    const { viewModel } = setUp([RegularsFetchResult.failure, RegularsFetchResult.empty]);
    await viewModel.load('s1');
    await viewModel.load('s1');
    expect(viewModel.state).toMatchObject({ errorMessage: null, customers: [], totalRegulars: 0 });
  });
});

describe('RegularsState.filteredCustomers', () => {
  const state = (changes: Partial<RegularsState>) =>
    new RegularsState({ customers: [KIM, LEE, PARK], ...changes });
  const ids = (list: RegularCustomer[]) => list.map((c) => c.userId);

  it.each<[RegularsSortType, string[]]>([
    [RegularsSortType.recentVisit, ['lee', 'kim', 'park']],
    [RegularsSortType.visitCount, ['lee', 'park', 'kim']],
    [RegularsSortType.newest, ['park', 'kim', 'lee']],
  ])('sorted by %s lists %j', (sortType, expected) => {
    expect(ids(state({ sortType }).filteredCustomers)).toEqual(expected);
  });

  // A blank query trims to nothing and leaves the list unfiltered. `김○` is found through the
  // masked name alone, as 김하늘 has no such mark, and `DOYUN` matches because both sides are
  // lower-cased.
  it.each<[string, string, string[]]>([
    ['empty', '', ['lee', 'kim', 'park']],
    ['blank', '   ', ['lee', 'kim', 'park']],
    ['capitals with blanks around', '  DOYUN ', ['lee']],
    ['a masked name', '김○', ['kim']],
    ['the mask mark', '○', ['lee', 'kim', 'park']],
    ['nothing that matches', '최', []],
  ])('with a search text that is %s finds %j', (_case, searchQuery, expected) => {
    expect(ids(state({ searchQuery }).filteredCustomers)).toEqual(expected);
  });
});

describe('RegularsViewModel sort and search', () => {
  it('publishes a new sort only when it differs, and keeps the search text as typed', () => {
    const { viewModel } = setUp([RegularsFetchResult.empty]);
    const seen: RegularsState[] = [];
    viewModel.subscribe((next) => seen.push(next));
    // `recentVisit` is already the initial sort, so the setter returns early and no listener is
    // called.
    viewModel.setSort(RegularsSortType.recentVisit);
    expect(seen).toHaveLength(0);
    viewModel.setSort(RegularsSortType.newest);
    viewModel.setSearch(' Kim ');
    expect(viewModel.state).toMatchObject({ sortType: 'newest', searchQuery: ' Kim ' });
    viewModel.clearSearch();
    expect(viewModel.state.searchQuery).toBe('');
    // Three publications: the new sort, the search and its clearing. Neither the subscription nor
    // the repeated sort adds one.
    expect(seen).toHaveLength(3);
  });

  it('copyWith clears the message only when asked', () => {
    const failed = new RegularsState({ errorMessage: 'x' });
    // Leaving the key out and passing null are different things here: the first keeps 'x', the
    // second clears it.
    expect(failed.copyWith({ isLoading: true }).errorMessage).toBe('x');
    expect(failed.copyWith({ errorMessage: null }).errorMessage).toBeNull();
  });
});

describe('RegularsViewModel live reloads', () => {
  it('reloads once for three of its events within 300 ms, and not after dispose', async () => {
    const { viewModel, bus, time, fetchRegulars } = setUp([RegularsFetchResult.empty]);
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.new'));
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.changed'));
    // The third event arrives at 200 ms, while the reload for the first two is still waiting. By
    // 500 ms all three have led to one fetch.
    await time.advance(200);
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.changed'));
    await time.advance(300);
    expect(fetchRegulars).toHaveBeenCalledTimes(1);
    expect(fetchRegulars).toHaveBeenCalledWith('s1');

    viewModel.dispose();
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.new'));
    await time.advance(1_000);
    // The count is cumulative, so still 1 means the event after `dispose` added no fetch, even
    // with a full second to do so.
    expect(fetchRegulars).toHaveBeenCalledTimes(1);
  });

  // Each case gets one part right and the other wrong, which shows that channel and type must both
  // match.
  it.each<[string, string, string]>([
    ['another type', 'store:s1:regulars', 'store.dashboard.refresh'],
    ["another store's channel", 'store:s2:regulars', 'store.regulars.new'],
  ])('ignores an event of %s', async (_case, channel, type) => {
    const { bus, time, fetchRegulars } = setUp([RegularsFetchResult.empty]);
    bus.publish(testInvalidationEvent(channel, type));
    await time.advance(1_000);
    expect(fetchRegulars).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['no store id', null],
    ['an empty one', ''],
  ])('built with %s listens to nothing but still loads when asked', async (_case, storeId) => {
    const { viewModel, bus, time, fetchRegulars } = setUp([RegularsFetchResult.empty], storeId);
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.new'));
    await time.advance(1_000);
    expect(fetchRegulars).not.toHaveBeenCalled();
    // `load` uses the id it is given, not the one from the constructor, so it works even when no
    // channel was bound.
    await viewModel.load('s9');
    expect(fetchRegulars).toHaveBeenCalledWith('s9');
  });
});
