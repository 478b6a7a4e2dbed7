/*
 * Sends changes through a test client whose fake server answers from a handler and records what it
 * receives in `requests`, then compares the "Idempotency-Key" headers that went out. The first
 * groups cover who supplies the key and whether a resend repeats it. The later ones call the key
 * functions directly: the UUID layout, how long `IntentKey` holds a key, and which failures leave
 * the outcome open. The random source is module state, so the group that replaces it puts a
 * working one back.
 */
import { AxiosError } from 'axios';
import { AppException } from '@tolv/core';

import {
  IDEMPOTENCY_KEY_HEADER,
  isUnclearOutcome,
  IntentKey,
  newIdempotencyKey,
  setIdempotencyRandomSource,
} from './idempotency';
import type { FakeReply, FakeRequest } from './testing/fake_transport';
import { testClient } from './testing/test_client';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, which are the bits
 * `newIdempotencyKey` forces into bytes 6 and 8.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Recorded headers are looked up in lower case; a request without the header gives undefined,
 * which the test for reads relies on.
 */
const keyOf = (request: FakeRequest) => request.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()];
const ok: FakeReply = { status: 200, body: {} };

afterEach(() => jest.useRealTimers());

describe('the key on each request', () => {
  it.each<[string, (client: ReturnType<typeof testClient>['client']) => Promise<unknown>]>([
    ['POST', (client) => client.post('/stores', { name: 'a' })],
    ['PATCH', (client) => client.patch('/stores/s1', { name: 'a' })],
    ['DELETE', (client) => client.delete('/stores/s1')],
    ['PUT on httpClient', (client) => client.httpClient.put('/stores/s1', { name: 'a' })],
    ['POST on httpClient', (client) => client.httpClient.post('/stores', {})],
  ])('every %s gets a fresh random key', async (_method, send) => {
    // The same call is sent twice with the same body, so differing keys show that a key belongs to
    // the call and is not derived from its content. The `httpClient` rows show that the key is
    // added on the shared axios instance, not in the client's own methods.
    const { client, requests } = testClient(() => ok);
    await send(client);
    await send(client);
    const [first, second] = requests.map(keyOf);
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(first).not.toBe(second);
  });

  it('an upload gets a key', async () => {
    const { client, requests } = testClient(() => ok);
    const form = new FormData();
    form.append('purpose', 'PHOTO');
    await client.post('/media/upload', form);
    expect(keyOf(requests[0]!)).toMatch(UUID_V4);
  });

  // GET is not among the changing methods, so the request step returns its config untouched.
  it('a read carries none', async () => {
    const { client, requests } = testClient(() => ok);
    await client.get('/stores/my');
    await client.httpClient.get('/stores/my');
    expect(requests.map(keyOf)).toEqual([undefined, undefined]);
  });

  it.each<
    [string, (client: ReturnType<typeof testClient>['client'], key: string) => Promise<unknown>]
  >([
    ['post', (client, key) => client.post('/plans', {}, { idempotencyKey: key })],
    ['patch', (client, key) => client.patch('/plans', {}, { idempotencyKey: key })],
    ['delete', (client, key) => client.delete('/plans', { idempotencyKey: key })],
    [
      'httpClient',
      (client, key) =>
        client.httpClient.post('/plans', {}, { headers: { [IDEMPOTENCY_KEY_HEADER]: key } }),
    ],
  ])('the caller’s key wins on %s', async (_name, send) => {
    // The client's own methods turn `idempotencyKey` into the header, while `httpClient` has no
    // such option and its row sets the header itself. Either way the request step finds a key
    // present and makes none.
    const { client, requests } = testClient(() => ok);
    await send(client, 'caller-key');
    expect(keyOf(requests[0]!)).toBe('caller-key');
  });
});

