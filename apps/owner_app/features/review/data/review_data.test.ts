/*
 * Checks the way from raw review JSON to StoreReview, and from an HTTP answer to a repository
 * result. The `read` helper passes one object through StoreReviewModel.fromJson and then the
 * mapper, so the first two groups test parsing, defaults and the entity's getters without a
 * client. The last group puts the real repository and data source on a test client with one fixed
 * answer, then looks at the request sent and at the value or error that comes back. The mapper is
 * shared and its clock stands still, which makes the fallback date an exact value.
 */
import { testClient } from '@tolv/api_client/testing/test_client';
import { AppException } from '@tolv/core';

import { StoreReview } from '../domain/entities/store_review';
import { ReviewRemoteDataSource } from './datasources/review_remote_data_source';
import { ReviewMapper } from './mappers/review_mapper';
import { StoreReviewModel } from './models/store_review_model';
import { ReviewRepositoryImpl } from './repositories/review_repository_impl';

const NOW = Date.parse('2025-05-01T03:00:00Z');
const mapper = new ReviewMapper({ nowMs: () => NOW });
/**
 * A row proves the combined result of both steps: fromJson rejects wrong types, and what leaves
 * the mapper has the defaults filled in.
 */
const read = (json: Record<string, unknown>) => mapper.toDomain(StoreReviewModel.fromJson(json));

describe('reading a review', () => {
  // A missing rating and an unreadable one part ways: absent or null gives 5, while a value that
  // is present but not a finite number gives 0. The flag row matters because plain Number(true)
  // would give 1.
  it.each<[string, Record<string, unknown>, number]>([
    ['no rating counts as five stars', {}, 5],
    ['a null rating counts as five stars', { rating: null }, 5],
    ['a whole number', { rating: 4 }, 4],
    ['a decimal text', { rating: '4.5' }, 4.5],
    ['a text that is no number counts as zero', { rating: 'abc' }, 0],
    ['"NaN" counts as zero, so no average is ever NaN', { rating: 'NaN' }, 0],
    ['"Infinity" counts as zero', { rating: 'Infinity' }, 0],
    ['a flag counts as zero', { rating: true }, 0],
  ])('rating: %s', (_case, fields, rating) => {
    expect(read({ id: 'r1', ...fields }).rating).toBe(rating);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['"displayName" first', { displayName: '김하늘', reviewerName: '다른 이름' }, '김하늘'],
    ['"display_name" alone', { display_name: '이도윤' }, '이도윤'],
    [
      'a null name passes to the next key',
      { displayName: null, reviewer_name: '박서준' },
      '박서준',
    ],
    ['no name at all is anonymous', {}, '익명'],
  ])('name: %s', (_case, fields, name) => {
    expect(read({ id: 'r1', ...fields }).displayName).toBe(name);
  });

  // Only snake_case keys are given, so a field that was read by its camelCase name alone would
  // come out as its default here.
  it('reads the snake_case keys of every field', () => {
    const review = read({
      id: 'r1',
      user_id: 'cus_1',
      comment: '좋아요',
      created_at: '2025-03-06T16:30:00Z',
      avatar_url: 'https://img/a.png',
      profile_image_thumbnail_url: 'https://img/a-thumb.png',
      owner_reply: '감사합니다',
      owner_reply_at: '2025-03-07T05:05:00Z',
    });
    expect(review).toMatchObject({
      userId: 'cus_1',
      comment: '좋아요',
      reviewerAvatarUrl: 'https://img/a.png',
      reviewerProfileImageThumbnailUrl: 'https://img/a-thumb.png',
      ownerReply: '감사합니다',
    });
    // Dates are compared as ISO text, which adds the milliseconds: "16:30:00Z" goes in and
    // "16:30:00.000Z" comes out.
    expect(review.createdAt.toISOString()).toBe('2025-03-06T16:30:00.000Z');
    expect(review.ownerReplyAt?.toISOString()).toBe('2025-03-07T05:05:00.000Z');
  });

  // These fields are not coerced the way a rating is. A wrong type throws, and so does a missing
  // id, because an id has no default.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { rating: 5 }],
    ['a numeric id', { id: 7 }],
    ['a numeric user id', { id: 'r1', userId: 12 }],
    ['an object as comment', { id: 'r1', comment: { text: 'x' } }],
    ['a numeric reply', { id: 'r1', ownerReply: 3 }],
  ])('fails the whole review with %s', (_case, json) => {
    expect(() => StoreReviewModel.fromJson(json)).toThrow(TypeError);
  });

  it('dates a review without a readable date now, and keeps a reply whose time is unreadable', () => {
    // The two dates fall back differently. An unreadable createdAt becomes the clock's time, while
    // an unreadable ownerReplyAt becomes null and leaves the reply text in place.
    const undated = read({ id: 'r1', createdAt: 'yesterday', ownerReply: '네', ownerReplyAt: 'x' });
    expect(undated.createdAt.getTime()).toBe(NOW);
    expect(read({ id: 'r2' }).createdAt.getTime()).toBe(NOW);
    expect(undated.ownerReply).toBe('네');
    expect(undated.ownerReplyAt).toBeNull();
  });
});

