/*
 * Fixes how the event bus delivers, drops repeated event ids and limits the ids it remembers. The
 * bus gets a fake time source, so a window of 10 s is crossed by advancing it and not by waiting.
 * Delivery comes later than publish, so the tests flush pending work before they look at what
 * arrived.
 */
import { InvalidationEvent } from './invalidation_event';
import { RealtimeEventBus } from './realtime_event_bus';
import { FakeRealtimeTime, flushAsync } from './testing/fake_realtime_time';

/**
 * The non-null assertion holds because the envelope is valid for any id and channel text.
 */
function event(eventId: string, channel = 'store:7:dashboard'): InvalidationEvent {
  return InvalidationEvent.tryFromFcmData({
    version: '1',
    eventId,
    channel,
    eventType: 'store.dashboard.refresh',
    emittedAt: '2025-03-01T09:30:00Z',
  })!;
}

function setUp() {
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  const received: string[] = [];
  // Listening starts before a test can publish, since a listener gets only what is added after it
  // joined.
  bus.events.listen((e) => received.push(e.eventId));
  return { time, bus, received };
}

describe('RealtimeEventBus', () => {
  it('delivers after publish has returned, never inside it', async () => {
    const { bus, received } = setUp();
    bus.publish(event('a'));
    expect(received).toEqual([]);
    await flushAsync();
    expect(received).toEqual(['a']);
  });

  it('drops a repeat within 10 s of the first arrival, also when repeats keep coming', async () => {
    // The publishes fall at 0, 4, 8 and 12 s. The last is 12 s after the accepted one and passes;
    // a sliding window would count from 8 s and refuse it.
    const { time, bus, received } = setUp();
    // Repeats every 4 s: the window runs from the first acceptance and is not slid.
    const accepted: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      const before = received.length;
      bus.publish(event('a'));
      await flushAsync();
      accepted.push(received.length > before);
      await time.advance(4_000);
    }
    expect(accepted).toEqual([true, false, false, true]);
  });

  // The window excludes its end: a repeat at exactly 10 s is already new.
  it.each([
    [9_999, ['a']],
    [10_000, ['a', 'a']],
  ])('after %i ms the same id gives %j', async (gap, expected) => {
    const { time, bus, received } = setUp();
    bus.publish(event('a'));
    await time.advance(gap);
    bus.publish(event('a'));
    await flushAsync();
    expect(received).toEqual(expected);
  });

  it('delivers two ids on the same channel', async () => {
    const { bus, received } = setUp();
    bus.publish(event('a'));
    bus.publish(event('b'));
    await flushAsync();
    expect(received).toEqual(['a', 'b']);
  });

  it('forgets the 1000 oldest ids when 2000 arrive within one window', async () => {
    const { bus, received } = setUp();
    for (let i = 0; i < 2_000; i++) bus.publish(event(`id-${i}`));
    bus.publish(event('id-0')); // prunes id-0 … id-999 first, so it is new again
    bus.publish(event('id-1000')); // still remembered
    await flushAsync();
    // The 2000 first arrivals plus the second id-0; the repeated id-1000 adds nothing.
    expect(received).toHaveLength(2_001);
    expect(received.at(-1)).toBe('id-0');
  });

  it('prunes the stale ids first, keeping fresh ones even where they stand first', async () => {
    const { time, bus, received } = setUp();
    const first = Array.from({ length: 1_000 }, (_, i) => `f-${i}`);
    for (const id of first) bus.publish(event(id));
    await time.advance(1_000);
    for (let i = 0; i < 999; i++) bus.publish(event(`s-${i}`));
    // 10 s after their first arrival the first ids pass again, keeping their first places.
    await time.advance(9_000);
    for (const id of first) bus.publish(event(id));
    // The time is now 11.5 s: the "s-" ids are 10.5 s old and stale, the "f-" ids 1.5 s old.
    // Publishing "n" brings the 1999 entries to 2000.
    await time.advance(1_500);
    bus.publish(event('n'));
    await flushAsync();
    const before = received.length;
    // 2000 entries: the 999 stale "s-" ids go, the fresh "f-" ids stay and still count.
    bus.publish(event('f-0'));
    await flushAsync();
    // Pruning by position alone would have forgotten f-0 and delivered it again.
    expect(received.length).toBe(before);
  });

  it('does not prune below 2000 entries', async () => {
    const { bus, received } = setUp();
    for (let i = 0; i < 1_999; i++) bus.publish(event(`id-${i}`));
    // With 1999 entries nothing is forgotten, so this repeat is still dropped.
    bus.publish(event('id-0'));
    await flushAsync();
    expect(received).toHaveLength(1_999);
  });

  it('gives a late listener none of the earlier events', async () => {
    const { bus } = setUp();
    bus.publish(event('a'));
    const late: string[] = [];
    // Joins after publish but before the delivery has run, so it shows that the receivers are
    // fixed at publish time.
    bus.events.listen((e) => late.push(e.eventId));
    await flushAsync();
    expect(late).toEqual([]);
  });
});
