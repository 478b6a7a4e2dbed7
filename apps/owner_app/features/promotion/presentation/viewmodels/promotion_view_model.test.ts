/*
 * Drives a real PromotionViewModel over a scripted repository and a hand-moved timer, so no
 * request leaves the process and no test waits for real time. Each test queues answers per
 * operation, calls the view model, then compares the recorded requests, the current state or the
 * sequence of states its subscriber received. The groups cover loads, changes with the reload
 * after them, reloads started by bus events, and the filter for ongoing events.
 */
import { AppException, parseIso8601 } from '@tolv/core';
import { RealtimeEventBus } from '@tolv/core/realtime';
import { FakeRealtimeTime } from '@tolv/core/realtime/testing/fake_realtime_time';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';

import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { Promotion } from '../../domain/entities/promotion';
import { PromotionState } from './promotion_state';
import {
  PROMOTION_MESSAGES,
  type PromotionRepositoryOperations,
  PromotionViewModel,
} from './promotion_view_model';

const event = (id: string, fields: Partial<ConstructorParameters<typeof Promotion>[0]> = {}) =>
  new Promotion({ id, title: id, ...fields });
const ids = (state: PromotionState) => state.promotions.map((p) => p.id);
/**
 * An AppException carries its own message into the state, while the TypeErrors queued beside it
 * stand for failures that get the fixed fallback text.
 */
const refused = new AppException('RESOURCE_NOT_FOUND', '이벤트를 찾을 수 없습니다.');

/**
 * An Error is queued as a plain value and thrown only when its turn comes; a promise keeps the
 * call open until the test settles it.
 */
type Answer<T> = T | Error | Promise<T>;
type ListOperation = 'getPromotions' | 'getEvents';

function fakeRepository() {
  const answers: Record<string, Answer<unknown>[]> = {};
  const calls: string[] = [];
  const answer = (operation: string, ...queue: Answer<unknown>[]) =>
    (answers[operation] ??= []).push(...queue);
  // Records the call before awaiting, so a request still in flight is already in `calls`. Queued
  // answers are used up in order, one per call, and an empty queue gives the fallback, which lets
  // tests script only the answers they care about.
  const next = async <T>(operation: string, fallback: T, call: string): Promise<T> => {
    calls.push(call);
    const queue = answers[operation] ?? [];
    const value = await (queue.length > 0 ? queue.shift()! : fallback);
    if (value instanceof Error) throw value;
    return value as T;
  };
  const repository: PromotionRepositoryOperations = {
    getPromotions: (storeId) => next('getPromotions', [], `GET ${storeId}/promos`),
    getEvents: (storeId) => next('getEvents', [], `GET ${storeId}/events`),
    createEvent: (storeId) => next('createEvent', event('new'), `POST ${storeId}/events`),
    updateEvent: (storeId, id) => next('updateEvent', event(id), `PATCH ${storeId}/events/${id}`),
    deleteEvent: (storeId, id) => next('deleteEvent', undefined, `DELETE ${storeId}/events/${id}`),
    deletePromotion: (storeId, id) =>
      next('deletePromotion', undefined, `DELETE ${storeId}/promos/${id}`),
    // Its queue is named 'upload', not after the method, so answers have to be queued under that
    // name.
    uploadPromotionImage: (storeId) => next('upload', 'https://cdn/e.png', `UPLOAD ${storeId}`),
  };
  return { repository, answer, calls };
}

/**
 * The bus is null unless a test passes one, so no reload starts by itself elsewhere. The cast
 * widens the default's type; a bare null would not accept a bus.
 */
function holder({ storeId = 'str_1', bus = null as RealtimeEventBus | null } = {}) {
  const fake = fakeRepository();
  const time = new FakeRealtimeTime();
  const viewModel = new PromotionViewModel(fake.repository, storeId, bus, { timers: time });
  const states: PromotionState[] = [];
  viewModel.subscribe((state) => states.push(state));
  return { ...fake, viewModel, states, time };
}

