// 200 concurrent reads whose access token has expired (one shared refresh, then the replays),
// beside 200 reads on a fresh token, against the local backend on loopback in the same run.
import { ApiClient } from '@tolv/api_client';
import { startLocalBackend } from '@tolv/local_backend';

import { MemoryTokenStore } from '../../packages/api_client/testing/memory_token_store';
import { median, type BenchFigure } from '../report';

const READS = 200;
const ROUNDS = 5;
const OWNER_EMAIL = 'owner@tolv.kr';
const QUIET = { debug: () => undefined, warn: () => undefined, error: () => undefined };

/**
 * Starts one backend for the whole run and, after a warm-up, times a fresh and an expired batch in
 * each round. A lone refresh call is timed as well, so the target can allow for the one extra
 * round trip an expired token costs.
 */
export async function benchTokenRefresh(): Promise<BenchFigure[]> {
  const backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
  // Only POST carries a body. The GET and DELETE callers pass undefined just to reach the method
  // argument, and every answer is parsed as JSON.
  const control = (path: string, body: unknown = {}, method = 'POST') =>
    fetch(`${backend.url}/__test__${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body) : undefined,
    }).then((response) => response.json() as Promise<{ data: unknown }>);

  // The order matters: the token is minted before access tokens are expired, so it is among them,
  // and the request log is cleared last, so it holds only what the batch sends.
  async function signedInClient(expired: boolean) {
    const minted = (await control('/tokens/mint', { email: OWNER_EMAIL })).data as {
      accessToken: string;
      refreshToken: string;
    };
    if (expired) await control('/tokens/expire-access');
    await control('/requests', undefined, 'DELETE');
    return ApiClient.create({
      tokenStore: new MemoryTokenStore(minted),
      apiUrl: `${backend.url}/api/v1`,
      environment: 'prod',
      logger: QUIET,
      print: () => undefined,
    });
  }

  // Sign-in happens before the clock starts and the log is read after it stops, so neither is
  // timed. All reads start together without waiting for each other, and one failed read rejects
  // the whole batch.
  async function batch(expired: boolean): Promise<{ ms: number; refreshes: number }> {
    const client = await signedInClient(expired);
    const started = performance.now();
    await Promise.all(Array.from({ length: READS }, () => client.get('/users/me')));
    const ms = performance.now() - started;
    const log = (await control('/requests?path=/api/v1/auth/refresh', undefined, 'GET')).data;
    return { ms, refreshes: (log as unknown[]).length };
  }

  // Uses a token pair of its own, minted before the clock starts. The time ends when the response
  // headers arrive, as the body is not read.
  async function refreshRoundTrip(): Promise<number> {
    const minted = (await control('/tokens/mint', { email: OWNER_EMAIL })).data as {
      refreshToken: string;
    };
    const started = performance.now();
    await fetch(`${backend.url}/api/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: minted.refreshToken }),
    });
    return performance.now() - started;
  }

  try {
    await batch(false); // warm-up
    const fresh: number[] = [];
    const expired: number[] = [];
    const refreshCounts: number[] = [];
    const roundTrips: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round starts from the same seeded state, so tokens and data left by earlier rounds do
      // not build up.
      await control('/reset', { seed: 'demo' });
      fresh.push((await batch(false)).ms);
      const result = await batch(true);
      expired.push(result.ms);
      refreshCounts.push(result.refreshes);
      roundTrips.push(await refreshRoundTrip());
    }
    // For example, a fresh median of 100 ms and a refresh of 8 ms give 1.5 × 100 + 8 = 158 ms. The
    // target appears only in the note.
    const target = 1.5 * median(fresh) + median(roundTrips);
    return [
      {
        name: `${READS} concurrent reads, expired token (median of ${ROUNDS})`,
        unit: 'ms',
        value: median(expired),
        baseline: median(fresh),
        baselineLabel: 'fresh token',
        note: `refresh calls per batch: ${refreshCounts.join(', ')}; target ≤ ${target.toFixed(1)} ms`,
      },
    ];
  } finally {
    await backend.close();
  }
}
