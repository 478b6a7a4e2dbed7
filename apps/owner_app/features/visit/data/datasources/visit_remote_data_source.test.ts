/*
 * Pins down how the visit data source builds requests and opens answers, using a test client that
 * records requests and replies from a callback. The envelope cases run on the unwrapping function
 * alone, while the read cases go through a shared helper that makes one call and returns its
 * answer and URL. The remaining cases cover ids that need escaping or are refused, and failures
 * that must reach the caller untouched.
 */
import { testClient } from '@tolv/api_client/testing/test_client';
import { AppException } from '@tolv/core';

import { VisitRemoteDataSource } from './visit_remote_data_source';

describe('VisitRemoteDataSource._unwrap', () => {
  it.each<[string, unknown, unknown]>([
    ['a "data" object gives that object alone', { data: { total: 3 }, meta: 1 }, { total: 3 }],
    [
      'a "data" list stays in the body beside its pagination',
      { data: [{ id: 'v1' }], pagination: { total: 1 } },
      { data: [{ id: 'v1' }], pagination: { total: 1 } },
    ],
    ['a null "data" leaves the body whole', { data: null, total: 0 }, { data: null, total: 0 }],
    ['a body without "data" is the payload', { latestAlert: null }, { latestAlert: null }],
    ['a list body gives an empty object', [{ id: 'v1' }], {}],
    ['no body gives an empty object', '', {}],
    ['a text body gives an empty object', 'oops', {}],
  ])('%s', (_case, body, expected) => {
    // Uses `toEqual` because the payload's content matters here, not whether it is the same
    // object. In the first case `meta` is lost, since a "data" object replaces its whole envelope.
    expect(VisitRemoteDataSource._unwrap(body)).toEqual(expected);
  });
});

describe('the ten reads', () => {
  // Runs one read against a fixed 200 answer and checks that it cost exactly one GET. The `data`
  // wrapper in that answer makes a read that forgot to unwrap fail the payload check.
  const call = async (read: (source: VisitRemoteDataSource) => Promise<unknown>) => {
    const { client, requests } = testClient(() => ({ status: 200, body: { data: { ok: true } } }));
    const answer = await read(new VisitRemoteDataSource(client));
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    return { answer, url: new URL(requests[0].url) };
  };

  // Each row holds the method name, the call, the path below the API root and the exact query
  // string. A new read belongs here as a further row.
  it.each<[string, (source: VisitRemoteDataSource) => Promise<unknown>, string, string]>([
    [
      'getVisitTrend',
      (s) => s.getVisitTrend('s1', 'weekly'),
      '/stores/s1/visit-trend',
      '?mode=weekly',
    ],
    [
      'getVisitorStats',
      (s) => s.getVisitorStats('s1', 'week'),
      '/stores/s1/visitors/stats',
      '?period=week',
    ],
    [
      'getSalesStats',
      (s) => s.getSalesStats('s1', 'month'),
      '/stores/s1/sales/stats',
      '?period=month',
    ],
    ['getCustomerStats', (s) => s.getCustomerStats('s1'), '/stores/s1/customers/stats', ''],
    [
      'getRecentVisitors',
      (s) => s.getRecentVisitors('s1', 14),
      '/stores/s1/recent-visitors',
      '?days=14',
    ],
    [
      'getVisitorHistory',
      (s) => s.getVisitorHistory('s1', 'cus_1'),
      '/stores/s1/visitors/cus_1/visits',
      '',
    ],
    ['getVisits', (s) => s.getVisits('s1'), '/visits/stores/s1', '?page=1&limit=20'],
    ['getScanAlerts', (s) => s.getScanAlerts('s1'), '/stores/s1/scan-alerts', '?limit=10&days=30'],
    [
      'getRegularInsightsSummary',
      (s) => s.getRegularInsightsSummary('s1'),
      '/stores/s1/regulars/insights/summary',
      '?period=month',
    ],
    [
      'getRegularInsightSegments',
      (s) => s.getRegularInsightSegments('s1', 'vip', 'recentVisit'),
      '/stores/s1/regulars/insights/segments',
      '?segment=vip&sort=recentVisit&page=1&limit=100',
    ],
  ])(
    '%s asks for its path and fixed query and answers the payload',
    async (_name, read, path, search) => {
      const { answer, url } = await call(read);
      expect(url.pathname).toBe(`/api/v1${path}`);
      // Compared as text, so parameter order counts too: '?page=1&limit=20' would not match
      // '?limit=20&page=1'.
      expect(url.search).toBe(search);
      expect(answer).toEqual({ ok: true });
    },
  );

  it('keeps an id that holds a slash inside its own path segment', async () => {
    // Unescaped, the URL parser would resolve 'a/../b' to 'b' and the request would ask for
    // another visitor's history. Escaping the slashes as %2F keeps the id in one segment.
    const { url } = await call((s) => s.getVisitorHistory('s1', 'a/../b'));
    expect(url.pathname).toBe('/api/v1/stores/s1/visitors/a%2F..%2Fb/visits');
  });

  it('refuses an empty store id as a failed read, before anything is sent', async () => {
    const { client, requests } = testClient(() => ({ status: 200, body: {} }));
    // The read methods are async, so an error thrown while the path is being built arrives as a
    // rejection, and callers need one way of handling failures.
    await expect(new VisitRemoteDataSource(client).getScanAlerts('')).rejects.toBeInstanceOf(
      AppException,
    );
    // The path is built before the client is called, so a refused id leaves the request list
    // empty.
    expect(requests).toHaveLength(0);
  });

  it('passes a failed request on unchanged', async () => {
    const { client } = testClient(() => ({ status: 404, body: { code: 'NOT_FOUND' } }));
    // The axios error comes through without being wrapped, so a caller can still read
    // `response.status`.
    await expect(new VisitRemoteDataSource(client).getCustomerStats('s1')).rejects.toMatchObject({
      isAxiosError: true,
      response: { status: 404 },
    });
  });
});
