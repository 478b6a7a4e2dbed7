/*
 * Checks that a push data map adds no reload when the stream has already brought the event, and
 * causes none when the map is malformed. The client, bus and binder are real; only the clock is
 * fake, and each test moves it by hand before counting reloads.
 */
import {
  InvalidationEvent,
  RealtimeChannels,
  RealtimeEventBus,
  RealtimeInvalidationBinder,
} from '@tolv/core/realtime';
import { FakeRealtimeTime } from '@tolv/core/realtime/testing/fake_realtime_time';
import { FcmRealtimeClient } from './fcm_realtime_client';

// Push data values arrive as texts; the hint as JSON text.
const pushData = {
  version: '1',
  eventId: 'e1',
  channel: 'store:7:regulars',
  eventType: 'store.regulars.new',
  emittedAt: '2025-03-01T09:30:00Z',
  hint: '{"customerId":"c1"}',
};

/**
 * Bus and binder get the same clock, so one advance moves both.
 */
function setUp() {
  const time = new FakeRealtimeTime();
  const bus = new RealtimeEventBus(time);
  const client = new FcmRealtimeClient(bus);
  const refetch = jest.fn();
  new RealtimeInvalidationBinder({
    bus,
    channels: [RealtimeChannels.storeRegulars('7')],
    eventTypes: ['store.regulars.new'],
    refetch,
    timers: time,
  }).start();
  return { time, bus, client, refetch };
}

describe('FcmRealtimeClient.publishRaw', () => {
  it('reloads a bound view model once when push and stream both bring the event', async () => {
    const { time, bus, client, refetch } = setUp();
    bus.publish(InvalidationEvent.tryFromFcmData(pushData)!); // the stream was first
    client.publishRaw(pushData);
    // Gives a second reload time to show itself; counting at once could miss one still waiting on
    // a timer.
    await time.advance(300);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty data map', {}],
    ['a hint that is not JSON', { ...pushData, hint: '{customerId' }],
    ['an unknown version', { ...pushData, version: '2' }],
    ['a missing emittedAt', { ...pushData, emittedAt: undefined }],
  ])('drops %s without a reload', async (_label, data) => {
    const { time, client, refetch } = setUp();
    // A bad map must be dropped quietly, without an exception for whoever passed it on.
    expect(() => client.publishRaw(data)).not.toThrow();
    await time.advance(300);
    expect(refetch).not.toHaveBeenCalled();
  });
});