describe('PromotionViewModel loads', () => {
  it.each<[string, ListOperation, 'loadPromotions' | 'loadEvents', string]>([
    ['/promos', 'getPromotions', 'loadPromotions', PROMOTION_MESSAGES.loadPromotionsFailed],
    ['/events', 'getEvents', 'loadEvents', PROMOTION_MESSAGES.loadEventsFailed],
  ])(
    '%s: a failure keeps the events and its message until the next load',
    async (_r, op, load, fixed) => {
      const { viewModel, answer } = holder();
      // One answer for each of the four loads below: a list, a refusal with its own message, an
      // unknown error, then a list that also shows the old error gone.
      answer(op, [event('e1')], refused, new TypeError('broken'), [event('e2')]);
      await viewModel[load]();
      await viewModel[load]();
      expect(viewModel.state).toMatchObject({ isLoading: false, error: refused.message });
      expect(ids(viewModel.state)).toEqual(['e1']);
      await viewModel[load]();
      expect(viewModel.state.error).toBe(fixed);
      await viewModel[load]();
      expect(viewModel.state.error).toBeNull();
      expect(ids(viewModel.state)).toEqual(['e2']);
    },
  );

  // loadEvents starts last but is answered first, so the expected 'from-promos' shows that
  // finishing order decides, not starting order.
  it('fills the one list with whichever load finished last', async () => {
    const { viewModel, answer } = holder();
    const promos = gate<Promotion[]>();
    const events = gate<Promotion[]>();
    answer('getPromotions', promos.promise);
    answer('getEvents', events.promise);
    const both = Promise.all([viewModel.loadPromotions(), viewModel.loadEvents()]);
    events.open([event('from-events')]);
    // Gives the events answer a head start of one microtask turn; both loads pass through the same
    // awaits, so it stays ahead.
    await Promise.resolve();
    promos.open([event('from-promos')]);
    await both;
    expect(ids(viewModel.state)).toEqual(['from-promos']);
  });
});

describe('PromotionViewModel changes', () => {
  it.each<['createEvent' | 'updateEvent' | 'deleteEvent', string, string]>([
    ['createEvent', 'POST str_1/events', PROMOTION_MESSAGES.createFailed],
    ['updateEvent', 'PATCH str_1/events/e1', PROMOTION_MESSAGES.updateFailed],
    ['deleteEvent', 'DELETE str_1/events/e1', PROMOTION_MESSAGES.deleteEventFailed],
  ])('%s reloads /events, and a refusal keeps the list', async (op, request, fixed) => {
    const { viewModel, answer, calls, states } = holder();
    // The first list is for the load here, the second for the reload after the accepted change. A
    // reload after a refusal would find the queue empty, get [] and fail the last check.
    answer('getEvents', [event('e1')], [event('e2')]);
    await viewModel.loadEvents();
    const run = () =>
      op === 'createEvent' ? viewModel.createEvent({ title: '봄' }) : viewModel[op]('e1', {});

    // Drops the states of the first load, so the sequence below belongs to the change alone.
    states.length = 0;
    expect(await run()).toBe(true);
    expect(calls.slice(-2)).toEqual([request, 'GET str_1/events']);
    expect(ids(viewModel.state)).toEqual(['e2']);
    // The change raises isSubmitting, the reload raises and lowers isLoading inside it, and
    // isSubmitting falls last, so the form stays busy until the new list is in.
    expect(states.map((s) => [s.isSubmitting, s.isLoading])).toEqual([
      [true, false],
      [true, true],
      [true, false],
      [false, false],
    ]);

    answer(op, refused, new TypeError('broken'));
    expect(await run()).toBe(false);
    expect(viewModel.state).toMatchObject({ isSubmitting: false, error: refused.message });
    expect(await run()).toBe(false);
    expect(viewModel.state.error).toBe(fixed);
    expect(ids(viewModel.state)).toEqual(['e2']);
  });

  // Unlike the three operations above, this one reads /promos again, the list it deleted from.
  it('deletePromotion reloads /promos', async () => {
    const { viewModel, answer, calls } = holder();
    answer('getPromotions', [event('p2')]);
    expect(await viewModel.deletePromotion('p1')).toBe(true);
    expect(calls).toEqual(['DELETE str_1/promos/p1', 'GET str_1/promos']);
    answer('deletePromotion', new TypeError('broken'));
    expect(await viewModel.deletePromotion('p2')).toBe(false);
    expect(viewModel.state.error).toBe(PROMOTION_MESSAGES.deletePromotionFailed);
  });

  // The result speaks for the create alone; the reload's failure shows only in the error.
  // Returning false would report an event the backend accepted as not created.
  it('reports an accepted create as true when the reload after it fails', async () => {
    const { viewModel, answer } = holder();
    answer('getEvents', refused);
    expect(await viewModel.createEvent({})).toBe(true);
    expect(viewModel.state).toMatchObject({ isSubmitting: false, error: refused.message });
  });

  it('uploads without touching the flags or the list, and keeps an older error on success', async () => {
    const { viewModel, answer } = holder();
    // The second load fails on purpose, leaving an error for the successful upload to keep.
    answer('getEvents', [event('e1')], refused);
    await viewModel.loadEvents();
    await viewModel.loadEvents();
    expect(await viewModel.uploadImage('/cache/a.png')).toBe('https://cdn/e.png');
    expect(viewModel.state.error).toBe(refused.message);

    const failure = new AppException('PAYLOAD_TOO_LARGE', '파일이 너무 큽니다.');
    answer('upload', failure, new TypeError('broken'));
    // Taken before the failed upload, so the flags and list can be compared with what they were;
    // only the error may differ.
    const before = viewModel.state;
    expect(await viewModel.uploadImage('/cache/b.png')).toBeNull();
    expect(viewModel.state).toMatchObject({
      error: failure.message,
      isLoading: before.isLoading,
      isSubmitting: before.isSubmitting,
      promotions: before.promotions,
    });
    expect(await viewModel.uploadImage('/cache/c.png')).toBeNull();
    expect(viewModel.state.error).toBe(PROMOTION_MESSAGES.uploadFailed);
  });
});

