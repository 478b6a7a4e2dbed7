/*
 * Runs RegularsRepository against scripted replies and checks both the result it returns and the
 * requests it sends. Each test builds its own repository through `repositoryAnswering`, which also
 * exposes the recorded requests and logs. Replies fall into three groups: readable data, answers
 * that count as a store without regulars, and failures, which resolve to one shared result instead
 * of rejecting.
 */
import type { FakeReply } from '@tolv/api_client/testing/fake_transport';
import { testClient } from '@tolv/api_client/testing/test_client';

import { RegularsFetchResult, RegularsRepository } from './regulars_repository';

const clock = { nowMs: () => Date.parse('2025-03-10T03:00:00Z') };

/**
 * A fixed reply answers every attempt; a function receives the attempt's number, starting at 0, so
 * that a retry can be answered differently from the first request.
 */
function repositoryAnswering(reply: FakeReply | ((attempt: number) => FakeReply)) {
  let attempt = 0;
  // The timer's delay resolves at once, so retries run without real waiting.
  const { client, requests, logs } = testClient(
    () => (typeof reply === 'function' ? reply(attempt++) : reply),
    { timer: { delay: () => Promise.resolve() } },
  );
  return { repository: new RegularsRepository(client.httpClient, clock), requests, logs };
}

const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });

describe('RegularsRepository.fetchRegulars', () => {
  it('reads the counts and the customers in the order received', async () => {
    const { repository } = repositoryAnswering(
      ok({
        summary: {
          totalRegulars: 12.9,
          newThisMonth: 4,
          recentRiskRegulars: 1,
          riskRegularCount: 3,
          visitsThisMonth: 40,
        },
        customers: [
          { userId: 'b', displayName: '이도윤' },
          { userId: 'a', displayName: '김하늘' },
        ],
      }),
    );
    const result = await repository.fetchRegulars('s1');
    // Two counts arrive under other keys: `newThisMonth` fills `newRegulars` and
    // `riskRegularCount` fills `riskRegulars`. The total of 12.9 is truncated to 12.
    expect(result).toMatchObject({
      totalRegulars: 12,
      newRegulars: 4,
      recentRiskRegulars: 1,
      riskRegulars: 3,
      visitsThisMonth: 40,
      failed: false,
    });
    expect(result.customers.map((customer) => customer.userId)).toEqual(['b', 'a']);
  });

  // The keys are tried in the order newRegulars, newThisMonth, newThisWeek, and the first value
  // that is not null wins. A 0 is a value, so the 5 behind it is ignored; a null is passed over
  // and the 5 is taken.
  it.each<[string, Record<string, unknown>, number]>([
    ['only "newThisWeek"', { newThisWeek: 3 }, 3],
    ['a present zero before "newThisMonth"', { newRegulars: 0, newThisMonth: 5 }, 0],
    ['a null before "newThisMonth"', { newRegulars: null, newThisMonth: 5 }, 5],
  ])('reads the new regulars from %s', async (_case, summary, expected) => {
    const { repository } = repositoryAnswering(ok({ summary }));
    const result = await repository.fetchRegulars('s1');
    expect(result.newRegulars).toBe(expected);
    expect(result.totalRegulars).toBe(0);
  });

  it.each<[string, FakeReply]>([
    ['no body', { status: 200 }],
    ['no "data"', { status: 200, body: {} }],
    ['a null "data"', ok(null)],
    ['no customers', ok({ summary: {} })],
  ])('reads %s as a store without regulars, not as a failure', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    // `toEqual` compares content, since a successful read builds a new result even when it holds
    // nothing.
    expect(await repository.fetchRegulars('s1')).toEqual(RegularsFetchResult.empty);
  });

  // One malformed customer fails the whole read: the error thrown while the list is mapped drops
  // the good entries too, so a partial list is not shown as complete.
  it.each<[string, FakeReply]>([
    ['a "data" list', ok([])],
    ['a body that is a list', { status: 200, body: [] }],
    ['a count as a text', ok({ summary: { totalRegulars: '12' } })],
    ['"customers" that is no list', ok({ customers: {} })],
    ['one customer that is no object', ok({ customers: [{ userId: 'a' }, 'b'] })],
    [
      'one malformed customer among good ones',
      ok({ customers: [{ userId: 'a' }, { visitCount: '3' }] }),
    ],
    ['a 404', { status: 404, body: { code: 'RESOURCE_NOT_FOUND' } }],
    ['no connection', { fail: 'ECONNREFUSED' }],
  ])('marks %s as a failed read with every count 0', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    const result = await repository.fetchRegulars('s1');
    // Identity holds here because each failure, from the connection or from reading the body, ends
    // in the same catch and returns the shared instance.
    expect(result).toBe(RegularsFetchResult.failure);
    expect(result).toMatchObject({ failed: true, totalRegulars: 0, customers: [] });
  });

  it('marks a 500 as failed once the retries are spent, without a failure log line', async () => {
    const { repository, requests, logs } = repositoryAnswering({ status: 500, body: {} });
    expect((await repository.fetchRegulars('s1')).failed).toBe(true);
    // The first request and three retries make 4.
    expect(requests).toHaveLength(4);
    expect(logs.filter((entry) => entry.level === 'error')).toEqual([]);
  });

  it('recovers when a retry succeeds', async () => {
    const { repository } = repositoryAnswering((attempt) =>
      attempt === 0 ? { status: 503, body: {} } : ok({ summary: { totalRegulars: 2 } }),
    );
    expect(await repository.fetchRegulars('s1')).toMatchObject({ totalRegulars: 2, failed: false });
  });

  // With no options the params are left out entirely, so the address ends without a query. The
  // limit is sent as text, after the sort.
  it.each<[string, Parameters<RegularsRepository['fetchRegulars']>[1], string]>([
    ['no options', undefined, ''],
    ['a sort', { sort: 'recentVisit' }, '?sort=recentVisit'],
    ['a sort and a limit', { sort: 'recentVisit', limit: 100 }, '?sort=recentVisit&limit=100'],
  ])('asks with %s for the query %j', async (_case, options, search) => {
    const { repository, requests } = repositoryAnswering(ok({}));
    await repository.fetchRegulars('s/1', options);
    const url = new URL(requests[0].url);
    // The slash in the id 's/1' is escaped as %2F, so the id stays one path segment and cannot
    // change the route.
    expect(url.pathname).toBe('/api/v1/stores/s%2F1/regulars');
    expect(url.search).toBe(search);
    // The repository sets no header itself; the authorization comes from the HTTP client it was
    // given.
    expect(requests[0].headers.authorization).toBe('Bearer old');
  });
});
