/*
 * Tests the coupon data layer from raw JSON up to the repository. Reading cases run an entry
 * through the model and the mapper and look at the resulting StoreCoupon, its labels and its
 * expiry. Request cases put the real data source and repository on a test client that gives one
 * fixed answer and records what was sent, so both the outgoing request and the result can be
 * checked. Each case builds its own client, so recorded requests are not shared.
 */
import { AppException, type JsonObject, parseIso8601 } from '@tolv/core';

import { testClient } from '../../../../../packages/api_client/testing/test_client';
import { StoreCoupon } from '../domain/entities/store_coupon';
import { CouponRemoteDataSource } from './datasources/coupon_remote_data_source';
import { CouponMapper } from './mappers/coupon_mapper';
import { StoreCouponModel } from './models/store_coupon_model';
import { CouponRepositoryImpl } from './repositories/coupon_repository_impl';

/**
 * Model and mapper run together, so a failure in the tables may come from either step.
 */
const read = (json: JsonObject) => new CouponMapper().toDomain(StoreCouponModel.fromJson(json));
/**
 * A fixed clock for isExpiredOn, which takes the time as an argument; the expiry cases thus do not
 * depend on the day they run.
 */
const at = (iso: string) => ({ nowMs: () => Date.parse(iso) });

/**
 * Gives the same status and body to each request. The delay resolves at once, so a wait that goes
 * through this timer costs the test no time. The data source is returned beside the repository
 * because the audience preview is called on it directly.
 */
function repositoryAnswering(body: unknown, status = 200) {
  const { client, requests } = testClient(() => ({ status, body }), {
    timer: { delay: () => Promise.resolve() },
  });
  const dataSource = new CouponRemoteDataSource(client);
  return {
    repository: new CouponRepositoryImpl(dataSource, new CouponMapper()),
    dataSource,
    requests,
  };
}

