/*
 * Runs visits through the real data source, model, mapper and repository, with the transport alone
 * replaced by a canned reply. The single-visit cases skip the repository and go from model to
 * mapper directly. The page cases then cover where the list and its pagination may sit, what is
 * filled in, and which failures reject the whole call.
 */
import { type FakeReply } from '@tolv/api_client/testing/fake_transport';
import { testClient } from '@tolv/api_client/testing/test_client';
import { AppException, type JsonObject } from '@tolv/core';

import { VisitRemoteDataSource } from './datasources/visit_remote_data_source';
import { VisitMapper } from './mappers/visit_mapper';
import { StoreVisitModel } from './models/store_visit_model';
import { VisitRepositoryImpl } from './repositories/visit_repository_impl';

/**
 * The mapper takes its clock from outside. Holding it still lets a visit without a readable time
 * be compared with an exact date.
 */
const NOW = Date.parse('2025-03-10T03:00:00Z');
const mapper = new VisitMapper({ nowMs: () => NOW });
const V1 = {
  id: 'v1',
  userId: 'u1',
  userName: '홍길동',
  visitType: 'QR_SCAN',
  visitedAt: '2025-03-07T00:05:00Z',
};
/**
 * Neither this visit nor the next names a user, so they also pass through the defaults for id and
 * name.
 */
const V2 = { id: 'v2', visitType: 'NEAR_VISIT', visitedAt: '2025-03-06T23:00:00Z' };
const V3 = { id: 'v3', visitType: 'PAYMENT', visitedAt: '2025-03-06T22:00:00Z' };

/**
 * Every request gets the same reply; the recorded requests are handed back so that a test can
 * check the URL.
 */
function repositoryAnswering(reply: FakeReply) {
  const { client, requests } = testClient(() => reply);
  return {
    repository: new VisitRepositoryImpl(new VisitRemoteDataSource(client), mapper),
    requests,
  };
}
const pageOf = (body: unknown) =>
  repositoryAnswering({ status: 200, body }).repository.getVisits('s1');
const read = (json: JsonObject) => mapper.toVisitDomain(StoreVisitModel.fromJson(json));

describe('one visit', () => {
  it('reads every field by its first present key', () => {
    // A null `userName` counts as absent, so `displayName` is used. 00:05 at +09:00 is 15:05 UTC
    // on the day before.
    expect(
      read({
        id: 'v1',
        user_id: 'u1',
        userName: null,
        displayName: '김하늘',
        visit_type: 'MANUAL',
        is_valid: false,
        visited_at: '2025-03-07T00:05:00+09:00',
        avatar_url: 'http://x/a.png',
      }),
    ).toEqual({
      id: 'v1',
      userId: 'u1',
      userName: '김하늘',
      visitType: 'MANUAL',
      isValid: false,
      visitedAt: new Date('2025-03-06T15:05:00Z'),
      profileImageUrl: 'http://x/a.png',
    });
  });

  it('fills what is missing: no user, "알 수 없음", valid, visited now', () => {
    expect(read({ id: 'v1' })).toEqual({
      id: 'v1',
      userId: '',
      userName: '알 수 없음',
      visitType: '',
      isValid: true,
      visitedAt: new Date(NOW),
      profileImageUrl: null,
    });
    // Text that is no date falls back to the clock, whereas a number such as 20250307 is the wrong
    // type and throws.
    expect(read({ id: 'v1', visitedAt: 'last Tuesday' }).visitedAt).toEqual(new Date(NOW));
  });

  it.each([
    [{}],
    [{ id: 7 }],
    [{ id: 'v1', userId: 12 }],
    [{ id: 'v1', isValid: 'false' }],
    [{ id: 'v1', visitedAt: 20250307 }],
  ])('fails for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('VisitRepositoryImpl.getVisits', () => {
  it('asks for the first page of 20 and reads the page body with its pagination', async () => {
    const { repository, requests } = repositoryAnswering({
      status: 200,
      body: { data: { data: [V1, V2, V3], pagination: { total: 57, hasNextPage: true } } },
    });
    // The slash in the id must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    const result = await repository.getVisits('s/1');
    expect(requests[0].url).toMatch(/\/visits\/stores\/s%2F1\?page=1&limit=20$/);
    expect(result.data.map((visit) => visit.id)).toEqual(['v1', 'v2', 'v3']);
    expect(result).toMatchObject({ total: 57, hasNextPage: true });
  });

  // The two pagination figures fall back separately: a null total becomes the number of visits
  // read, 1, while `hasNextPage` beside it is still taken as true.
  it.each([
    ['a list without pagination counts its visits', { data: [V1, V2] }, 2, 2, false],
    ['an object holding the list', { data: { data: [V1], pagination: { total: 9 } } }, 1, 9, false],
    ['an object without a list', { data: { pagination: null } }, 0, 0, false],
    ['a number', { data: 5 }, 0, 0, false],
    ['a text', { data: 'none' }, 0, 0, false],
    ['nothing', {}, 0, 0, false],
    ['a null total', { data: [V1], pagination: { total: null, hasNextPage: true } }, 1, 1, true],
  ])('%s', async (_case, body, count, total, hasNextPage) => {
    const result = await pageOf(body);
    expect(result.data).toHaveLength(count);
    expect(result).toMatchObject({ total, hasNextPage });
  });

  // A total of 20.5 is refused, not cut to 20. In the cases with a bad visit, the readable V1
  // before it does not save the page.
  it.each([
    ['a real total', { data: [V1], pagination: { total: 20.5 } }],
    ['a text flag', { data: [V1], pagination: { hasNextPage: 'yes' } }],
    ['a pagination list', { data: [V1], pagination: [] }],
    ['a visit that is no object', { data: [V1, 'v2'] }],
    ['a visit without an id', { data: [V1, { userId: 'u2' }] }],
    ['a list under "data" that is no list', { data: { data: { data: 'v1' } } }],
  ])('fails the whole page for %s', async (_case, body) => {
    // The answer is read after the HTTP wrapper has returned, so these errors surface as plain
    // TypeErrors and not as `AppException`.
    await expect(pageOf(body)).rejects.toBeInstanceOf(TypeError);
  });

  it('turns an HTTP failure into the app error with its Korean message', async () => {
    const { repository } = repositoryAnswering({
      status: 404,
      body: { code: 'RESOURCE_NOT_FOUND', message: '매장을 찾을 수 없습니다' },
    });
    // Catching the rejection as a value allows two checks on it; had the call succeeded, the page
    // itself would land here and fail the first one.
    const error = await repository.getVisits('s1').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).code).toBe('RESOURCE_NOT_FOUND');
  });
});
