/*
 * Drives an ApiClient over real sockets against a local backend and checks what callers, the token
 * store and the expiry callback see when an access token has run out or the server cannot be
 * reached. A separate axios instance talks to the backend's /__test__ endpoints to mint and expire
 * tokens, hold back answers and read the request log. The refresh tests share one order: set up,
 * delay the refresh, fake the timers, fire the calls, wait until one refresh is running and the
 * rest are parked, then move the clock.
 */
import axios, { type AxiosInstance } from 'axios';
import { handleDioError } from '@tolv/core';
import { type LocalBackend, startLocalBackend } from '@tolv/local_backend';

import { ApiClient } from '../api_client';
import { MemoryTokenStore } from '../testing/memory_token_store';

const OWNER_EMAIL = 'owner@tolv.kr';
const USER_PATH = '/api/v1/users/me';
const REFRESH_PATH = '/api/v1/auth/refresh';

interface LoggedRequest {
  method: string;
  path: string;
  /**
   * A refresh is already listed while its delayed answer is still held back, which the waits below
   * rely on, so an entry can exist before it has a status.
   */
  status: number | null;
}

let backend: LocalBackend;
let control: AxiosInstance;

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
  // Port 0 lets the system pick a free port, so the address is known only once the backend has
  // started.
  control = axios.create({ baseURL: `${backend.url}/__test__` });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await control.post('/reset', {});
});

afterEach(() => {
  // Runs after a failed test too; otherwise the next test's set-up would do its HTTP calls under
  // faked timers.
  jest.useRealTimers();
});

/** A signed-in owner whose access token the backend has just declared expired. */
async function signedInWithExpiredAccess() {
  const minted = await control.post('/tokens/mint', { email: OWNER_EMAIL });
  const { accessToken, refreshToken } = minted.data.data as {
    accessToken: string;
    refreshToken: string;
  };
  await control.post('/tokens/expire-access', {});
  // Drops the set-up's own traffic, because the tests count log entries exactly.
  await control.delete('/requests');
  const store = new MemoryTokenStore({ accessToken, refreshToken });
  const lines: string[] = [];
  const onExpired = jest.fn();
  const client = ApiClient.create({
    tokenStore: store,
    apiUrl: `${backend.url}/api/v1`,
    environment: 'dev',
    logger: { debug: () => undefined, warn: () => undefined, error: () => undefined },
    // The printed lines are how a test sees which requests are parked; waiting() counts them.
    print: (line) => lines.push(line),
  });
  client.setOnAuthExpired(onExpired);
  return { client, store, lines, onExpired, accessToken, refreshToken };
}

async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  const answer = await control.get('/requests', { params: { path } });
  return answer.data.data as LoggedRequest[];
}

/** Yields to real I/O (not to the faked timers) until `check` holds. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // Bounded by rounds, not by time, since setTimeout may be faked here while setImmediate is left
  // real.
  for (let round = 0; round < 2000; round += 1) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the condition never held');
}

/**
 * The request that starts the refresh prints no such line, so 20 calls give 19 waiters, 5 give 4
 * and 3 give 2.
 */
const waiting = (lines: string[]) =>
  lines.filter((line) => line.startsWith('⏳ [JwtInterceptor]')).length;

/**
 * Only the timer functions are faked: sockets and the server's own processing still run, but
 * the backend's injected delay and the client's 5 s refresh limit move with the fake clock.
 */
function fakeTheClock(): void {
  // Date stays real as well, so advancing the timers does not move the time of day. Call this
  // after the set-up requests are done.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
}

