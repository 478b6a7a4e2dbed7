/*
 * Checks what ApiClient sends, logs and hands back, without a network. Most tests use testClient,
 * whose callback plays the server and which records requests and log output; the upload tests plug
 * in an axios adapter that runs on a faked clock. Failures are caught as plain values and passed
 * through handleDioError, so a test can look at both the raw error and the code made from it.
 */
import { inspect } from 'node:util';
import { type AxiosAdapter, AxiosError, type AxiosProgressEvent, CanceledError } from 'axios';
import {
  createConsoleLogger,
  EnvConfig,
  handleDioError,
  NETWORK_TIMEOUT_MESSAGE,
} from '@tolv/core';

import { ApiClient } from './api_client';
import type { FakeRequest } from './testing/fake_transport';
import { MemoryTokenStore } from './testing/memory_token_store';
import { testClient } from './testing/test_client';

describe('ApiClient', () => {
  it('sends a read to the API address as JSON with the bearer token', async () => {
    const { client, requests } = testClient(() => ({ status: 200, body: { data: { id: 's1' } } }));
    const response = await client.get<{ data: { id: string } }>('/stores/my', { page: 2 });
    expect(response.data.data.id).toBe('s1');
    // The second argument of get becomes the query string, and the bearer value comes from the
    // token store testClient sets up by default.
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://api.test/api/v1/stores/my?page=2',
      headers: { accept: 'application/json', authorization: 'Bearer old' },
    });
  });

  it('hands a failure over unchanged and logs method, path and status only', async () => {
    const { client, logs } = testClient(() => ({ status: 404, body: { message: '없음' } }));
    const error = await client.delete('/stores/s1').catch((caught: unknown) => caught);
    expect(error).toMatchObject({ isAxiosError: true, response: { status: 404 } });
    expect(handleDioError(error).code).toBe('RESOURCE_NOT_FOUND');
    // An exact match on the error entries: one line, and the answer's body text is not in it.
    expect(logs.filter((entry) => entry.level === 'error')).toEqual([
      { level: 'error', message: 'DELETE 요청 실패: /stores/s1', details: 'badResponse 404' },
    ]);
  });

  it.each<['dev' | 'prod', boolean]>([
    ['dev', true],
    ['prod', false],
  ])('in %s logs requests and responses: %s', async (environment, logged) => {
    // A 401 with this code touches all three outputs checked below: the request log, the error log
    // and the interceptor's own line.
    const { client, logs, lines } = testClient(
      () => ({ status: 401, body: { code: 'INVALID_TOKEN' } }),
      { environment },
    );
    await client.get('/stores/my').catch(() => undefined);
    expect(logs.some((entry) => entry.message === '[ApiClient] request')).toBe(logged);
    expect(logs.some((entry) => entry.level === 'error')).toBe(logged);
    expect(lines.some((line) => line.includes('[JwtInterceptor]'))).toBe(logged);
  });

  it('sends every request made before axios has arrived, each once', async () => {
    const { client, requests } = testClient(() => ({ status: 200, body: {} }));
    // The three calls start in the same tick, through the client's methods and through httpClient
    // directly. The result is sorted because the order of arrival is not promised.
    await Promise.all([client.get('/a'), client.httpClient.get('/b'), client.post('/c', {})]);
    expect(requests.map(({ method, url }) => `${method} ${url}`).sort()).toEqual([
      'GET https://api.test/api/v1/a',
      'GET https://api.test/api/v1/b',
      'POST https://api.test/api/v1/c',
    ]);
  });

  it('keeps a path that looks like an address below the API address', async () => {
    const { client, requests } = testClient(() => ({ status: 200, body: {} }));
    await client.get('https://elsewhere.example/steal');
    // Axios by default lets an absolute URL replace the base address, which would carry the bearer
    // token to another host; here it is appended like any other path.
    expect(requests[0].url).toBe('https://api.test/api/v1/https://elsewhere.example/steal');
  });

  it('sends a form as multipart, not as JSON', async () => {
    const { client, requests } = testClient(() => ({ status: 200, body: {} }));
    const form = new FormData();
    form.append('purpose', 'PHOTO');
    await client.post('/media/upload', form);
    // Matches the start only, because a boundary may follow the type.
    expect(requests[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(requests[0].body).toBeInstanceOf(FormData);
  });

  it('is one client for the whole run', async () => {
    EnvConfig.initialize({ ENV: 'dev' }, { platform: 'web', osVersionText: '' });
    const tokenStore = new MemoryTokenStore();
    // Must come before the first initialize: the instance then stays for the rest of this file's
    // run.
    expect(() => ApiClient.instance).toThrow(/not initialised/);
    const first = ApiClient.initialize({ tokenStore });
    // A later initialize returns the existing client, and the store passed with it is not taken
    // over.
    expect(ApiClient.initialize({ tokenStore: new MemoryTokenStore() })).toBe(first);
    expect(ApiClient.instance).toBe(first);
    // The address follows from ENV being dev, so EnvConfig has to be initialised first. The
    // instance is awaited because axios is loaded on demand.
    expect((await first.loadAxiosInstance()).defaults.baseURL).toBe(
      'https://dev-api.tolv.kr/api/v1',
    );
    EnvConfig.resetForTesting();
  });
});

