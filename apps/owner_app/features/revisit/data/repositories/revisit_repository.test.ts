/*
 * Runs RevisitRepository on a test client whose transport gives one fixed reply to each request,
 * so the path, the unwrapping of "data" and the error mapping are checked together. The recorded
 * requests show what was sent and how often. The cases keep two outcomes apart: an absent list
 * means no regulars, while a wrong shape must fail.
 */
import type { FakeReply } from '@tolv/api_client/testing/fake_transport';
import { testClient } from '@tolv/api_client/testing/test_client';
import { AppException } from '@tolv/core';

import { RevisitRepository } from './revisit_repository';

const clock = { nowMs: () => Date.parse('2025-03-10T03:00:00Z') };

function repositoryAnswering(reply: FakeReply) {
  // The delay resolves at once, so the retries after a failure run without real waiting.
  const { client, requests } = testClient(() => reply, {
    timer: { delay: () => Promise.resolve() },
  });
  return { repository: new RevisitRepository(client.httpClient, clock), requests };
}

const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });

describe('RevisitRepository.fetchRevisitCustomers', () => {
  it("reads the store's revisit analysis in the order received", async () => {
    const { repository, requests } = repositoryAnswering(
      ok({ customers: [{ userId: 'b', status: 'risk' }, { userId: 'a' }] }),
    );
    const customers = await repository.fetchRevisitCustomers('str 1');
    expect(customers.map((customer) => customer.userId)).toEqual(['b', 'a']);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('GET');
    // The space in "str 1" arrives as %20: the id has to be encoded before it goes into the path.
    expect(requests[0].path).toBe('/stores/str%201/regulars/revisit-analysis');
  });

  it.each<[string, FakeReply]>([
    ['no body', { status: 200 }],
    ['a null "data"', ok(null)],
    ['no customers', ok({})],
  ])('reads %s as a store without regulars', async (_case, reply) => {
    expect(await repositoryAnswering(reply).repository.fetchRevisitCustomers('s1')).toEqual([]);
  });

  it('reports a refused request as the error of its status, after the retries', async () => {
    const { repository, requests } = repositoryAnswering({
      status: 500,
      body: { code: 'INTERNAL_ERROR', message: '서버 오류' },
    });
    await expect(repository.fetchRevisitCustomers('s1')).rejects.toBeInstanceOf(AppException);
    // The first try and three retries, each answered with the same 500.
    expect(requests).toHaveLength(4);
  });

  // One bad entry rejects the whole list: customer "a" is readable in the last two rows, but is
  // not returned alone.
  it.each<[string, FakeReply]>([
    ['a "data" list', ok([])],
    ['"customers" that is no list', ok({ customers: {} })],
    ['one customer that is no object', ok({ customers: [{ userId: 'a' }, 'b'] })],
    ['one malformed customer', ok({ customers: [{ userId: 'a' }, { visitCount: '3' }] })],
  ])('fails on %s rather than showing fewer regulars', async (_case, reply) => {
    await expect(
      repositoryAnswering(reply).repository.fetchRevisitCustomers('s1'),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
