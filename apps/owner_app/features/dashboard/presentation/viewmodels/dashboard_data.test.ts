/*
 * Pins how raw dashboard and visit trend answers become typed values, and which malformed answers
 * are refused. Each case feeds a plain object to one of the two fromJson readers and checks either
 * the resulting fields or a thrown TypeError. Missing and null figures fall back to defaults,
 * while a present numeric figure of the wrong kind fails the whole reading. The stamp validity is
 * the lenient exception: an odd value there just reads as null.
 */
import { DashboardData, VisitTrendData } from './dashboard_data';

describe('DashboardData.fromJson', () => {
  it('reads an empty object as all defaults', () => {
    expect(DashboardData.fromJson({})).toMatchObject({
      newRegulars: 0,
      dailyChange: '+0%',
      activePromotions: 0,
      stampValidityDays: null,
      totalRegulars: 0,
      revisitRate: 0,
    });
  });

  // The snake key is consulted only when the camel key is missing or null, so 30 beside 14 gives
  // 30, and null beside 14 gives 14. The fraction is cut before the lower bound is tested: 7.9
  // becomes 7 and passes, while 0.5 would become 0 and read as null.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['the number 30', { stampValidityDays: 30 }, 30],
    ['a text with blanks around 45', { stampValidityDays: ' 45 ' }, 45],
    ['the text 45.5', { stampValidityDays: '45.5' }, null],
    ['0', { stampValidityDays: 0 }, null],
    ['−3', { stampValidityDays: -3 }, null],
    ['7.9', { stampValidityDays: 7.9 }, 7],
    ['a flag', { stampValidityDays: true }, null],
    ['the snake key alone', { stamp_validity_days: 14 }, 14],
    [
      'a null camel key beside the snake key',
      { stampValidityDays: null, stamp_validity_days: 14 },
      14,
    ],
    ['the camel key before the snake key', { stampValidityDays: 30, stamp_validity_days: 14 }, 30],
  ])('reads a stamp validity of %s', (_case, json, expected) => {
    expect(DashboardData.fromJson(json).stampValidityDays).toBe(expected);
  });

  // Cutting goes toward zero, not down: -2.5 gives -2, where a floor would give -3. These counts
  // have no lower bound.
  it.each<[string, Record<string, unknown>, Partial<DashboardData>]>([
    ['a daily change of the number 12 as its text', { dailyChange: 12 }, { dailyChange: '12' }],
    [
      'counts cut toward zero',
      { newRegulars: 3.7, totalRegulars: -2.5 },
      { newRegulars: 3, totalRegulars: -2 },
    ],
    ['the revisit rate as a real', { revisitRate: 41.5 }, { revisitRate: 41.5 }],
    ['a null figure as its default', { activePromotions: null }, { activePromotions: 0 }],
  ])('reads %s', (_case, json, expected) => {
    expect(DashboardData.fromJson(json)).toMatchObject(expected);
  });

  // todayVisitors and couponRedemptionRate are not fields of DashboardData, yet a wrong kind in
  // them still fails the reading, because fromJson checks them before it builds anything.
  it.each<[string, Record<string, unknown>]>([
    ['"newRegulars" as the text 3', { newRegulars: '3' }],
    ['"revisitRate" as a text', { revisitRate: '40.5' }],
    ['a checked figure as a text', { todayVisitors: '12' }],
    ['a checked figure as a list', { couponRedemptionRate: [1] }],
  ])('fails on %s', (_case, json) => {
    expect(() => DashboardData.fromJson(json)).toThrow(TypeError);
  });
});

describe('VisitTrendData.fromJson', () => {
  it('reads labels and values as they come, nulls as empty text and 0', () => {
    const trend = VisitTrendData.fromJson({
      mode: 'daily',
      labels: ['1/15', null],
      values: [3, null, 2.9],
      total: 5,
      average: 1.7,
    });
    expect(trend.labels).toEqual(['1/15', '']);
    // The fraction of 2.9 is cut, and three values stay beside two labels, since neither list is
    // trimmed or padded to the other.
    expect(trend.values).toEqual([3, 0, 2]);
  });

  it('reads missing lists as empty ones', () => {
    expect(VisitTrendData.fromJson({ labels: null })).toEqual(
      expect.objectContaining({ labels: [], values: [] }),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "total" text', { total: '5' }],
    ['an "average" flag', { average: true }],
    ['"labels" that is no list', { labels: '1/15' }],
    ['"values" that is no list', { values: 3 }],
    ['a value that is a text', { values: [1, '2'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => VisitTrendData.fromJson(json)).toThrow(TypeError);
  });
});