describe('what reaches the console', () => {
  const spies: jest.SpyInstance[] = [];
  // splice(0) empties the list while restoring, so no spy is carried into the next test, even when
  // this one fails.
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  it('never shows a password, a token or a one-time code', async () => {
    const printed: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      spies.push(
        jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
          // With its default depth inspect shortens deeply nested objects to [Object], which would
          // hide a leaked value from the check.
          printed.push(args.map((arg) => inspect(arg, { depth: null })).join(' '));
        }),
      );
    }
    // Every secret contains SECRET, so one pattern finds them all, and its number tells which one
    // leaked.
    const store = new MemoryTokenStore({ accessToken: 'AT-SECRET-1', refreshToken: 'RT-SECRET-2' });
    const server = (request: FakeRequest) => {
      switch (request.path) {
        case '/auth/login':
          return {
            status: 200,
            body: { data: { accessToken: 'AT-SECRET-3', refreshToken: 'RT-SECRET-4' } },
          };
        case '/auth/refresh':
          return {
            status: 200,
            body: { data: { accessToken: 'AT-SECRET-5', refreshToken: 'RT-SECRET-6' } },
          };
        case '/auth/phone/verify-otp':
          return { status: 400, body: { code: 'INVALID_OTP', message: '코드가 틀렸습니다' } };
        default:
          // A request with an older token gets 401, the refresh hands out AT-SECRET-5, and the
          // repeated request then gets 500. One call such as /visits thus brings both the refresh
          // and a server failure into the log.
          return request.headers.authorization === 'Bearer AT-SECRET-5'
            ? { status: 500, body: { message: 'down' } }
            : { status: 401, body: { code: 'TOKEN_EXPIRED' } };
      }
    };
    const { client } = testClient(server, {
      store,
      logger: createConsoleLogger(true),
      // The interceptor's lines and the real console logger both end in the spied console, so the
      // whole output is searched.
      print: (line) => console.log(line),
      timer: { delay: async () => undefined },
    });

    await client.post('/auth/login', { email: 'owner@tolv.kr', password: 'PW-SECRET-7' });
    await client
      .post('/auth/phone/verify-otp', { phone: '01012345678', code: 'OTP-SECRET-8' })
      .catch(() => undefined);
    await client
      .post('/auth/social/kakao', { accessToken: 'KAKAO-SECRET-9' })
      .catch(() => undefined);
    await client.get('/visits', { token: 'QUERY-SECRET-10', page: 1 }).catch(() => undefined);
    await client
      .patch('/users/me/password', { currentPassword: 'PW-SECRET-11' })
      .catch(() => undefined);

    const output = printed.join('\n');
    // These three matches come first because an empty output would pass the two negative checks
    // below without proving anything.
    expect(output).toMatch(/요청 실패/);
    expect(output).toMatch(/\[JwtInterceptor\]/);
    expect(output).toMatch(/owner@tolv\.kr/);
    expect(output).not.toMatch(/SECRET/);
    expect(output).not.toMatch(/Bearer/);
  });
});

