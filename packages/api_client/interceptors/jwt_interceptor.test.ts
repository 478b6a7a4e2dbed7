/*
 * Drives the token step through a whole test client against a fake server, watching the requests
 * sent, the token store and the hook for an ended login. Unless a test passes its own store, the
 * login starts as access token "old" with refresh token "r1", and the usual server accepts only
 * "new". A typical run is therefore a 401, a refresh, and a replay. Many tests use gates to hold
 * an answer back while other requests arrive or the stored login changes, so the order of
 * `settle`, store changes and `open` is part of what they check.
 */
import { isAxiosError } from 'axios';
import { handleDioError } from '@tolv/core';

import type { FakeReply, FakeRequest } from '../testing/fake_transport';
import { MemoryTokenStore } from '../testing/memory_token_store';
import { gate, settle, testClient } from '../testing/test_client';

/**
 * TOKEN_EXPIRED is the one code that asks for a refresh; the tests that expect a caller to get its
 * own 401 back look for this code.
 */
const expired: FakeReply = { status: 401, body: { code: 'TOKEN_EXPIRED', message: '만료' } };
const refreshed: FakeReply = {
  status: 200,
  body: { data: { accessToken: 'new', refreshToken: 'r2' } },
};

/** A server whose data calls accept only the token "new". */
function server(refresh: (request: FakeRequest) => FakeReply | Promise<FakeReply>) {
  // The refresh path is handled first because a refresh carries no bearer token; checked after the
  // token, it would itself be answered with `expired`.
  return (request: FakeRequest): FakeReply | Promise<FakeReply> => {
    if (request.path === '/auth/refresh') return refresh(request);
    if (request.headers.authorization !== 'Bearer new') return expired;
    return { status: 200, body: { data: { path: request.path } } };
  };
}

