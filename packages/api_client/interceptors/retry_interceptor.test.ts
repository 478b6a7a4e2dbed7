/*
 * Checks which failed requests are sent again, after what delay, and what the caller receives in
 * the end. Each test builds a client whose replies come from a callback, then compares the
 * recorded requests or printed lines with what the retry rule should give. Tests that wait for a
 * retry switch to fake timers before building the client and move the clock by hand; those that
 * expect no retry run on real time.
 */
import { handleDioError } from '@tolv/core';

import type { FakeReply } from '../testing/fake_transport';
import { settle, testClient } from '../testing/test_client';

// Real time has to come back even after a failed test, because later tests wait without moving a
// clock.
afterEach(() => jest.useRealTimers());

/**
 * Gives the replies in order and then repeats the last one: with two replies the index goes 0, 1,
 * and Math.min holds it at 1 from then on. Pass at least one reply, since an empty list would give
 * index -1 and so undefined.
 */
function answers(...replies: FakeReply[]) {
  let index = 0;
  return () => replies[Math.min(index++, replies.length - 1)];
}

describe('retrying reads', () => {
  it('tries a failing GET four times, 1, 2 and 4 s apart, and hands over the last failure', async () => {
    jest.useFakeTimers();
    let attempt = 0;
    const { client, requests, lines } = testClient(() => {
      attempt += 1;
      return { status: 503, body: { message: `attempt ${attempt}` } };
    });
    let failure: unknown = null;
    // The catch is attached at once, so the rejection is already handled when it happens during a
    // clock step below.
    const call = client.get('/stores/my').catch((error) => {
      failure = error;
    });

    // Moving by 0 ms only lets pending promise steps run, so the first request goes out before any
    // delay counts.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // The first delay is 2 ** 0 * 1000 = 1000 ms, so 999 ms must send nothing and one more
    // millisecond sends the second request.
    await jest.advanceTimersByTimeAsync(999);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(3999);
    expect(requests).toHaveLength(3);
    // One millisecond before the last re-send the caller still knows nothing of the three failures
    // so far.
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await call;

    expect(requests).toHaveLength(4);
    // Each re-send is awaited inside the handler of the failure before it, so the newest error
    // travels outwards and the body is that of attempt 4, not 1.
    expect((failure as { response: { data: unknown } }).response.data).toEqual({
      message: 'attempt 4',
    });
    // Other interceptors print to the same list, hence the filter.
    expect(lines.filter((line) => line.includes('RetryInterceptor'))).toEqual([
      '🔄 [RetryInterceptor] 재시도 1/3 (1000ms 후) — GET /stores/my (badResponse)',
      '🔄 [RetryInterceptor] 재시도 2/3 (2000ms 후) — GET /stores/my (badResponse)',
      '🔄 [RetryInterceptor] 재시도 3/3 (4000ms 후) — GET /stores/my (badResponse)',
      '❌ [RetryInterceptor] 최대 재시도 횟수 초과 (3회) — GET /stores/my',
    ]);
  });

  it('recovers from one 502 without the caller noticing', async () => {
    jest.useFakeTimers();
    const { client, lines } = testClient(
      answers({ status: 502 }, { status: 200, body: { ok: 1 } }),
    );
    const call = client.get('/stores/my');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(call).resolves.toMatchObject({ status: 200, data: { ok: 1 } });
    expect(lines).toContain('✅ [RetryInterceptor] 재시도 1 성공 — GET /stores/my');
  });

  it('retries a GET whose connection failed, after the token step noted the network error', async () => {
    jest.useFakeTimers();
    const { client, lines } = testClient(
      answers({ fail: 'ERR_NETWORK' }, { status: 200, body: {} }),
    );
    const call = client.get('/stores/my');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(call).resolves.toMatchObject({ status: 200 });
    // The order of the two lines shows that the token step sees the error before the retry step
    // does.
    expect(lines[0]).toBe('📡 [JwtInterceptor] 네트워크 오류 (connectionError) — 토큰 갱신 생략');
    expect(lines[1]).toMatch(/^🔄 \[RetryInterceptor\] 재시도 1\/3/);
  });

  it.each<[string, 'get' | 'post', { status: number; body?: unknown }]>([
    ['a POST answered 503', 'post', { status: 503 }],
    ['a GET answered 404', 'get', { status: 404 }],
    ['a GET answered 401 without a token code', 'get', { status: 401, body: {} }],
    ['a GET answered 429', 'get', { status: 429 }],
  ])('does not retry %s', async (_name, method, reply) => {
    const { client, requests } = testClient(() => reply);
    // A retry would hold this rejection back by at least a second and raise the request count
    // above one.
    await expect(client[method]('/stores/my')).rejects.toMatchObject({
      response: { status: reply.status },
    });
    expect(requests).toHaveLength(1);
  });

  it('does not retry a cancelled GET', async () => {
    const controller = new AbortController();
    const { client, requests } = testClient(() => ({ hang: true }));
    const call = client.get('/stores/my', undefined, { signal: controller.signal });
    // Lets the request reach the transport first, so that the abort hits a call in flight.
    await settle();
    expect(requests).toHaveLength(1);
    controller.abort();
    const error = await call.catch((caught: unknown) => caught);
    expect(handleDioError(error).code).toBe('INTERNAL_SERVER_ERROR');
    expect(requests).toHaveLength(1);
  });

  it('retries a write the caller marked as retryable', async () => {
    jest.useFakeTimers();
    const { client, requests } = testClient(answers({ status: 500 }, { status: 200, body: {} }));
    // The flag stands in for the GET check that would otherwise refuse a POST; 500 is the lowest
    // status that counts as retryable.
    const call = client.post('/visits/check', {}, { extra: { retryable: true } });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(call).resolves.toMatchObject({ status: 200 });
    expect(requests).toHaveLength(2);
  });
});