describe('token refresh against the local backend', () => {
  it('20 expired requests at once share one refresh and all succeed', async () => {
    const { client, store, lines, refreshToken } = await signedInWithExpiredAccess();
    await control.post('/delays', { method: 'POST', path: REFRESH_PATH, ms: 1000, times: 1 });
    fakeTheClock();

    const calls = Array.from({ length: 20 }, () =>
      client.get<{ data: { email: string } }>('/users/me'),
    );
    // Both halves matter: if the clock moved before all 19 were parked, the refresh could finish
    // early and a later 401 would no longer be sharing it.
    await until(async () => {
      const refreshes = await loggedRequests(REFRESH_PATH);
      return refreshes.length === 1 && waiting(lines) === 19;
    });
    jest.advanceTimersByTime(1000);
    const answers = await Promise.all(calls);

    expect(answers.every((answer) => answer.data.data.email === OWNER_EMAIL)).toBe(true);
    expect(await loggedRequests(REFRESH_PATH)).toHaveLength(1);
    const reads = await loggedRequests(USER_PATH);
    // Each call reaches the server twice, first refused and then repeated with the new token: 20 +
    // 20 = 40 reads.
    expect(reads.filter((entry) => entry.status === 401)).toHaveLength(20);
    expect(reads.filter((entry) => entry.status === 200)).toHaveLength(20);
    // The refresh hands out a new refresh token too, and the store must hold that one.
    expect(store.refreshToken).not.toBe(refreshToken);
  });

  it('a refused refresh deletes both tokens and ends the login once', async () => {
    const { client, store, lines, onExpired } = await signedInWithExpiredAccess();
    // Revoked beforehand, so the delayed refresh ends in a 401 instead of new tokens.
    await control.post('/tokens/revoke-refresh', {});
    await control.post('/delays', { method: 'POST', path: REFRESH_PATH, ms: 1000, times: 1 });
    fakeTheClock();

    const calls = Array.from({ length: 5 }, () =>
      client.get('/users/me').catch((error: unknown) => error),
    );
    await until(
      async () => (await loggedRequests(REFRESH_PATH)).length === 1 && waiting(lines) === 4,
    );
    jest.advanceTimersByTime(1000);
    const failures = await Promise.all(calls);

    expect(failures.map((failure) => handleDioError(failure).code)).toEqual(
      Array(5).fill('TOKEN_EXPIRED'),
    );
    expect(store).toMatchObject({ accessToken: null, refreshToken: null });
    // Five calls fail, yet the callback fires once, because they all hang on the same refresh.
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect((await loggedRequests(REFRESH_PATH))[0].status).toBe(401);
  });

  it('a hanging refresh keeps the login and fails the waiters after 5 s', async () => {
    const { client, store, lines, onExpired, accessToken, refreshToken } =
      await signedInWithExpiredAccess();
    // 60 s lies far beyond the client's 5 s limit, so it is the limit that ends the wait, not an
    // answer.
    await control.post('/delays', { method: 'POST', path: REFRESH_PATH, ms: 60_000, times: 1 });
    fakeTheClock();

    let settledCount = 0;
    const calls = Array.from({ length: 3 }, () =>
      client
        .get('/users/me')
        .catch((error: unknown) => error)
        .finally(() => {
          settledCount += 1;
        }),
    );
    await until(
      async () => (await loggedRequests(REFRESH_PATH)).length === 1 && waiting(lines) === 2,
    );
    // 4999 ms and then 1 ms more pin the limit to exactly 5000 ms.
    jest.advanceTimersByTime(4999);
    await until(() => true);
    expect(settledCount).toBe(0);
    jest.advanceTimersByTime(1);
    const failures = await Promise.all(calls);

    expect(failures.map((failure) => handleDioError(failure).code)).toEqual(
      Array(3).fill('TOKEN_EXPIRED'),
    );
    // Callers see the same code as after a refusal, but the tokens stay: a refresh without an
    // answer does not prove that the login is over.
    expect(store).toMatchObject({ accessToken, refreshToken });
    expect(onExpired).not.toHaveBeenCalled();
    expect(lines.some((line) => line.includes('일시적 갱신 실패'))).toBe(true);
  });
});

describe('real transport failures', () => {
  it('reads an unreachable backend as no connection, after the read was retried', async () => {
    // Starting and closing a backend yields an address where nothing listens any more.
    const closed = await startLocalBackend({ port: 0, quiet: true });
    await closed.close();
    const lines: string[] = [];
    // The injected delay resolves at once, so the three retries counted below cost no waiting
    // time.
    const client = ApiClient.create({
      tokenStore: new MemoryTokenStore(),
      apiUrl: `${closed.url}/api/v1`,
      environment: 'prod',
      print: (line) => lines.push(line),
      timer: { delay: async () => undefined },
    });
    const failure = await client.get('/users/me').catch((error: unknown) => error);
    expect(handleDioError(failure)).toMatchObject({
      code: 'NETWORK_ERROR',
      message: '인터넷 연결을 확인해 주세요.',
    });
    expect(lines.filter((line) => line.startsWith('🔄'))).toHaveLength(3);
  });
});
