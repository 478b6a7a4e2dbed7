/*
 * Checks how a raw customer record turns into a RegularCustomer and which badge that customer then
 * gets. Records go through `fromJson` with a clock that stands still at NOW, so default dates and
 * day counts come out the same on each run. The first group covers defaults, fallback keys,
 * rejected kinds and the first visit that is parsed late; the second covers the badge limits and
 * the backend's own badge.
 */
import type { JsonObject } from '@tolv/core';

import { RegularCustomer } from './regular_customer';

const NOW = Date.parse('2025-03-10T03:00:00Z');
const clock = { nowMs: () => NOW };
const DAY = 86_400_000;
const read = (json: JsonObject) => RegularCustomer.fromJson(json, clock);

describe('RegularCustomer.fromJson', () => {
  it('reads a full record', () => {
    const customer = read({
      userId: 'cus_1',
      displayName: ' 김하늘 ',
      visitCount: 12.9,
      stampCount: 3,
      firstVisitedAt: '2025-01-02T10:00:00Z',
      lastVisitAt: '2025-03-09T09:30:00+09:00',
      isActive: true,
      badgeType: null,
      profileImageUrl: 'https://img/1.png',
      profileImageThumbnailUrl: 'https://img/1-thumb.png',
    });
    // The count 12.9 is cut to 12, not rounded to 13. The name is trimmed before it is masked, so
    // the mask hides the middle of three characters rather than counting the spaces.
    expect(customer).toMatchObject({
      userId: 'cus_1',
      displayName: '김하늘',
      maskedName: '김○늘',
      visitCount: 12,
      isActive: true,
      badgeType: null,
      profileImageUrl: 'https://img/1.png',
      profileImageThumbnailUrl: 'https://img/1-thumb.png',
    });
    expect(customer.firstVisitedAt.toISOString()).toBe('2025-01-02T10:00:00.000Z');
    // 09:30 at +09:00 is 00:30 UTC on the same day: the offset is applied, not dropped.
    expect(customer.lastVisitAt.toISOString()).toBe('2025-03-09T00:30:00.000Z');
  });

  // A missing name becomes '손님' and is then masked like a real one, while an empty name stays
  // empty and only its mask falls back to '손님'. For pictures, null passes on to the next key but
  // an empty text stops the search.
  it.each<[string, JsonObject, Partial<RegularCustomer>]>([
    [
      'no name at all',
      {},
      { displayName: '손님', maskedName: '손○', userId: '', visitCount: 0, isActive: false },
    ],
    ['an empty name', { displayName: '' }, { displayName: '', maskedName: '손님' }],
    [
      'a mask sent by the backend',
      { displayName: '김하늘', maskedName: ' 김*늘 ' },
      { maskedName: '김*늘' },
    ],
    ['a blank mask', { displayName: '이수', maskedName: '  ' }, { maskedName: '이○' }],
    [
      'a null picture beside an avatar',
      { profileImageUrl: null, avatarUrl: 'a.png' },
      { profileImageUrl: 'a.png' },
    ],
    [
      'an empty picture beside an avatar',
      { profileImageUrl: '', avatarUrl: 'a.png' },
      { profileImageUrl: '' },
    ],
    ['the snake-case avatar', { avatar_url: 'b.png' }, { profileImageUrl: 'b.png' }],
    [
      'the snake-case thumbnail',
      { profile_image_thumbnail_url: 't.png' },
      { profileImageThumbnailUrl: 't.png' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['not a moment', 'yesterday'],
  ])('takes now for a first visit that is %s', (_case, value) => {
    expect(read({ firstVisitedAt: value }).firstVisitedAt.getTime()).toBe(NOW);
  });

  // The first visit is read only when asked for: it must still be the moment sent, and "now"
  // must be the time the answer was read, however much later it is asked for.
  it.each<[string, unknown, number]>([
    ['sent', '2025-01-02T10:00:00+09:00', Date.parse('2025-01-02T01:00:00Z')],
    ['missing', undefined, NOW],
    ['not a moment', '2025-02-30T00:00:00Z', NOW],
  ])('keeps a first visit %s as of the reading when asked for later', (_case, value, at) => {
    // This clock can move, unlike the shared one, so the time of reading and the time of asking
    // can differ.
    let now = NOW;
    const customer = RegularCustomer.fromJson({ firstVisitedAt: value }, { nowMs: () => now });
    now += 5 * DAY;
    expect(customer.firstVisitedAt.getTime()).toBe(at);
    // `toBe` compares identity: the getter must store the Date it parsed and return that same
    // object on the second call.
    expect(customer.firstVisitedAt).toBe(customer.firstVisitedAt);
  });

  // A first visit of the wrong kind fails here too, without the getter being called, because
  // `fromJson` checks for a text at once and delays only the parsing. The stamp count is checked
  // although the customer does not keep it.
  it.each<[string, JsonObject]>([
    ['a count as a text', { visitCount: '12' }],
    ['a stamp count as a text', { stampCount: '3' }],
    ['a name as a number', { displayName: 7 }],
    ['a date as a number', { lastVisitAt: 1_700_000_000 }],
    ['a first visit as a number', { firstVisitedAt: 1_700_000_000 }],
    ['the active flag as a text', { isActive: 'true' }],
    ['a badge as a number', { badgeType: 1 }],
    ['a picture as a flag', { avatarUrl: true }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('RegularCustomer.effectiveBadge', () => {
  const firstVisit = (daysAgo: number) => new Date(NOW - daysAgo * DAY).toISOString();

  // Visit counts are tested before age, so 50 visits give TOP even 300 days on. Days are
  // truncated: 7.9 becomes 7 and is still NEW, 8 is not. A future visit gives -3, which also
  // passes the limit of 7, and a missing one counts as 0 days.
  it.each<[string, JsonObject, string | null]>([
    ['50 visits', { visitCount: 50, firstVisitedAt: firstVisit(300) }, 'TOP'],
    ['20 visits', { visitCount: 20, firstVisitedAt: firstVisit(300) }, 'VIP'],
    ['19 visits, first 7 days ago', { visitCount: 19, firstVisitedAt: firstVisit(7.9) }, 'NEW'],
    ['a first visit 8 days ago', { visitCount: 2, firstVisitedAt: firstVisit(8) }, null],
    ['a first visit in the future', { visitCount: 1, firstVisitedAt: firstVisit(-3) }, 'NEW'],
    ['no first visit and few visits', { visitCount: 3 }, 'NEW'],
    ["the backend's VIP over 50 visits", { visitCount: 50, badgeType: 'VIP' }, 'VIP'],
    ["the backend's empty badge", { visitCount: 50, badgeType: '' }, ''],
  ])('gives %s the badge %j', (_case, json, badge) => {
    expect(read(json).effectiveBadge).toBe(badge);
  });
});
