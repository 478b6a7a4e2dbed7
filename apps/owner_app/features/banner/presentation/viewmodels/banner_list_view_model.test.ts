/*
 * Checks the banner list state and its view model against a scripted data source and a hand-driven
 * clock. The state cases build banners straight from statuses and read the derived slots and
 * groups. The view model cases go through `setUp`, which wires a real event bus and mapper to the
 * fakes and logs the backend calls in order. Events pass through the bus to the debounce, and time
 * moves only when a case calls `time.advance`, so the reload delay can be checked to the
 * millisecond.
 */
import { type JsonObject, StateError } from '@tolv/core';
import { RealtimeEventBus } from '@tolv/core/realtime';
import { FakeRealtimeTime } from '@tolv/core/realtime/testing/fake_realtime_time';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';

import type { BannerRemoteDataSource } from '../../data/datasources/banner_remote_data_source';
import { BannerMapper } from '../../data/mappers/banner_mapper';
import { storedBannerFixture } from '../../testing/banner_form_fixture';
import { BannerListState } from './banner_list_state';
import { BANNER_EVENT_TYPES, BannerListViewModel } from './banner_list_view_model';

const CHANNEL = 'store:str_1001:banners';

/**
 * Without a status the key is left out altogether instead of being set to undefined, so the mapper
 * meets a record that lacks the field; the first load case expects such a record to read as DRAFT.
 */
const record = (id: string, status?: string): JsonObject => ({
  id,
  storeId: 'str_1001',
  templateId: 'tpl_1001',
  ...(status === undefined ? {} : { status }),
});
const listing = (...items: unknown[]): JsonObject => ({ items: items as JsonObject[] });

/**
 * Ids follow the position, b0, b1 and so on, so a case can name the banners it expects by where
 * their status stood.
 */
const stateOf = (...statuses: string[]) =>
  new BannerListState({
    banners: statuses.map((status, i) => storedBannerFixture({ id: `b${i}`, status })),
  });

