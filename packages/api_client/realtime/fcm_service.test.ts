/*
 * Exercises FcmService against a fake messaging object and a fake clock, so token reads, retries
 * and incoming messages are driven by hand. Each test collects what the service's streams emit and
 * compares it with how often the platform was asked. Listeners are attached before initialize()
 * because the streams are broadcasts and do not replay. The last test swaps the fake for the web
 * build's messaging.
 */
import { FakeRealtimeTime, flushAsync } from '@tolv/core/realtime/testing/fake_realtime_time';
import { noPushMessaging, type FcmMessaging, type FcmRemoteMessage } from './fcm_messaging_types';
import { FcmService } from './fcm_service';
import { createFcmMessaging as createWebMessaging } from './fcm_messaging.web';

/**
 * The platform listeners start as no-ops and are captured when initialize() registers them, so
 * deliver and refresh have an effect only after that call.
 */
function setUp(getToken: () => Promise<string | null>) {
  const time = new FakeRealtimeTime();
  let deliver: (message: FcmRemoteMessage) => void = () => undefined;
  let refresh: (token: string) => void = () => undefined;
  const messaging: FcmMessaging = {
    ...noPushMessaging,
    requestPermission: jest.fn(async () => undefined),
    getToken: jest.fn(getToken),
    onTokenRefresh: (listener) => ((refresh = listener), () => undefined),
    onForegroundMessage: (listener) => ((deliver = listener), () => undefined),
  };
  const service = new FcmService({ messaging, timers: time });
  const tokens: string[] = [];
  const data: Record<string, unknown>[] = [];
  service.onTokenChange.listen((token) => tokens.push(token));
  service.onForegroundData.listen((map) => data.push(map));
  return {
    time,
    messaging,
    service,
    tokens,
    data,
    // A wrapper, not the variable itself: it looks up deliver at call time. Returning the variable
    // directly would hand the test the initial no-op, since setUp returns before initialize()
    // replaces it.
    deliver: (m: FcmRemoteMessage) => deliver(m),
    refresh: (t: string) => refresh(t),
  };
}

describe('FcmService', () => {
  it('sets up once; a second initialize only emits the known token again', async () => {
    const { service, messaging, tokens } = setUp(async () => 'tok-1');
    await service.initialize();
    // initialize() does not wait for the token read it starts at its end, so the pending promises
    // must run before the token can be expected.
    await flushAsync();
    await service.initialize();
    await flushAsync();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(tokens).toEqual(['tok-1', 'tok-1']);
  });

  it('retries a failing token read six times, 5 s apart, then stays silent', async () => {
    const { service, messaging, time, tokens } = setUp(async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    });
    await service.initialize();
    await time.advance(6 * 5_000);
    // One read from initialize() plus six retries makes seven. Each failure schedules the next
    // attempt 5 s later, and the seventh finds retryCount at 6 and schedules nothing.
    expect(messaging.getToken).toHaveBeenCalledTimes(7);
    expect(time.scheduledDelays).toEqual(Array(6).fill(5_000));
    await time.advance(60_000);
    expect(messaging.getToken).toHaveBeenCalledTimes(7);
    expect(tokens).toEqual([]);
  });

  it('stops retrying at the first successful read', async () => {
    let failures = 2;
    const { service, messaging, time, tokens } = setUp(async () => {
      // The comparison uses the value before the decrement: 2 and 1 throw, 0 returns the token,
      // hence three reads.
      if (failures-- > 0) throw new Error('offline');
      return 'tok-1';
    });
    await service.initialize();
    await time.advance(60_000);
    expect(messaging.getToken).toHaveBeenCalledTimes(3);
    expect(tokens).toEqual(['tok-1']);
  });

  it('emits a refreshed token and re-emits it after sign-in without asking the platform', async () => {
    // A null token is an answer, not a failure, so no retry is scheduled and the read count stays
    // at one. The refresh then stores tok-2, which the re-emit finds without another read.
    const { service, messaging, tokens, refresh } = setUp(async () => null);
    await service.initialize();
    await flushAsync();
    refresh('tok-2');
    await service.reEmitTokenForBackendRegister();
    await flushAsync();
    expect(tokens).toEqual(['tok-2', 'tok-2']);
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
  });

  // An empty data map is treated like a missing one: neither reaches the foreground stream.
  it.each([
    ['a data message', { data: { eventId: 'e1' } }, [{ eventId: 'e1' }]],
    ['an empty data map', { data: {} }, []],
    ['a notification without data', {}, []],
  ])('hands on %s received in the foreground', async (_label, message, expected) => {
    const { service, data, deliver } = setUp(async () => null);
    await service.initialize();
    deliver(message);
    await flushAsync();
    expect(data).toEqual(expected);
  });

  it('runs on the web build without a token and without retries', async () => {
    const time = new FakeRealtimeTime();
    const service = new FcmService({ messaging: createWebMessaging(), timers: time });
    const tokens: string[] = [];
    service.onTokenChange.listen((token) => tokens.push(token));
    await service.initialize();
    await service.reEmitTokenForBackendRegister();
    await time.advance(60_000);
    expect(tokens).toEqual([]);
    expect(time.scheduledDelays).toEqual([]);
  });
});