describe('StoreReview', () => {
  // Korea is nine hours ahead of UTC, so 16:30Z on March 6 is 01:30 on March 7. The last row is
  // exactly midnight in Korea, where day, month and year all change at once; the third is the last
  // second of a Korean day.
  it.each([
    ['2025-03-06T16:30:00Z', '2025-03-07'],
    ['2025-01-05T00:00:00Z', '2025-01-05'],
    ['2025-03-06T23:59:59+09:00', '2025-03-06'],
    ['2024-12-31T15:00:00.000Z', '2025-01-01'],
  ])('formattedDate of %s is the Korean day %s on any phone', (createdAt, day) => {
    expect(read({ id: 'r1', createdAt }).formattedDate).toBe(day);
  });

  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   \n', false],
    [' 감사합니다 ', true],
  ])('hasOwnerReply of %j is %s', (ownerReply, has) => {
    expect(read({ id: 'r1', ownerReply }).hasOwnerReply).toBe(has);
  });

  it('copyWith takes the reply and its time away and keeps the rest', () => {
    const review = read({
      id: 'r1',
      rating: 4,
      comment: '맛있어요',
      createdAt: '2025-03-06T16:30:00Z',
      ownerReply: '감사합니다',
      ownerReplyAt: '2025-03-07T05:05:00Z',
    });
    const copy = review.copyWith();
    // toEqual ignores the class of an object, so this check is what proves the copy still has the
    // getters and is not a plain spread.
    expect(copy).toBeInstanceOf(StoreReview);
    expect(copy).toEqual({ ...review, ownerReply: null, ownerReplyAt: null });
  });
});

