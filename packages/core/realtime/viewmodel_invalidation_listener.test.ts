/*
 * Exercises a debounced reload driven by bus events, without waiting for real time. One fake time
 * object is both the bus's clock and the binder's timer source, so a published event, its
 * duplicate check and the pending reload move on one time line. A test publishes, advances the
 * fake time and then counts the calls of a mocked `refetch`. The second group goes through the
 * factory, which either returns a binder that is already started or null.
 */
import { InvalidationEvent } from './invalidation_event';
import { RealtimeChannels } from './realtime_channel';
import { RealtimeEventBus } from './realtime_event_bus';
import { FakeRealtimeTime } from './testing/fake_realtime_time';
import {
  RealtimeInvalidationBinder,
  startStoreInvalidationBinder,
} from './viewmodel_invalidation_listener';

/**
 * Each event takes a new id, because the bus drops an id seen within the last 10 s and the
 * repeated publishes below fall inside that window.
 */
let nextId = 0;
function event(channel: string, eventType = 'store.dashboard.refresh'): InvalidationEvent {
  return InvalidationEvent.tryFromFcmData({
    version: '1',
    eventId: `e${nextId++}`,
    channel,
    eventType,
    emittedAt: '2025-03-01T09:30:00Z',
  })!;
}

/**
 * The binder is returned unstarted, so a test chooses when listening begins. `??` replaces only a
 * left-out filter; an empty list goes through and means "match everything".
 */
function setUp(options: { channels?: string[]; eventTypes?: string[] } = {}) {
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  const refetch = jest.fn(async () => undefined);
  const binder = new RealtimeInvalidationBinder({
    bus,
    channels: (options.channels ?? ['7']).map((id) => RealtimeChannels.storeDashboard(id)),
    eventTypes: options.eventTypes ?? ['store.dashboard.refresh'],
    refetch,
    timers: time,
  });
  return { time, bus, refetch, binder };
}

describe('RealtimeInvalidationBinder', () => {
  it('reloads once, 300 ms after the last of a burst', async () => {
    const { time, bus, refetch, binder } = setUp();
    binder.start();
    for (let i = 0; i < 5; i++) {
      bus.publish(event('store:7:dashboard'));
      await time.advance(100);
    }
    // The fifth event is published at 400 ms and the loop ends at 500 ms, so the reload is due at
    // 700 ms: 199 ms more reaches 699, and the next 1 ms fires it.
    await time.advance(199);
    expect(refetch).not.toHaveBeenCalled();
    await time.advance(1);
    expect(refetch).toHaveBeenCalledTimes(1);
    await time.advance(5_000);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      label: 'another channel',
      filters: {},
      channel: 'store:8:dashboard',
      type: 'store.dashboard.refresh',
      reloads: 0,
    },
    {
      label: 'another event type',
      filters: {},
      channel: 'store:7:dashboard',
      type: 'store.regulars.new',
      reloads: 0,
    },
    {
      label: 'a name of another form',
      filters: {},
      channel: 'store:7',
      type: 'store.dashboard.refresh',
      reloads: 0,
    },
    {
      label: 'any event, no filters',
      filters: { channels: [], eventTypes: [] },
      channel: 'user:3:stamps',
      type: 'x.y',
      reloads: 1,
    },
  ])('$label: $reloads reload(s)', async ({ filters, channel, type, reloads }) => {
    const { time, bus, refetch, binder } = setUp(filters);
    binder.start();
    bus.publish(event(channel, type));
    // Exactly 300 ms is enough, since `advance` also fires a timer due at its target time.
    await time.advance(300);
    expect(refetch).toHaveBeenCalledTimes(reloads);
  });

  it('does not reload when disposed during the wait', async () => {
    const { time, bus, refetch, binder } = setUp();
    binder.start();
    bus.publish(event('store:7:dashboard'));
    await time.advance(100);
    binder.dispose();
    // The second call returns at the disposed flag; the first has already cancelled the timer that
    // had 200 ms left.
    binder.dispose();
    await time.advance(1_000);
    expect(refetch).not.toHaveBeenCalled();
  });

  it('leaves nothing listening after a second start and a dispose', async () => {
    const { time, bus, refetch, binder } = setUp();
    binder.start();
    // This call must subscribe nothing: a second subscription would overwrite the handle of the
    // first, and `dispose` could then cancel only the later one.
    binder.start();
    binder.dispose();
    bus.publish(event('store:7:dashboard'));
    await time.advance(300);
    expect(refetch).not.toHaveBeenCalled();
  });

  it('refuses to start again after dispose', () => {
    const { binder } = setUp();
    binder.dispose();
    expect(() => binder.start()).toThrow(
      'RealtimeInvalidationBinder: dispose 된 바인더는 start() 호출 불가',
    );
  });

  it('keeps reloading after a reload failed', async () => {
    const { time, bus, refetch, binder } = setUp();
    refetch.mockRejectedValueOnce(new Error('offline'));
    binder.start();
    bus.publish(event('store:7:dashboard'));
    await time.advance(300);
    // The rejected promise was swallowed inside the timer callback and the subscription kept, so
    // this event schedules a second reload.
    bus.publish(event('store:7:dashboard'));
    await time.advance(300);
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});

describe('startStoreInvalidationBinder', () => {
  function start(storeId: string | null, withBus = true) {
    const time = new FakeRealtimeTime();
    const bus = new RealtimeEventBus(time);
    const refetch = jest.fn(async () => undefined);
    const channelsOf = jest.fn((id: string) => [RealtimeChannels.storeDashboard(id)]);
    const binder = startStoreInvalidationBinder({
      bus: withBus ? bus : null,
      storeId,
      channelsOf,
      eventTypes: ['store.dashboard.refresh'],
      refetch,
      timers: time,
    });
    return { time, bus, refetch, channelsOf, binder };
  }

  it('binds a store id that names a channel and reloads on its events', async () => {
    const { time, bus, refetch, binder } = start('7');
    expect(binder).toBeInstanceOf(RealtimeInvalidationBinder);
    bus.publish(event('store:7:dashboard'));
    await time.advance(300);
    expect(refetch).toHaveBeenCalledTimes(1);
    binder?.dispose();
  });

  // The guard returns before `channelsOf` runs, so an id the channel grammar refuses never reaches
  // the code that builds a channel from it.
  it.each<[string, string | null, boolean]>([
    ['no store', null, true],
    ['an empty store id', '', true],
    ['a store id holding ":"', 'a:b', true],
    ['a store id that is only ":"', ':', true],
    ['no bus', '7', false],
  ])('binds nothing, and builds no channel, for %s', (_, storeId, withBus) => {
    const { binder, channelsOf } = start(storeId, withBus);
    expect(binder).toBeNull();
    expect(channelsOf).not.toHaveBeenCalled();
  });
});