describe('reading a coupon', () => {
  // Only the id is required. A missing amount becomes 0 for the discount but stays null for the
  // minimum order, and a missing end means no expiry, even in the year 2999.
  it('gives the defaults to an entry with only an id', () => {
    const coupon = read({ id: 'c1' });
    expect(coupon).toMatchObject({
      title: '',
      discountType: 'FIXED',
      discountValue: 0,
      serviceDescription: null,
      targetAudience: 'ALL',
      isAutoIssue: false,
      minOrderAmount: null,
      endsAt: null,
      issuedCount: 0,
      usedCount: 0,
      isActive: true,
    });
    expect(coupon.discountLabel).toBe('0원 할인');
    expect(coupon.expiresAtLabel).toBe('무기한');
    expect(coupon.isExpiredOn(at('2999-01-01T00:00:00Z'))).toBe(false);
  });

  // Null counts as absent here, so title: null lets name through. The count '3' arrives as text
  // and is read as the number 3.
  it('reads the later keys only when the earlier ones are absent or null', () => {
    const coupon = read({
      id: 'c1',
      title: null,
      name: '아메리카노 1+1',
      discount_type: 'SERVICE',
      serviceDescription: null,
      service_description: '1+1',
      target_audience: 'VIP',
      is_auto_issue: true,
      auto_issue_trigger: 'ALWAYS',
      image_url: 'https://img/c1.png',
      expires_at: '2025-03-31T14:59:59.000Z',
      issued_count: 12,
      used_count: '3',
      is_active: false,
    });
    expect(coupon).toMatchObject({
      title: '아메리카노 1+1',
      discountType: 'SERVICE',
      serviceDescription: '1+1',
      targetAudience: 'VIP',
      isAutoIssue: true,
      autoIssueTrigger: 'ALWAYS',
      imageUrl: 'https://img/c1.png',
      issuedCount: 12,
      usedCount: 3,
      isActive: false,
    });
    expect(coupon.expiresAtLabel).toBe('2025.03.31');
    // ends_at comes before expiresAt in the key order, so the unreadable 'x' is not what gives the
    // label.
    expect(read({ id: 'c', ends_at: '2025-01-02T00:00:00Z', expiresAt: 'x' }).expiresAtLabel).toBe(
      '2025.01.02',
    );
  });

  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. Texts must be plain whole numbers,
  // though spaces around them are allowed: '1e3' and '15%' give nothing, which leaves 0 for the
  // discount and null for the minimum order.
  it.each<[string, JsonObject, number, number | null]>([
    ['a whole number', { discountValue: 15, minOrderAmount: 5000 }, 15, 5000],
    ['a decimal text', { discountValue: '15', minOrderAmount: ' 5000 ' }, 15, 5000],
    ['a real, cut toward zero', { discount_value: 15.7, min_order_amount: -3.7 }, 15, -3],
    ['a text that is no number', { discountValue: '15%', minOrderAmount: '1e3' }, 0, null],
    ['a flag or a list', { discountValue: true, minOrderAmount: [1] }, 0, null],
    // The first present key decides, even when its value gives nothing.
    ['a camelCase value that gives none', { discountValue: 'x', discount_value: 9 }, 0, null],
  ])('reads amounts from %s', (_case, json, discountValue, minOrderAmount) => {
    expect(read({ id: 'c1', ...json })).toMatchObject({ discountValue, minOrderAmount });
  });

  // Amounts forgive a wrong kind, but the id, texts and flags do not: 'true' as a text is refused
  // instead of being read as a flag.
  it.each<[string, JsonObject]>([
    ['a missing id', {}],
    ['a numeric id', { id: 7 }],
    ['a number as the title', { id: 'c', title: 3 }],
    ['a text as the active flag', { id: 'c', isActive: 'true' }],
    ['a number as the audience', { id: 'c', target_audience: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('coupon labels and expiry', () => {
  // An unknown type such as BOGO is worded like FIXED, as an amount in won. A percentage has no
  // upper limit and no thousands separator, so 1500 reads 1500%.
  it.each<[string, number, string]>([
    ['SERVICE', 1000, '서비스 제공'],
    ['PERCENT', 10, '10% 할인'],
    ['PERCENT', 1500, '1500% 할인'],
    ['FIXED', 1000, '1,000원 할인'],
    ['FIXED', 500, '500원 할인'],
    ['FIXED', 1234567, '1,234,567원 할인'],
    ['BOGO', 2000, '2,000원 할인'],
  ])('%s %i reads "%s"', (discountType, discountValue, label) => {
    expect(new StoreCoupon({ id: 'c', discountType, discountValue }).discountLabel).toBe(label);
  });

  // The suite runs in Seoul and in New York: the label must not move with the device's zone.
  it.each<[string, string]>([
    ['2025-03-31T14:59:59.000Z', '2025.03.31'],
    ['2025-03-31T23:59:59+09:00', '2025.03.31'],
    ['2025-04-01T08:00:00+09:00', '2025.03.31'],
    ['2025-03-31T23:30:00', '2025.03.31'],
    ['2025-03-31', '2025.03.31'],
    ['0099-01-05T00:00:00Z', '99.01.05'],
  ])('the end %s is labelled %s', (text, label) => {
    // With a zone, the label is the UTC day: 08:00 on 1 April at +09:00 is 23:00 UTC on 31 March.
    // Without one, the written day stays. The year is not padded, so 0099 reads 99.
    expect(read({ id: 'c', endsAt: text }).expiresAtLabel).toBe(label);
  });

  // Unlike a text in the title, an unreadable end does not fail the coupon; it becomes null and is
  // treated like a missing one.
  it('gives no expiry to an end that is no date, and such a coupon never expires', () => {
    const coupon = read({ id: 'c', endsAt: '다음 달 말' });
    expect(coupon.endsAt).toBeNull();
    expect(coupon.expiresAtLabel).toBe('무기한');
    expect(coupon.isExpiredOn(at('2999-01-01T00:00:00Z'))).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['one second past its end', '2025-03-31T15:00:00Z', true],
    ['at its end', '2025-03-31T14:59:59Z', false],
    ['before its end', '2025-03-30T00:00:00Z', false],
  ])('a coupon %s (%s) is expired: %s', (_case, now, expired) => {
    // This end is 14:59:59 UTC. The comparison is strict, so a clock at exactly that second still
    // finds the coupon valid, and 15:00:00 UTC is the first listed time that does not.
    const coupon = read({ id: 'c', endsAt: '2025-03-31T23:59:59+09:00' });
    expect(coupon.isExpiredOn(at(now))).toBe(expired);
  });

  // The clock is derived from the parsed end itself, because an end without a zone falls on a
  // different instant in each device zone. The one-second step therefore holds wherever the suite
  // runs.
  it('compares an end without a zone on the device clock', () => {
    const endsAt = parseIso8601('2025-03-31T23:59:59')!;
    const coupon = new StoreCoupon({ id: 'c', endsAt });
    expect(coupon.isExpiredOn({ nowMs: () => endsAt.epochMs + 1000 })).toBe(true);
    expect(coupon.isExpiredOn({ nowMs: () => endsAt.epochMs })).toBe(false);
  });
});

describe('CouponRemoteDataSource and CouponRepositoryImpl', () => {
  const entry = { id: 'c1', title: '라떼' };

  // Only a list directly in "data" or in "data"."data" is read; other shapes give an empty result,
  // not an error. Entries that are not objects are dropped one by one, so the readable coupon
  // among them survives.
  it.each<[string, unknown, string[]]>([
    ['a "data" list', { data: [entry, { id: 'c2' }] }, ['c1', 'c2']],
    ['a list inside "data"."data"', { data: { data: [entry] } }, ['c1']],
    ['"data"."items"', { data: { items: [entry] } }, []],
    ['a null "data"', { data: null }, []],
    ['a body without "data"', { ok: true }, []],
    ['a body that is a list', [entry], []],
    ['entries that are not objects', { data: ['c0', entry, 7, null] }, ['c1']],
  ])('lists coupons from %s', async (_case, body, ids) => {
    const { repository, requests } = repositoryAnswering(body);
    const coupons = await repository.getCoupons('str_1');
    expect(coupons.map((coupon) => coupon.id)).toEqual(ids);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/stores/str_1/coupons' });
  });

  // An object that lacks its id is not skipped like a stray text: the good entry beside it is lost
  // too. The TypeError comes through as it is, which keeps a broken answer apart from a refused
  // request.
  it('fails the whole list on one entry without an id, not as a request failure', async () => {
    const { repository } = repositoryAnswering({ data: [entry, { title: 'x' }] });
    const failure = await repository.getCoupons('str_1').catch((error) => error);
    expect(failure).toBeInstanceOf(TypeError);
  });

  it("turns a refused request into the server's code and message", async () => {
    const { repository } = repositoryAnswering(
      { code: 'RESOURCE_NOT_FOUND', message: '쿠폰을 찾을 수 없습니다: c9' },
      404,
    );
    // Catching into a value lets both the class and the code be checked. If the call resolved
    // instead, its result would land here and fail the instance check.
    const failure = await repository.deleteCoupon('str_1', 'c9').catch((error) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ code: 'RESOURCE_NOT_FOUND' });
  });

  // The null imageUrl must still be in the body, since dropping it would change what the form
  // asked for. The id 'c/1' holds a slash, which has to be encoded as %2F or it would split into
  // two path segments.
  it('sends the payload unchanged and reads the coupon the backend answers', async () => {
    const payload = { title: '라떼', discountType: 'PERCENT', discountValue: 10, imageUrl: null };
    const { repository, requests } = repositoryAnswering({ data: { id: 'c/1', title: '라떼' } });
    const created = await repository.createCoupon('str_1', payload);
    const updated = await repository.updateCoupon('str_1', 'c/1', payload);
    expect([created.id, updated.id]).toEqual(['c/1', 'c/1']);
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/stores/str_1/coupons', payload],
      ['PATCH', '/stores/str_1/coupons/c%2F1', payload],
    ]);
  });

  // The list form that getCoupons accepts is an error here, because a create must answer with one
  // coupon object.
  it('refuses a create answer whose "data" is no object', async () => {
    const { repository } = repositoryAnswering({ data: [{ id: 'c1' }] });
    await expect(repository.createCoupon('str_1', {})).rejects.toBeInstanceOf(TypeError);
  });

  // The empty list counts as no ids, so the body expected for it names just the audience. The
  // answer is the unwrapped "data" object, with the count still inside.
  it.each<[string, string[] | undefined, JsonObject]>([
    ['no ids', undefined, { targetAudience: 'VIP' }],
    ['an empty list', [], { targetAudience: 'SPECIFIC' }],
    ['chosen customers', ['u1', 'u2'], { targetAudience: 'SPECIFIC', targetUserIds: ['u1', 'u2'] }],
  ])('previews an audience with %s', async (_case, ids, body) => {
    const { dataSource, requests } = repositoryAnswering({ data: { count: 4 } });
    const answer = await dataSource.previewAudienceCount('str_1', String(body.targetAudience), ids);
    expect(answer).toEqual({ count: 4 });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: '/stores/str_1/coupons/preview-audience',
      body,
    });
  });
});