describe('a logger that prints nothing', () => {
  it('is handed no request or answer to log, so no body is walked for it', async () => {
    const debug = jest.fn();
    const { client } = testClient(() => ({ status: 200, body: { data: { email: 'a@b.kr' } } }), {
      logger: { enabled: false, debug, warn: jest.fn(), error: jest.fn() },
    });
    await client.post('/auth/login', { email: 'owner@tolv.kr', password: 'x' });
    // The logger says it is disabled, so the client must not even call debug; a logger that merely
    // dropped the entry would come too late to save the work.
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  // Date is faked here too, and slowLink needs that: it measures elapsed time with Date.now().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A slow link: reports upload progress every `everyMs` until `progressUntilMs`, answers at
   * `answerAtMs`, and enforces axios's whole-call limit and cancellation as the real ones do.
   */
  function slowLink(everyMs: number, progressUntilMs: number, answerAtMs: number): AxiosAdapter {
    return (config) =>
      new Promise((resolve, reject) => {
        const started = Date.now();
        const ticker = setInterval(() => {
          // After progressUntilMs the ticker keeps running but reports nothing, which is how a
          // stalled link looks to the client.
          if (Date.now() - started <= progressUntilMs) {
            config.onUploadProgress?.({ loaded: Date.now() - started } as AxiosProgressEvent);
          }
        }, everyMs);
        const done = setTimeout(() => {
          clearInterval(ticker);
          resolve({
            data: '{"data":{"id":"med_1"}}',
            status: 200,
            statusText: '',
            headers: {},
            config,
          });
        }, answerAtMs);
        // Both ways to fail stop the ticker and the pending answer first. After a success, a late
        // call changes nothing, since the promise is already settled.
        const fail = (error: Error) => {
          clearInterval(ticker);
          clearTimeout(done);
          reject(error);
        };
        // A timeout of 0 means no limit in axios, so no timer is set for it.
        if (config.timeout) {
          setTimeout(
            () => fail(new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config)),
            config.timeout,
          );
        }
        (config.signal as AbortSignal | undefined)?.addEventListener('abort', () =>
          fail(new CanceledError(undefined, undefined, config)),
        );
      });
  }

  function uploadClient(adapter: AxiosAdapter) {
    return ApiClient.create({
      tokenStore: new MemoryTokenStore({ accessToken: 'old', refreshToken: 'r1' }),
      apiUrl: 'https://api.test/api/v1',
      environment: 'prod',
      print: () => undefined,
      adapter,
    });
  }

  it('a 12 MB upload at 200 KB/s that keeps moving runs past 30 s and succeeds', async () => {
    // 12 MB at 200 KB/s take 60 s. Progress comes every second up to then and the answer at 61 s,
    // so the gaps stay far below 30 s although the whole call takes twice that.
    const client = uploadClient(slowLink(1_000, 60_000, 61_000));
    const upload = client.post('/media/upload', new FormData());
    await jest.advanceTimersByTimeAsync(61_000);
    await expect(upload).resolves.toMatchObject({ status: 200 });
  });

  it('an upload with no byte moving for 30 s fails with the time-out message', async () => {
    // The last progress comes at 5 s, so the stall limit falls at 35 s: still pending at 34 s,
    // failed by 36 s. The answer at 600 s is out of reach.
    const client = uploadClient(slowLink(1_000, 5_000, 600_000));
    const upload = client.post('/media/upload', new FormData()).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(34_000);
    let settled = false;
    void upload.then(() => (settled = true));
    // Advancing by 0 lets pending promise callbacks run, so an upload that had already failed
    // would have set the flag.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(2_000);
    const error = await upload;
    expect(handleDioError(error)).toMatchObject({
      code: 'NETWORK_TIMEOUT',
      message: NETWORK_TIMEOUT_MESSAGE,
    });
  });

  it('a read keeps its whole-call limit', async () => {
    const client = uploadClient(slowLink(1_000, 60_000, 61_000));
    const read = client.get('/stores/my').catch((error: unknown) => error);
    // Progress must not extend a read. Without its limit the answer at 61 s would arrive well
    // within these 200 s and the call would succeed.
    await jest.advanceTimersByTimeAsync(200_000);
    expect(handleDioError(await read).code).toBe('NETWORK_TIMEOUT');
  });
});