describe('a resend repeats the key', () => {
  it('the retry step sends the first attempt’s key again', async () => {
    // Fake timers go on before the call so that the wait ahead of the resend is one the test can
    // advance; the resend has to fall within the 1000 ms below, or `await call` would not finish.
    jest.useFakeTimers();
    let calls = 0;
    const { client, requests } = testClient(() => (++calls === 1 ? { status: 503 } : ok));
    const call = client.post('/visits/check', {}, { extra: { retryable: true } });
    await jest.advanceTimersByTimeAsync(1000);
    await call;
    expect(requests).toHaveLength(2);
    expect(keyOf(requests[1]!)).toBe(keyOf(requests[0]!));
    expect(keyOf(requests[0]!)).toMatch(UUID_V4);
  });

  it('the replay after a token refresh sends the first attempt’s key again', async () => {
    // The run is PATCH with the old token (401), refresh, then PATCH with "Bearer new" (200).
    // Filtering by path leaves out the refresh, so the two sends compared are the first attempt
    // and its replay.
    const { client, requests } = testClient((request) => {
      if (request.path === '/auth/refresh') {
        return { status: 200, body: { data: { accessToken: 'new', refreshToken: 'r2' } } };
      }
      if (request.headers.authorization !== 'Bearer new') {
        return { status: 401, body: { code: 'TOKEN_EXPIRED' } };
      }
      return ok;
    });
    await client.patch('/users/me/password', { newPassword: 'x' });
    const sends = requests.filter((request) => request.path === '/users/me/password');
    expect(sends).toHaveLength(2);
    expect(keyOf(sends[1]!)).toBe(keyOf(sends[0]!));
    expect(keyOf(sends[0]!)).toMatch(UUID_V4);
  });
});

describe('keys', () => {
  afterEach(() =>
    setIdempotencyRandomSource((length) => crypto.getRandomValues(new Uint8Array(length))),
  );

  it('are version 4 UUIDs made from the random source set at start-up', () => {
    // With all bytes 0xff, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf; the other fourteen bytes stay ff.
    setIdempotencyRandomSource((length) => new Uint8Array(length).fill(0xff));
    expect(newIdempotencyKey()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('one intent keeps its key until a clear answer settles it or the intent changes', () => {
    let made = 0;
    // The counter shows when a new key is made. The second PRO object is a different object with
    // the same JSON, so k1 stays; BASIC changes the JSON and takes k2; after `settle()` even the
    // unchanged BASIC takes k3.
    const intent = new IntentKey(() => `k${++made}`);
    expect(intent.keyFor({ plan: 'PRO' })).toBe('k1');
    expect(intent.keyFor({ plan: 'PRO' })).toBe('k1');
    expect(intent.keyFor({ plan: 'BASIC' })).toBe('k2');
    intent.settle();
    expect(intent.keyFor({ plan: 'BASIC' })).toBe('k3');
  });
});

describe('an unclear outcome', () => {
  // The fifth argument of `AxiosError` is the response: having one is what makes this a failure
  // the server answered.
  const answered = (status: number) =>
    new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, undefined, undefined, {
      status,
      data: {},
      statusText: '',
      headers: {},
      config: {} as never,
    });

  it.each<[string, unknown, boolean]>([
    ['a lost connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['a time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), true],
    [
      'the mapped lost connection',
      new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.'),
      true,
    ],
    ['the mapped time-out', new AppException('NETWORK_TIMEOUT', '시간 초과'), true],
    ['a refusal', answered(409), false],
    ['a server error', answered(500), false],
    ['a cancelled call', new AxiosError('canceled', AxiosError.ERR_CANCELED), false],
    [
      'a refusal mapped',
      new AppException('RESOURCE_ALREADY_EXISTS', '이미 존재하는 정보입니다.'),
      false,
    ],
    ['an unreadable answer', new TypeError('no data'), false],
  ])('%s: %s', (_case, failure, unclear) => {
    expect(isUnclearOutcome(failure)).toBe(unclear);
  });
});