describe('PromotionViewModel live reload', () => {
  // The defaults match the holder's store and the event type it listens for, so each argument
  // changed makes one mismatch.
  const refresh = (storeId = 'str_1', type = 'store.dashboard.refresh', sub = 'dashboard') =>
    testInvalidationEvent(`store:${storeId}:${sub}`, type);

  // The second refresh, at 200 ms, restarts the wait: nothing has been read at 499 ms, and one
  // read goes out at 500 ms for both.
  it('reads /events once, 300 ms after the last refresh of its store', async () => {
    const bus = new RealtimeEventBus();
    const { calls, time } = holder({ bus });
    bus.publish(refresh());
    await time.advance(200);
    bus.publish(refresh());
    await time.advance(299);
    expect(calls).toEqual([]);
    await time.advance(1);
    expect(calls).toEqual(['GET str_1/events']);

    // Each event differs in one respect: another store, another type, another channel of the same
    // store. None may start a read.
    for (const other of [
      refresh('str_2'),
      refresh('str_1', 'store.regulars.changed'),
      refresh('str_1', 'store.dashboard.refresh', 'coupons'),
    ]) {
      bus.publish(other);
    }
    await time.advance(1_000);
    expect(calls).toEqual(['GET str_1/events']);
  });

  it.each([
    ['without a bus', null, 'str_1'],
    ['with an empty store id', new RealtimeEventBus(), ''],
  ])('never reloads by itself %s', async (_case, bus, storeId) => {
    const { calls, time } = holder({ bus, storeId });
    bus?.publish(refresh(storeId || 'x'));
    await time.advance(1_000);
    expect(calls).toEqual([]);
  });

  // The load is held open across the release. Disposing twice must do no harm, and the late answer
  // must neither throw nor reach the subscriber.
  it('stops listening once released; a running load still completes without a state change', async () => {
    const bus = new RealtimeEventBus();
    const { viewModel, calls, time, answer, states } = holder({ bus });
    const answerGate = gate<Promotion[]>();
    answer('getEvents', answerGate.promise);
    const loading = viewModel.loadEvents();
    // Counted after loadEvents has already announced isLoading, which it does before its first
    // await.
    const before = states.length;
    viewModel.dispose();
    viewModel.dispose();
    answerGate.open([event('late')]);
    await loading;
    expect(states).toHaveLength(before);

    bus.publish(refresh());
    await time.advance(1_000);
    // The single request is the load started before the release, and no debounce timer may be left
    // pending.
    expect(calls).toEqual(['GET str_1/events']);
    expect(time.pendingDelays).toEqual([]);
  });
});

describe('PromotionState', () => {
  it('holds the events not yet ended as "ongoing", the ones to come included', () => {
    const clock = { nowMs: () => Date.parse('2025-03-10T00:00:00Z') };
    const moment = (iso: string) => parseIso8601(iso);
    const state = new PromotionState(false, null, [
      event('running', { startsAt: moment('2025-03-01T00:00:00Z') }),
      event('coming', { startsAt: moment('2025-04-01T00:00:00Z') }),
      event('over', { endsAt: moment('2025-03-09T00:00:00Z') }),
      event('off', { isActive: false }),
    ]);
    // 'over' ended a day before the clock's 10 March. 'off' has no dates at all, so being switched
    // off is enough to count as ended; the rest keep their order.
    expect(state.ongoingPromotionsOn(clock).map((p) => p.id)).toEqual(['running', 'coming']);
  });
});