describe('ReviewRepositoryImpl', () => {
  const review = (id: string) => ({ id, rating: 4, createdAt: '2025-03-06T16:30:00Z' });

  // Gives the same answer to any request. `requests` is the client's own list and fills up as
  // calls are made, so read it after awaiting the repository.
  function repositoryAnswering(status: number, body: unknown) {
    const fake = testClient(() => ({ status, body }));
    return {
      repository: new ReviewRepositoryImpl(new ReviewRemoteDataSource(fake.client), mapper),
      requests: fake.requests,
    };
  }

  it('asks for the page 20 at a time below the store, with an encoded id', async () => {
    const { repository, requests } = repositoryAnswering(200, { data: { data: [] } });
    await repository.getReviews('str 1/a', 3);
    expect(requests[0].method).toBe('GET');
    const url = new URL(requests[0].url);
    // The slash inside the id has to become %2F. Left raw, it would split "str 1/a" into two path
    // segments.
    expect(requests[0].path).toBe('/stores/str%201%2Fa/reviews');
    expect(url.search).toBe('?page=3&limit=20');
  });

  // A missing total falls back to the number of reviews on the page, and a missing hasNextPage to
  // false: two reviews without pagination give 2 and false. A null list overrides its pagination,
  // so the stated total of 3 becomes 0.
  it.each<[string, unknown, string[], number, boolean]>([
    [
      "the backend's page",
      {
        data: {
          data: [review('a'), review('b'), review('c')],
          pagination: { total: 45, hasNextPage: true },
        },
      },
      ['a', 'b', 'c'],
      45,
      true,
    ],
    [
      'a list beside its pagination, without a wrapper',
      { data: [review('a')], pagination: { total: 9, hasNextPage: false } },
      ['a'],
      9,
      false,
    ],
    [
      'a list without pagination counts its own reviews',
      { data: [review('a'), review('b')] },
      ['a', 'b'],
      2,
      false,
    ],
    ['a bare list holds nothing', [review('a')], [], 0, false],
    [
      'a page wrapped twice',
      { data: { data: { data: [review('a')], pagination: { total: 3 } } } },
      ['a'],
      3,
      false,
    ],
    [
      'a null list holds nothing, whatever its pagination says',
      { data: { data: null, pagination: { total: 3 } } },
      [],
      0,
      false,
    ],
    [
      'pagination without a total counts the page',
      { data: { data: [review('a')], pagination: { hasNextPage: true } } },
      ['a'],
      1,
      true,
    ],
    [
      'a total of 20.0 is the integer 20',
      { data: { data: [], pagination: { total: 20.0 } } },
      [],
      20,
      false,
    ],
  ])('reads %s', async (_case, body, ids, total, hasNextPage) => {
    const { repository } = repositoryAnswering(200, body);
    const page = await repository.getReviews('str_1001', 1);
    expect(page.data.map((item) => item.id)).toEqual(ids);
    expect(page.total).toBe(total);
    expect(page.hasNextPage).toBe(hasNextPage);
  });

  // A page is read whole or not at all: the good review "a" is not returned when its neighbour has
  // no id. Counts are stricter than ratings, as the text "45" is refused here while the rating
  // "4.5" is accepted as text.
  it.each<[string, unknown]>([
    ['a review that is not an object', { data: { data: ['r1'] } }],
    ['one unreadable review among good ones', { data: { data: [review('a'), { rating: 3 }] } }],
    ['an inner "data" that is no list', { data: { data: { data: 'a' } } }],
    ['a pagination that is no object', { data: { data: [], pagination: [] } }],
    ['a fractional total', { data: { data: [], pagination: { total: 4.5 } } }],
    ['a total as text', { data: { data: [], pagination: { total: '45' } } }],
    ['a hasNextPage as text', { data: { data: [], pagination: { hasNextPage: 'true' } } }],
  ])('fails the page on %s, as a broken answer and not a network error', async (_case, body) => {
    const { repository } = repositoryAnswering(200, body);
    // The catch turns the rejection into a value. If the call succeeded, the page itself would
    // land here and fail the TypeError check.
    const failure = await repository.getReviews('str_1001', 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it.each([
    ['POST', (r: ReviewRepositoryImpl) => r.createOwnerReply('rev 1', '감사합니다')],
    ['PATCH', (r: ReviewRepositoryImpl) => r.updateOwnerReply('rev 1', '감사합니다')],
  ])(
    "%s sends the content to the review's reply and reads the review, wrapped once or twice",
    async (method, write) => {
      // Each body gets its own repository, so requests[0] is the write that belongs to it.
      for (const body of [
        { data: { id: 'rev 1', ownerReply: '감사합니다', ownerReplyAt: '2025-03-07T05:05:00Z' } },
        { data: { data: { id: 'rev 1', ownerReply: '감사합니다' } } },
      ]) {
        const { repository, requests } = repositoryAnswering(200, body);
        const changed = await write(repository);
        expect(requests[0]).toMatchObject({
          method,
          path: '/owner/reviews/rev%201/reply',
          body: { content: '감사합니다' },
        });
        expect(changed.id).toBe('rev 1');
        expect(changed.ownerReply).toBe('감사합니다');
      }
    },
  );

  it('deletes the reply without reading the answer', async () => {
    // The body is not a review, so reading it the way the other writes do would fail; the call
    // must finish on the status alone.
    const { repository, requests } = repositoryAnswering(200, 'not json at all');
    await expect(repository.deleteOwnerReply('rev_1')).resolves.toBeUndefined();
    expect(requests[0]).toMatchObject({ method: 'DELETE', path: '/owner/reviews/rev_1/reply' });
  });

  it.each([
    ['getReviews', (r: ReviewRepositoryImpl) => r.getReviews('str_1001', 1)],
    ['createOwnerReply', (r: ReviewRepositoryImpl) => r.createOwnerReply('rev_1', 'x')],
    ['updateOwnerReply', (r: ReviewRepositoryImpl) => r.updateOwnerReply('rev_1', 'x')],
    ['deleteOwnerReply', (r: ReviewRepositoryImpl) => r.deleteOwnerReply('rev_1')],
  ])('%s turns an HTTP failure into AppException', async (_name, run) => {
    const { repository } = repositoryAnswering(409, {
      code: 'RESOURCE_ALREADY_EXISTS',
      message: 'x',
    });
    const failure = await run(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // The text follows from the code and not from the body: the server's message is "x", yet the
    // Korean sentence for this code appears.
    expect(String(failure)).toBe(
      'AppException(RESOURCE_ALREADY_EXISTS): 이미 존재하는 정보입니다.',
    );
  });
});
