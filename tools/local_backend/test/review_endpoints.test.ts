/*
 * Covers a store's paged reviews, the owner's reply to a review, and the test control that fills a
 * store with reviews. Every test starts from a newly built app and freshly minted owner headers,
 * which `page` and `reply` send by default. The store `str_1001` starts with 8 reviews, and the
 * totals follow from that number. One test edits the app's state directly instead of going through
 * a route.
 */
import type { FastifyInstance } from 'fastify';

import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let owner: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  owner = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

const page = (query: string, headers = owner, storeId = 'str_1001') =>
  call(app, { method: 'GET', url: `/api/v1/stores/${storeId}/reviews${query}`, headers });

/**
 * `payload` stays undefined for a plain removal, and `headers` comes last because one test
 * replaces it to act as another owner.
 */
const reply = (
  method: 'POST' | 'PATCH' | 'DELETE',
  reviewId: string,
  payload?: object,
  headers = owner,
) => call(app, { method, url: `/api/v1/owner/reviews/${reviewId}/reply`, headers, payload });

const fill = (payload: object) =>
  call(app, { method: 'POST', url: '/__test__/reviews/fill', payload });

describe('GET /stores/{id}/reviews', () => {
  it('pages the reviews newest first, with the reviewer from the customer', async () => {
    // The fill must finish before the pages are read; those can then run together, as nothing
    // changes between them.
    await fill({ storeId: 'str_1001', count: 45 });
    const pages = await Promise.all([1, 2, 3].map((n) => page(`?page=${n}&limit=20`)));
    // 45 reviews at 20 a page give 20, 20 and 5, so `hasNextPage` turns false on page 3.
    expect(pages.map((answer) => answer.body.data.data.length)).toEqual([20, 20, 5]);
    expect(pages.map((answer) => answer.body.data.pagination)).toEqual([
      expect.objectContaining({ total: 45, hasNextPage: true }),
      expect.objectContaining({ total: 45, hasNextPage: true }),
      expect.objectContaining({ total: 45, hasNextPage: false }),
    ]);
    const all = pages.flatMap((answer) => answer.body.data.data);
    const dates = all.map((review: { createdAt: string }) => review.createdAt);
    // ISO times in one format sort as text in the order of time, so sorting and reversing a copy
    // gives newest first.
    expect(dates).toEqual([...dates].sort().reverse());
    // 45 different ids across the pages mean that no review was repeated or skipped where one page
    // meets the next.
    expect(new Set(all.map((review: { id: string }) => review.id)).size).toBe(45);

    const seeded = all.find((review: { id: string }) => review.id === 'rev_4001');
    expect(seeded).toMatchObject({
      userId: 'cus_5001',
      displayName: '김하늘',
      rating: 5,
      ownerReply: '늘 찾아 주셔서 감사합니다 :)',
    });
    expect(seeded.reviewerAvatarUrl).toMatch(/^http:\/\/.+\/static\/images\/customer-5001\.png$/);
    expect(seeded.reviewerProfileImageThumbnailUrl).toMatch(/customer-5001-thumb\.png$/);
  });

  it('leaves out the picture of a customer who keeps it private', async () => {
    const review = contextOf(app).state.reviews.find((item) => item.id === 'rev_4002');
    // Changes the object held in the app's state, so the next request sees the review under this
    // customer.
    if (review) review.userId = 'cus_5004'; // has a picture and shows it to no owner
    const listed = (await page('?limit=100')).body.data.data.find(
      (item: { id: string }) => item.id === 'rev_4002',
    );
    expect(listed).toMatchObject({
      displayName: '최지우',
      reviewerAvatarUrl: null,
      reviewerProfileImageThumbnailUrl: null,
    });
  });

  it('answers a page past the end with no reviews', async () => {
    const answer = await page('?page=9&limit=20');
    // The total still tells the 8 reviews there are, even though this page holds none.
    expect(answer.body.data).toEqual({
      data: [],
      pagination: expect.objectContaining({ total: 8, hasNextPage: false }),
    });
  });

  // Some rows leave out the other parameter, so the refusal depends on the named one alone.
  it.each([
    ['page 0', '?page=0&limit=20', 'page'],
    ['a negative page', '?page=-1', 'page'],
    ['a page that is no number', '?page=abc', 'page'],
    ['limit 0', '?page=1&limit=0', 'limit'],
    ['limit 101', '?page=1&limit=101', 'limit'],
    ['a fractional limit', '?limit=2.5', 'limit'],
  ])('refuses %s with 400', async (_case, query, field) => {
    const answer = await page(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
  });

  it.each([
    ['another owner', 'str_1002', 403],
    ['an unknown store', 'str_nope', 404],
  ])('refuses %s', async (_case, storeId, status) => {
    expect((await page('', owner, storeId)).status).toBe(status);
  });

  it('asks for a bearer token', async () => {
    expect((await page('', {})).status).toBe(401);
  });
});

describe('the owner reply', () => {
  // rev_4002 has no reply, rev_4001 has one.
  it('is written trimmed, replaced and removed, each answer the whole review', async () => {
    const created = await reply('POST', 'rev_4002', { content: '  감사합니다  ' });
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({
      id: 'rev_4002',
      ownerReply: '감사합니다',
      rating: 4,
    });
    // The reply time is set by the server, so the test checks that it falls within the last minute
    // instead of an exact value.
    expect(Date.parse(created.body.data.ownerReplyAt)).toBeGreaterThan(Date.now() - 60_000);

    const changed = await reply('PATCH', 'rev_4002', { content: '다음에 또 오세요' });
    expect(changed.body.data.ownerReply).toBe('다음에 또 오세요');

    const removed = await reply('DELETE', 'rev_4002');
    expect(removed.body.data).toMatchObject({
      id: 'rev_4002',
      ownerReply: null,
      ownerReplyAt: null,
    });
    // Reads the review back from the list, so the removal is checked in what was stored and not
    // only in the answer.
    const listed = (await page('?limit=100')).body.data.data.find(
      (review: { id: string }) => review.id === 'rev_4002',
    );
    expect(listed.ownerReply).toBeNull();
  });

  // Each row meets one reason to refuse. The row without content uses rev_4001, which has a reply
  // to change, so its 400 cannot be confused with the 404 for a reply that is not there.
  it.each([
    ['a second reply', 'POST', 'rev_4001', { content: '또' }, 409, 'RESOURCE_ALREADY_EXISTS'],
    [
      'changing a reply that is not there',
      'PATCH',
      'rev_4002',
      { content: '수정' },
      404,
      'RESOURCE_NOT_FOUND',
    ],
    [
      'removing a reply that is not there',
      'DELETE',
      'rev_4002',
      undefined,
      404,
      'RESOURCE_NOT_FOUND',
    ],
    ['an unknown review', 'POST', 'rev_nope', { content: '감사' }, 404, 'RESOURCE_NOT_FOUND'],
    ['blank content', 'POST', 'rev_4002', { content: '   ' }, 400, 'VALIDATION_ERROR'],
    ['no content', 'PATCH', 'rev_4001', {}, 400, 'VALIDATION_ERROR'],
    ['content that is no text', 'POST', 'rev_4002', { content: 5 }, 400, 'VALIDATION_ERROR'],
    [
      '1,001 characters',
      'POST',
      'rev_4002',
      { content: '가'.repeat(1001) },
      400,
      'VALIDATION_ERROR',
    ],
  ] as const)('refuses %s', async (_case, method, reviewId, payload, status, code) => {
    const answer = await reply(method, reviewId, payload);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });

  it('takes 1,000 UTF-16 units, spaces around them aside, and counts an emoji as two', async () => {
    // The text is 1,002 units as sent and 1,000 once trimmed, so the limit applies after trimming.
    expect((await reply('POST', 'rev_4002', { content: ` ${'가'.repeat(1000)} ` })).status).toBe(
      200,
    );
    // 501 emoji at two units each make 1,002, over the limit, though counting characters would let
    // them through. It is a PATCH because the call above has already written a reply.
    const emoji = await reply('PATCH', 'rev_4002', { content: '😀'.repeat(501) });
    expect(emoji.status).toBe(400);
  });

  it("refuses a review of another owner's store with 403", async () => {
    const other = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
    for (const method of ['POST', 'PATCH', 'DELETE'] as const) {
      // rev_4001 already has a reply, for which its own owner would get 409 on POST; the 403 here
      // shows that ownership is decided first.
      const answer = await reply(method, 'rev_4001', { content: '남의 리뷰' }, other);
      expect(answer.status).toBe(403);
    }
  });
});

describe('POST /__test__/reviews/fill', () => {
  it('brings the store to the count asked for and no further', async () => {
    // The count is a target, not an amount to add: 45 less the 8 seeded reviews leaves 37.
    expect((await fill({ storeId: 'str_1001', count: 45 })).body.data).toEqual({
      storeId: 'str_1001',
      added: 37,
      total: 45,
    });
    // A target below the present total adds nothing and removes nothing.
    expect((await fill({ storeId: 'str_1001', count: 30 })).body.data).toMatchObject({
      added: 0,
      total: 45,
    });
  });

  it('writes believable reviews: ratings 1 to 5, Korean names, some replies, over past months', async () => {
    await fill({ storeId: 'str_1001', count: 2000 });
    // 2,000 reviews at 100 a page, the largest limit these tests use, take 20 pages; `Promise.all`
    // keeps them in page order, which the date checks below need.
    const reviews = (
      await Promise.all(Array.from({ length: 20 }, (_, i) => page(`?page=${i + 1}&limit=100`)))
    ).flatMap((answer) => answer.body.data.data);
    expect(reviews).toHaveLength(2000);
    const ratings = new Set(reviews.map((review) => review.rating));
    // The set drops repeats, so all five ratings must occur and nothing outside 1 to 5 may.
    expect([...ratings].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(reviews.every((review) => /^[가-힣]{2,4}$/.test(review.displayName))).toBe(true);
    const answered = reviews.filter((review) => review.ownerReply !== null).length;
    // Between 400 and 1,200 of 2,000 means that a fifth to three fifths of the reviews have a
    // reply. The wide band leaves room for variation.
    expect(answered).toBeGreaterThan(400);
    expect(answered).toBeLessThan(1200);
    // The list is newest first, so the last entry is the oldest and the first the newest.
    const oldest = Date.parse(reviews[reviews.length - 1].createdAt);
    // 86,400,000 milliseconds make a day, so the reviews must reach back more than 300 days.
    expect(Date.now() - oldest).toBeGreaterThan(300 * 86_400_000);
    expect(Date.parse(reviews[0].createdAt)).toBeLessThan(Date.now());
  });

  it.each([
    ['an unknown store', { storeId: 'str_nope', count: 5 }, 404],
    ['no count', { storeId: 'str_1001' }, 400],
    ['a count past the limit', { storeId: 'str_1001', count: 5001 }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    expect((await fill(payload)).status).toBe(status);
  });
});
