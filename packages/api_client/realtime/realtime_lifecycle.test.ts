/*
 * Runs RealtimeLifecycleBinder with a real SseRealtimeClient over a fake transport and clock, so
 * app phases can be emitted by hand and their effect read from the requests made. Each test
 * subscribes to a channel, answers the first request, emits a phase and then checks the client's
 * state or the number of requests.
 */
import { RealtimeChannels, RealtimeEventBus } from '@tolv/core/realtime';
import { FakeRealtimeTime, flushAsync } from '@tolv/core/realtime/testing/fake_realtime_time';
import { RealtimeLifecycleBinder, type AppLifecyclePhase } from './realtime_lifecycle';
import { SseRealtimeClient } from './sse_realtime_client';
import { FakeSseTransport } from './testing/fake_sse_transport';

function setUp() {
  const time = new FakeRealtimeTime();
  const transport = new FakeSseTransport();
  const client = new SseRealtimeClient({
    endpoint: 'https://api.tolv.kr/api/v1/realtime/stream',
    eventBus: new RealtimeEventBus(time),
    accessTokenSource: { getAccessToken: async () => 'token' },
    onUnauthorized: () => undefined,
    onForbidden: () => undefined,
    transport,
    timers: time,
  });
  // Does nothing until follow() passes its listener to the fake source. The wrapper returned below
  // reads the variable on each call, so it reaches whichever listener is current.
  let emit: (phase: AppLifecyclePhase) => void = () => undefined;
  const binder = new RealtimeLifecycleBinder(client);
  const unfollow = binder.follow({ subscribe: (listener) => ((emit = listener), () => undefined) });
  return { client, transport, emit: (phase: AppLifecyclePhase) => emit(phase), unfollow };
}

describe('RealtimeLifecycleBinder', () => {
  it('closes the stream in the background and reopens it on return', async () => {
    const { client, transport, emit } = setUp();
    // The promise is deliberately not awaited; flushing lets the client get as far as its request,
    // which the fake then answers.
    void client.subscribe([RealtimeChannels.storeDashboard('7')]);
    await flushAsync();
    transport.last.respond(200);
    emit('paused');
    await flushAsync();
    expect(client.state).toBe('stopped');
    // Reaching the stopped state is not enough: the request itself must be aborted, or the stream
    // would stay open in the background.
    expect(transport.requests[0].signal.aborted).toBe(true);
    emit('resumed');
    await flushAsync();
    // The aborted request and the one made on return.
    expect(transport.requests).toHaveLength(2);
  });

  it('changes nothing when resumed while connected', async () => {
    const { client, transport, emit } = setUp();
    void client.subscribe([RealtimeChannels.storeDashboard('7')]);
    await flushAsync();
    transport.last.respond(200);
    await flushAsync();
    emit('resumed');
    await flushAsync();
    // Still the first request: a resume must not replace a working stream with a second one.
    expect(transport.requests).toHaveLength(1);
    expect(client.state).toBe('connected');
  });

  it('tries again when resumed after a 401', async () => {
    const { client, transport, emit } = setUp();
    void client.subscribe([RealtimeChannels.storeDashboard('7')]);
    await flushAsync();
    // The 401 leaves the client in the failed state, from which the resume below makes a second
    // request.
    transport.last.respond(401).end();
    await flushAsync();
    expect(client.state).toBe('failed');
    emit('resumed');
    await flushAsync();
    expect(transport.requests).toHaveLength(2);
  });
});