/**
 * What one list call gives back: a body, an error to throw, or a promise the case settles itself
 * to hold a load open.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

function setUp({
  lists = [listing()] as Answer[],
  storeId = 'str_1001',
  deletion = undefined as Error | undefined,
} = {}) {
  // The bus and the view model's debounce share this clock, so one `advance` moves both.
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  const calls: string[] = [];
  const dataSource = {
    listByStore: jest.fn(async (id: string) => {
      calls.push(`GET ${id}`);
      // Answers are used up in order, but the last one stays and is given again, so a single
      // answer serves any number of loads. With [first, second], calls get first, second, second.
      const next = lists.length > 1 ? lists.shift()! : lists[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    delete: jest.fn(async (id: string) => {
      calls.push(`DELETE ${id}`);
      if (deletion) throw deletion;
    }),
  };
  const viewModel = new BannerListViewModel(
    dataSource as unknown as BannerRemoteDataSource,
    new BannerMapper(),
    storeId,
    bus,
    { timers: time },
  );
  const emit = (eventType: string, channel = CHANNEL) =>
    bus.publish(testInvalidationEvent(channel, eventType));
  return { viewModel, dataSource, calls, time, emit };
}

describe('BannerListState', () => {
  it.each<[string, string[], number]>([
    [
      'a draft, a running and an ended banner fill all three slots',
      ['DRAFT', 'ACTIVE', 'ENDED'],
      0,
    ],
    ['three purged banners leave all three free', ['PURGED', 'PURGED', 'PURGED'], 3],
    ['four banners still leave none, not −1', ['ACTIVE', 'DRAFT', 'SCHEDULED', 'ENDED'], 0],
    ['a status outside the table takes a slot', ['PAUSED', 'PURGED'], 2],
    ['no banners leave three', [], 3],
  ])('%s', (_name, statuses, remaining) => {
    const state = stateOf(...statuses);
    expect(state.remainingSlots).toBe(remaining);
    expect(state.canCreate).toBe(remaining > 0);
    expect(state.hasBanners).toBe(statuses.length > 0);
  });

  // Of the six, b0 and b4 are ENDED and b2 is PURGED. That leaves PAUSED, DRAFT and SCHEDULED in
  // progress, in their original order, and the purged one in neither group.
  it('groups the running and unknown statuses apart from the ended ones, and drops the purged', () => {
    const state = stateOf('ENDED', 'PAUSED', 'PURGED', 'DRAFT', 'ENDED', 'SCHEDULED');
    expect(state.inProgress.map((banner) => banner.status)).toEqual([
      'PAUSED',
      'DRAFT',
      'SCHEDULED',
    ]);
    expect(state.ended.map((banner) => banner.id)).toEqual(['b0', 'b4']);
  });

  it('clears the error when asked, even when a new one is given, and keeps it otherwise', () => {
    const failed = BannerListState.initial.copyWith({ error: 'Bad state: 서버 오류' });
    expect(failed.copyWith({ isLoading: true }).error).toBe('Bad state: 서버 오류');
    expect(failed.copyWith({ error: '다른 오류', clearError: true }).error).toBeNull();
  });
});

describe('BannerListViewModel', () => {
  it('loads the store banners, leaving out records it cannot read', async () => {
    const { viewModel, dataSource } = setUp({
      lists: [listing(record('b1', 'ACTIVE'), { id: 'b2' }, record('b3'))],
    });
    const load = viewModel.load();
    // `load` runs up to its first await before it returns, so the loading flag can be read without
    // waiting.
    expect(viewModel.state.isLoading).toBe(true);
    await load;
    expect(dataSource.listByStore).toHaveBeenCalledWith('str_1001');
    expect(viewModel.state.isLoading).toBe(false);
    expect(viewModel.state.banners.map((banner) => [banner.id, banner.status])).toEqual([
      ['b1', 'ACTIVE'],
      ['b3', 'DRAFT'],
    ]);
  });

  it.each<[string, Error | JsonObject, string]>([
    ['a refusal in the envelope', new StateError('권한이 없습니다'), 'Bad state: 권한이 없습니다'],
    ['an "items" that is not a list', { items: 'none' }, 'TypeError: "items" must be a list'],
  ])('keeps the banners it holds after %s and records its text', async (_name, answer, text) => {
    // The first load takes the good listing and the second takes the failing answer, so there is
    // already a banner to keep when the failure comes.
    const { viewModel } = setUp({ lists: [listing(record('b1')), answer] });
    await viewModel.load();
    await viewModel.load();
    expect(viewModel.state).toMatchObject({ isLoading: false, error: text });
    expect(viewModel.state.banners.map((banner) => banner.id)).toEqual(['b1']);
    // The next load starts without the old failure.
    const next = viewModel.load();
    expect(viewModel.state.error).toBeNull();
    await next;
  });

  // The first load hangs on its promise while the second finishes with "new". Answering the first
  // one afterwards replaces that list with "old", although its request was sent earlier.
  it('lets the load that finishes last decide the list', async () => {
    let answerFirst!: (json: JsonObject) => void;
    const { viewModel } = setUp({
      lists: [new Promise((resolve) => (answerFirst = resolve)), listing(record('new'))],
    });
    const first = viewModel.load();
    await viewModel.load();
    answerFirst(listing(record('old')));
    await first;
    expect(viewModel.state.banners.map((banner) => banner.id)).toEqual(['old']);
  });

  it('deletes and then reloads; the last deletion ends in the empty list', async () => {
    // One listing for the first load and an empty one for the reload that follows the deletion.
    const { viewModel, calls } = setUp({ lists: [listing(record('b1', 'ENDED')), listing()] });
    await viewModel.load();
    await expect(viewModel.delete('b1')).resolves.toBeNull();
    expect(calls).toEqual(['GET str_1001', 'DELETE b1', 'GET str_1001']);
    expect(viewModel.state.hasBanners).toBe(false);
  });

  it('keeps the banner after a refused deletion, without a reload, and hands back its text', async () => {
    const { viewModel, calls } = setUp({
      lists: [listing(record('b1'))],
      deletion: new StateError('삭제할 수 없습니다'),
    });
    await viewModel.load();
    await expect(viewModel.delete('b1')).resolves.toBe('Bad state: 삭제할 수 없습니다');
    // No second GET: `delete` returns in its catch block before it reaches the reload.
    expect(calls).toEqual(['GET str_1001', 'DELETE b1']);
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      error: 'Bad state: 삭제할 수 없습니다',
    });
    expect(viewModel.state.banners).toHaveLength(1);
  });

  // The second event at 100 ms restarts the wait. After 299 ms more the clock stands at 399 and
  // nothing has been fetched; the next millisecond completes the 300.
  it('reloads once, 300 ms after the last of a burst of banner events on its store channel', async () => {
    const { viewModel, dataSource, time, emit } = setUp();
    emit('banner.updated');
    await time.advance(100);
    emit('banner.updated');
    await time.advance(299);
    expect(dataSource.listByStore).not.toHaveBeenCalled();
    await time.advance(1);
    expect(dataSource.listByStore).toHaveBeenCalledTimes(1);

    // The three banner event types arrive together and merge into one reload, which brings the
    // total from one call to two.
    for (const type of BANNER_EVENT_TYPES) emit(type);
    emit('banner.updated', 'store:str_2002:banners');
    emit('store.regulars.changed', 'store:str_1001:regulars');
    await time.advance(300);
    expect(dataSource.listByStore).toHaveBeenCalledTimes(2);
    viewModel.dispose();
  });

  it('has no realtime reload without a store', async () => {
    // An empty store id stands for no current store, so even a banner event on a store's channel
    // leads to no fetch.
    const { time, emit, dataSource } = setUp({ storeId: '' });
    emit('banner.updated');
    await time.advance(1_000);
    expect(dataSource.listByStore).not.toHaveBeenCalled();
  });

  it('stops listening and publishing once disposed', async () => {
    let answer!: (json: JsonObject) => void;
    const { viewModel, dataSource, time, emit } = setUp({
      lists: [new Promise((resolve) => (answer = resolve))],
    });
    const load = viewModel.load();
    // At this point a load is unanswered and a debounced reload is waiting. Disposing must drop
    // both: the waiting reload never calls the data source, and the late answer does not reach the
    // state.
    emit('banner.removed');
    viewModel.dispose();
    answer(listing(record('b1')));
    await load;
    // Well past the 300 ms debounce, so a reload that was still pending would have shown up as a
    // second call.
    await time.advance(1_000);
    expect(dataSource.listByStore).toHaveBeenCalledTimes(1);
    expect(viewModel.state.banners).toHaveLength(0);
    expect(viewModel.mounted).toBe(false);
  });
});