/**
 * Hands back the rejection so that a test can inspect it.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a call that wrongly succeeds fails the test instead of having this
  // error caught and returned as the expected failure.
  throw new Error('expected the call to fail');
}

describe('bearer token', () => {
  it.each<[string, boolean]>([
    ['/stores/my', true],
    ['/auth/check-email', true],
    ['/auth/login', false],
    ['/auth/social/kakao', false],
  ])('a request to %s carries the token: %s', async (path, carries) => {
    // "/auth/check-email" gets the token because the list of sign-in paths holds
    // "/auth/email-check", and only exact paths or those below "/auth/social/" go without one.
    const { client, requests } = testClient(() => ({ status: 200, body: {} }));
    await client.post(path, {});
    expect(requests[0].headers.authorization).toBe(carries ? 'Bearer old' : undefined);
  });

  it('sends a request without the header when no token is stored', async () => {
    // With an empty store the header must be missing altogether, not sent with an empty or "null"
    // token.
    const store = new MemoryTokenStore();
    const { client, requests } = testClient(() => ({ status: 200, body: {} }), { store });
    await client.get('/stores/my');
    expect(requests[0].headers.authorization).toBeUndefined();
  });
});

describe('token refresh', () => {
  it('refreshes once for requests that expire together and replays them all', async () => {
    // Holding the refresh answer keeps one refresh in flight while all three 401s come in; without
    // the gate it could finish before the others had expired, and sharing would not be tested.
    const hold = gate();
    const { client, requests, store } = testClient(
      server(async () => {
        await hold.promise;
        return refreshed;
      }),
    );
    const calls = ['/a', '/b', '/c'].map((path) => client.get<{ data: { path: string } }>(path));
    // Gives the three requests time to be refused and to start waiting on the refresh before the
    // gate opens.
    await settle(200);
    hold.open();
    const answers = await Promise.all(calls);

    // Each caller must get the answer to its own path, not that of whichever request started the
    // refresh.
    expect(answers.map((answer) => answer.data.data.path)).toEqual(['/a', '/b', '/c']);
    const refreshes = requests.filter((request) => request.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    // The refresh token travels in the body, and the expired access token is not sent along as a
    // bearer header.
    expect(refreshes[0].body).toEqual({ refreshToken: 'r1' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(store).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
  });

  it('reads an expiry code nested in "data" like a top-level one', async () => {
    const { client } = testClient((request) => {
      if (request.path === '/auth/refresh') return refreshed;
      return request.headers.authorization === 'Bearer new'
        ? { status: 200, body: {} }
        : { status: 401, body: { data: { code: 'TOKEN_EXPIRED' } } };
    });
    await expect(client.get('/stores/my')).resolves.toMatchObject({ status: 200 });
  });

  // A server may renew only the access token. Clearing or overwriting "r1" here would leave the
  // next expiry with nothing to refresh with.
  it('keeps the stored refresh token when the answer brings no new one', async () => {
    const { client, store } = testClient(
      server(() => ({ status: 200, body: { data: { accessToken: 'new' } } })),
    );
    await client.get('/stores/my');
    expect(store).toMatchObject({ accessToken: 'new', refreshToken: 'r1' });
  });

  it('passes an expiry on a sign-in call to the caller without refreshing or logging out', async () => {
    const onExpired = jest.fn();
    // Everything is answered with an expiry, so the single recorded request shows that no refresh
    // was tried. On a login call the code goes to the caller, and it is not one of the codes that
    // force a logout.
    const { client, requests, store } = testClient(() => expired);
    client.setOnAuthExpired(onExpired);
    const error = await failureOf(client.post('/auth/login', { email: 'a@b.kr' }));
    expect(handleDioError(error).code).toBe('TOKEN_EXPIRED');
    expect(requests).toHaveLength(1);
    expect(onExpired).not.toHaveBeenCalled();
    expect(store.accessToken).toBe('old');
  });
});

describe('ending the login', () => {
  it.each(['INVALID_TOKEN', 'TOKEN_REVOKED'])(
    'a 401 with %s deletes both tokens and sends the owner to login once',
    async (code) => {
      const onExpired = jest.fn();
      // These two codes end the login straight from the 401: the request count of one shows that
      // neither a refresh nor a replay is sent first.
      const { client, store, requests } = testClient(() => ({ status: 401, body: { code } }));
      client.setOnAuthExpired(onExpired);
      const error = await failureOf(client.get('/stores/my'));
      expect(handleDioError(error).code).toBe(code);
      expect(store).toMatchObject({ accessToken: null, refreshToken: null });
      expect(onExpired).toHaveBeenCalledTimes(1);
      expect(requests).toHaveLength(1);
    },
  );

  it.each([401, 403])(
    'a refresh refused with %s deletes both tokens and calls the hook once for all waiters',
    async (status) => {
      const onExpired = jest.fn();
      // Both requests must be waiting on the same refresh when it is refused; only then does a
      // hook count of one show that the ending is handled once for the group and not once for each
      // waiter.
      const hold = gate();
      const { client, store } = testClient(
        server(async () => {
          await hold.promise;
          return { status, body: { code: 'INVALID_TOKEN' } };
        }),
      );
      client.setOnAuthExpired(onExpired);
      const calls = ['/a', '/b'].map((path) => failureOf(client.get(path)));
      await settle(200);
      hold.open();
      const errors = await Promise.all(calls);
      // Each caller gets its own 401, not the refresh's answer.
      expect(errors.map((error) => handleDioError(error).code)).toEqual([
        'TOKEN_EXPIRED',
        'TOKEN_EXPIRED',
      ]);
      expect(store).toMatchObject({ accessToken: null, refreshToken: null });
      expect(onExpired).toHaveBeenCalledTimes(1);
    },
  );

  it('without a refresh token deletes the access token and ends the login', async () => {
    const onExpired = jest.fn();
    // Only an access token is stored, so an expiry cannot be mended: the login ends without a
    // refresh request being sent.
    const store = new MemoryTokenStore({ accessToken: 'old' });
    const { client, requests } = testClient(
      server(() => refreshed),
      { store },
    );
    client.setOnAuthExpired(onExpired);
    await failureOf(client.get('/stores/my'));
    expect(store.accessToken).toBeNull();
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(requests.some((request) => request.path === '/auth/refresh')).toBe(false);
  });

  it.each<[string, string | null]>([
    ['another owner has signed in since', 'tokenB'],
    ['the owner has signed out since', null],
  ])(
    'a late 401 for a request of an earlier login leaves the stored login alone when %s',
    async (_case, nowStored) => {
      const onExpired = jest.fn();
      const answer = gate();
      const { client, store } = testClient(async (request) => {
        // Only the request of the earlier login is held and refused; anything sent with another
        // token would succeed.
        if (request.headers.authorization === 'Bearer old') {
          await answer.promise;
          return { status: 401, body: { code: 'TOKEN_REVOKED' } };
        }
        return { status: 200, body: {} };
      });
      client.setOnAuthExpired(onExpired);
      const lateRead = failureOf(client.get('/stores/my'));
      // Lets the read leave with "Bearer old" before the store changes. Without this pause it
      // could pick up the later login's token, and there would be no late 401 to test.
      await settle();
      // Owner A signs out while the read is on its way; B may sign in.
      store.accessToken = nowStored;
      store.refreshToken = nowStored === null ? null : 'refreshB';
      answer.open();
      expect(handleDioError(await lateRead).code).toBe('TOKEN_REVOKED');
      // TOKEN_REVOKED would normally delete both tokens, but it speaks of "old", which is no
      // longer the stored token. Acting on it would sign out the new owner, or call the hook for
      // someone who has already left.
      expect(store).toMatchObject({
        accessToken: nowStored,
        refreshToken: nowStored === null ? null : 'refreshB',
      });
      expect(onExpired).not.toHaveBeenCalled();
    },
  );

  it('a late expiry for a request of a login that has ended starts no refresh', async () => {
    const onExpired = jest.fn();
    const answer = gate();
    const { client, store, requests } = testClient(async () => {
      await answer.promise;
      return expired;
    });
    client.setOnAuthExpired(onExpired);
    const lateRead = failureOf(client.get('/stores/my'));
    await settle();
    // Signing out removes both tokens, so there is neither a newer token to replay with nor a
    // login to refresh. The caller gets its 401, and the read stays the only request.
    store.accessToken = null;
    store.refreshToken = null;
    answer.open();
    expect(handleDioError(await lateRead).code).toBe('TOKEN_EXPIRED');
    expect(requests.map((request) => request.path)).toEqual(['/stores/my']);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['is refused', { status: 401, body: { code: 'TOKEN_REVOKED' } }],
    ['succeeds', refreshed],
  ])(
    'a refresh of an earlier login that %s after another owner signed in leaves the new login alone',
    async (_case, reply) => {
      const onExpired = jest.fn();
      const answer = gate();
      // Here the switch of owner comes one step later than in the tests above: the 401 has already
      // arrived and the refresh is under way.
      const { client, store } = testClient(
        server(async () => {
          await answer.promise;
          return reply;
        }),
      );
      client.setOnAuthExpired(onExpired);
      const lateRead = failureOf(client.get('/stores/my'));
      // Waits until the refresh is held at the gate, so that the new login is stored between the
      // refresh request and its answer.
      await settle(200);
      store.accessToken = 'tokenB';
      store.refreshToken = 'refreshB';
      answer.open();
      expect(handleDioError(await lateRead).code).toBe('TOKEN_EXPIRED');
      // A refused refresh must not delete the new login, and a successful one must not write "new"
      // and "r2" over it. Whoever handles the answer has to check that the login it was started
      // for is still the stored one.
      expect(store).toMatchObject({ accessToken: 'tokenB', refreshToken: 'refreshB' });
      expect(onExpired).not.toHaveBeenCalled();
    },
  );

  it('uses only the hook set last', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { client } = testClient(() => ({ status: 401, body: { code: 'INVALID_TOKEN' } }));
    // Setting a hook replaces the one before it; were hooks collected instead, one ended login
    // would send the owner to login twice.
    client.setOnAuthExpired(first);
    client.setOnAuthExpired(second);
    await failureOf(client.get('/stores/my'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('temporary refresh failures keep the login', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: {} }],
    ['an answer without an access token', { status: 200, body: { data: { refreshToken: 'r2' } } }],
    ['a lost connection', { fail: 'ERR_NETWORK' }],
  ])('%s keeps both tokens and hands the caller its 401', async (_name, reply) => {
    // None of these outcomes says that the refresh token is bad, so unlike a 401 or 403 on the
    // refresh they must not cost the owner the login. The answer without an access token counts as
    // a failure too, and its "r2" is not stored.
    const onExpired = jest.fn();
    const { client, store } = testClient(server(() => reply));
    client.setOnAuthExpired(onExpired);
    const error = await failureOf(client.get('/stores/my'));
    expect(handleDioError(error).code).toBe('TOKEN_EXPIRED');
    expect(store).toMatchObject({ accessToken: 'old', refreshToken: 'r1' });
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('a hanging refresh fails its waiters after 5 s and the next expiry refreshes again', async () => {
    // Switched on before the client is made, so the refresh's time limit runs on the fake clock
    // and the test does not wait five real seconds.
    jest.useFakeTimers();
    const onExpired = jest.fn();
    let refreshCalls = 0;
    const { client, store } = testClient(
      server(() => {
        // Only the first refresh hangs; the second succeeds, which lets the end of the test show
        // that the client recovers.
        refreshCalls += 1;
        return refreshCalls === 1 ? { hang: true } : refreshed;
      }),
    );
    client.setOnAuthExpired(onExpired);
    let settledCount = 0;
    const calls = ['/a', '/b', '/c'].map((path) =>
      failureOf(client.get(path)).finally(() => {
        settledCount += 1;
      }),
    );
    // One millisecond short of the limit all three callers are still waiting; the next one
    // releases them, which fixes the limit at exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settledCount).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    const errors = await Promise.all(calls);

    expect(errors.map((error) => handleDioError(error).code)).toEqual([
      'TOKEN_EXPIRED',
      'TOKEN_EXPIRED',
      'TOKEN_EXPIRED',
    ]);
    // The three callers shared the one hanging refresh and did not start another when it timed
    // out.
    expect(refreshCalls).toBe(1);
    expect(store).toMatchObject({ accessToken: 'old', refreshToken: 'r1' });
    expect(onExpired).not.toHaveBeenCalled();

    // The failed refresh must not be kept as the one in flight, or this request would join it and
    // fail as well. It meets its own expiry, and the count rises to two.
    await expect(client.get('/d')).resolves.toMatchObject({ status: 200 });
    expect(refreshCalls).toBe(2);
  });
});

describe('storing the new token', () => {
  it('ends the login when the new access token cannot be read back', async () => {
    const onExpired = jest.fn();
    const store = new MemoryTokenStore({ accessToken: 'old', refreshToken: 'r1' });
    // Makes the store go on answering with the old token for several reads after the new one is
    // written. Three are enough to use up the read-backs, whereas the next test recovers from one.
    store.staleReadsAfterAccessWrite = 3;
    const { client, lines } = testClient(
      server(() => refreshed),
      {
        store,
        timer: { delay: async () => undefined },
      },
    );
    client.setOnAuthExpired(onExpired);
    await failureOf(client.get('/stores/my'));
    // A token that cannot be read back would leave later requests going out with the old one, so
    // the login is ended and both tokens are deleted.
    expect(store).toMatchObject({ accessToken: null, refreshToken: null });
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(lines.join('\n')).toMatch(/새 access token 저장 검증 실패/);
  });

  it('accepts a token that reads back on the first re-read', async () => {
    const store = new MemoryTokenStore({ accessToken: 'old', refreshToken: 'r1' });
    // The first read after the write is stale and the next one is right; the timer above returns
    // at once, so the wait between them takes no time.
    store.staleReadsAfterAccessWrite = 1;
    const { client, lines } = testClient(
      server(() => refreshed),
      {
        store,
        timer: { delay: async () => undefined },
      },
    );
    await expect(client.get('/stores/my')).resolves.toMatchObject({ status: 200 });
    // The line must match exactly: attempt=1 shows that the token was found on a re-read and not
    // on the first look.
    expect(lines).toContain(
      '✅ [JwtInterceptor] secureStorage(access_token) read-back 성공 (attempt=1)',
    );
  });
});

describe('the replay', () => {
  it.each<[string, FakeReply, string]>([
    [
      'a conflict',
      { status: 409, body: { code: 'RESOURCE_ALREADY_EXISTS' } },
      'RESOURCE_ALREADY_EXISTS',
    ],
    ['a bad request', { status: 400, body: { code: 'VALIDATION_ERROR' } }, 'VALIDATION_ERROR'],
    ['a lost connection', { fail: 'ERR_NETWORK' }, 'NETWORK_ERROR'],
  ])(
    'failing with %s reaches the caller as that failure, not as "login expired"',
    async (_name, replay, code) => {
      // The refresh succeeds, and only the replay with "Bearer new" meets the failure of the row,
      // so the caller's error can be told apart from the first 401 by its code.
      const { client, store } = testClient((request) => {
        if (request.path === '/auth/refresh') return refreshed;
        return request.headers.authorization === 'Bearer new' ? replay : expired;
      });
      const error = await failureOf(client.post('/coupons', { title: '10% 할인' }));
      expect(isAxiosError(error)).toBe(true);
      expect(handleDioError(error).code).toBe(code);
      // The login was renewed properly, so a replay that fails for another reason leaves the new
      // token in place.
      expect(store.accessToken).toBe('new');
    },
  );

  it('replays the original body, query and method', async () => {
    const { client, requests } = testClient(server(() => refreshed));
    // The fourth argument is the query; the third, the request options, is left undefined.
    await client.post('/coupons', { title: '쿠폰' }, undefined, { draft: 'true' });
    // The requests are the first POST, the refresh and the replay, so the last one is the replay.
    // Its address must hold the API base and the query once each, although the request was already
    // prepared once before.
    const replay = requests[requests.length - 1];
    expect(replay).toMatchObject({
      method: 'POST',
      url: 'https://api.test/api/v1/coupons?draft=true',
      body: { title: '쿠폰' },
    });
    expect(replay.headers.authorization).toBe('Bearer new');
  });
});

describe('a 401 for a token that is no longer the stored one', () => {
  it('arriving after a refresh finished is replayed with the stored token, without a refresh', async () => {
    const lateAnswer = gate();
    const { client, requests, store } = testClient(async (request) => {
      if (request.path === '/auth/refresh') return refreshed;
      // Holds only the first attempt of "/slow"; its replay carries "Bearer new" and passes
      // straight through.
      if (request.path === '/slow' && request.headers.authorization === 'Bearer old') {
        await lateAnswer.promise;
      }
      return request.headers.authorization === 'Bearer new'
        ? { status: 200, body: { data: { path: request.path } } }
        : expired;
    });
    const slow = client.get<{ data: { path: string } }>('/slow');
    await settle();
    // Another request meets the expiry first and refreshes; then the slow one's 401 arrives.
    await client.get('/fast');
    expect(store.accessToken).toBe('new');
    lateAnswer.open();

    await expect(slow).resolves.toMatchObject({ data: { data: { path: '/slow' } } });
    // The one refresh belongs to "/fast". When the late 401 arrives, the stored token already
    // differs from the one it was sent with, so a replay is enough and the refresh token is not
    // used again.
    expect(requests.filter((request) => request.path === '/auth/refresh')).toHaveLength(1);
    expect(store).toMatchObject({ accessToken: 'new', refreshToken: 'r2' });
  });

  it('refreshes after all when the stored token has run out as well', async () => {
    const lateAnswer = gate();
    const { client, requests, store } = testClient(async (request) => {
      if (request.path === '/auth/refresh') return refreshed;
      if (request.headers.authorization === 'Bearer old') await lateAnswer.promise;
      return request.headers.authorization === 'Bearer new' ? { status: 200, body: {} } : expired;
    });
    const call = client.get('/stores/my');
    await settle();
    // Only the access token is swapped and the refresh token stays, so a refresh is still possible
    // once "stale" is refused too.
    store.accessToken = 'stale';
    lateAnswer.open();
    await expect(call).resolves.toMatchObject({ status: 200 });
    // The order of headers tells the story: "old" is refused, the stored "stale" is tried without
    // a refresh and refused as well, then comes the refresh with no bearer token, and last the
    // replay with "new".
    expect(requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer stale',
      undefined,
      'Bearer new',
    ]);
  });
});

describe('a replay is never retried', () => {
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: { code: 'INTERNAL_SERVER_ERROR' } }],
    ['a lost connection', { fail: 'ERR_NETWORK' }],
  ])('a read whose replay meets %s fails at once', async (_name, replay) => {
    // Collects each wait asked of the timer, which returns at once, so a retry would show up here
    // without slowing the test.
    const delays: number[] = [];
    const { client, requests, lines } = testClient(
      (request) => {
        if (request.path === '/auth/refresh') return refreshed;
        return request.headers.authorization === 'Bearer new' ? replay : expired;
      },
      { timer: { delay: async (ms) => void delays.push(ms) } },
    );
    await failureOf(client.get('/stores/my'));
    // One first attempt, one refresh and one replay; a fourth entry would mean that the failed
    // replay had been sent again.
    expect(requests.map((request) => request.path)).toEqual([
      '/stores/my',
      '/auth/refresh',
      '/stores/my',
    ]);
    // The token read-backs use the same timer, so an empty list also shows that the new token was
    // read back without a wait.
    expect(delays).toEqual([]);
    expect(lines.filter((line) => line.includes('[RetryInterceptor]'))).toEqual([]);
  });
});
