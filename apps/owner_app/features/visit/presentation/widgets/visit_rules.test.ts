/*
 * Exercises the rules behind the visit screens without rendering anything. Raw answers go through
 * the `read…` functions, which fill in defaults for some odd values and throw a TypeError for
 * others; separate cases cover the text made from counts, names, dates and chart labels. Where a
 * rule depends on the present moment, the test passes in a fixed one, so the results do not change
 * with the day they run. Tables pair each input with its outcome, and their edge rows record which
 * fallback wins.
 */
import { maskName, REGULAR_NAME_MASK, VISITOR_NAME_MASK } from '../../../../core/utils/masked_name';
import type { StoreVisit } from '../../domain/entities/store_visit';
import { _formatRelativeDate, readRecentVisitors } from './recent_visitors_rules';
import {
  formatHistoryDate,
  formatHistoryTime,
  formatMonitorTime,
  isKstToday,
} from './visit_formats';
import { visitKindBadge, visitKindCounts } from './visit_monitor_parts';
import {
  _recentItems,
  type CustomerFigures,
  formatAverageVisits,
  formatFigure,
  NO_CUSTOMER_FIGURES,
  readCustomerFigures,
} from './visit_stats_rules';
import {
  _shortLabel,
  _titleForMode,
  _trendBadgeLabel,
  barHeight,
  fittedSlots,
  readVisitTrend,
} from './visit_trend_rules';
import { readVisitorHistory, visitorNameShown } from './visitor_history_rules';
import { visitorHistoryLocation } from './visitor_links';

/**
 * Noon on 10 March in Korea, well away from midnight there, so whole days back from it land on the
 * expected date.
 */
const NOW = Date.parse('2025-03-10T03:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A negative span gives a moment in the future.
 */
const ago = (ms: number) => new Date(NOW - ms);

/**
 * Builds a valid QR visit without a user. `at` is taken out first, so it becomes `visitedAt` and
 * does not stay on the entity as a stray field; the remaining fields are spread last and override
 * the defaults.
 */
function visit(fields: Partial<StoreVisit> & { id: string; at: string }): StoreVisit {
  const { at, ...rest } = fields;
  return {
    userId: '',
    userName: '홍길동',
    visitType: 'QR_SCAN',
    isValid: true,
    profileImageUrl: null,
    visitedAt: new Date(at),
    ...rest,
  };
}

// Only the last two values count: [8, 10] gives (10 − 8) / 8 = 25.0%. A fall is written without a
// minus, so `isUp` alone carries the direction, and no change counts as up. A previous value of 0
// gives 100.0% when the last is above it and 0.0% when both are 0. Fewer than two values read
// 0.0%, and an unknown mode is worded as daily.
describe('the trend badge', () => {
  it.each([
    [[8, 10], 'daily', '전일 대비 25.0%', true],
    [[10, 8], 'weekly', '전주 대비 20.0%', false],
    [[3, 4], 'monthly', '전월 대비 33.3%', true],
    [[80, 103], 'daily', '전일 대비 28.8%', true],
    [[80, 57], 'weekly', '전주 대비 28.8%', false],
    [[2000, 2007], 'daily', '전일 대비 0.4%', true],
    [[0, 5], 'daily', '전일 대비 100.0%', true],
    [[0, 0], 'daily', '전일 대비 0.0%', true],
    [[5], 'daily', '전일 대비 0.0%', true],
    [[], 'weekly', '전주 대비 0.0%', true],
    [[4, 0], 'monthly', '전월 대비 100.0%', false],
    [[1, 2, 3, 3], 'other', '전일 대비 0.0%', true],
  ])('%j in %s mode reads %s (up: %s)', (values, mode, text, isUp) => {
    expect(_trendBadgeLabel(values, mode)).toEqual({ text, isUp });
  });

  // An unknown mode takes the daily title, the same fallback as in the badge.
  it.each([
    ['daily', '최근 30일'],
    ['weekly', '최근 5주'],
    ['monthly', '최근 12개월'],
    ['yearly', '최근 30일'],
  ])('the %s window is titled %s', (mode, title) => {
    expect(_titleForMode(mode)).toBe(title);
  });
});

// A full date keeps what follows its second dash and a range keeps its start. Other labels are cut
// after six characters, so "2025-01", with a single dash, ends as "2025-0".
describe('the labels under the bars', () => {
  it.each([
    ['', ''],
    ['일', '일'],
    ['3/7', '3/7'],
    ['2025-01-15', '15'],
    ['1/13~1/19', '1/13'],
    ['12월', '12월'],
    ['2025-01', '2025-0'],
    ['123456789', '123456'],
    ['3월 1주', '3월 1주'],
  ])('%j shows %j', (label, shown) => {
    expect(_shortLabel(label)).toBe(shown);
  });
});

// The tallest bar is 108, and others take their share: 50 of 100 gives 54. One of 200 would be
// 0.54 and is lifted to 4 so that it stays visible, while a value below 1 gets no bar. A maximum
// of 0 also gives 0, with no division by zero.
describe('bar heights', () => {
  it.each([
    [0, 10, 0],
    [0.5, 10, 0],
    [5, 0, 0],
    [1, 200, 4],
    [200, 200, 108],
    [50, 100, 54],
  ])('%d of a maximum %d stands %d high', (value, max, height) => {
    expect(barHeight(value, max)).toBe(height);
  });

  // Five slots need 5 × 40 + 4 × 8 = 232 and fit into 500. Twelve need 568, so slots and gaps
  // shrink until together they fill the 300; there is one gap fewer than slots.
  it('narrows a series that does not fit, keeping the design sizes where it does', () => {
    expect(fittedSlots(5, 500, 40, 8)).toEqual({ slot: 40, gap: 8 });
    const narrowed = fittedSlots(12, 300, 40, 8);
    expect(narrowed.slot * 12 + narrowed.gap * 11).toBeCloseTo(300);
  });
});

describe('the trend series', () => {
  // Values are cut towards zero, so -2.5 becomes -2 and not -3. A null label turns into an empty
  // one and keeps its place, which leaves labels and values aligned.
  it('cuts values to integers and reads labels in their text form', () => {
    expect(readVisitTrend({ labels: ['3/7', 5, null], values: [1.9, -2.5, 0], total: 3 })).toEqual({
      labels: ['3/7', '5', ''],
      values: [1, -2, 0],
    });
    expect(readVisitTrend({})).toEqual({ labels: [], values: [] });
  });

  // Numbers in text form are refused, not parsed. `total` is checked as well, although the result
  // does not carry it.
  it.each([
    [{ values: [1, '2'] }],
    [{ values: 'many' }],
    [{ labels: {} }],
    [{ values: [1], total: '1' }],
  ])('fails for %j', (json) => {
    expect(() => readVisitTrend(json)).toThrow(TypeError);
  });
});

describe('the customer figures', () => {
  // All sevens, so a figure left over from before can be told from one reset to 0.
  const previous: CustomerFigures = {
    totalRegulars: 7,
    newRegulars: 7,
    averageVisitCount: 7,
    vipRegulars: 7,
    riskRegulars: 7,
  };

  // Several keys can feed one figure: the month's count is taken over the week's, a null passes on
  // to the next key, and `churnRiskRegulars` goes before `atRiskRegulars`. Counts lose their
  // fraction, 3.9 becoming 3, while the average keeps its own.
  it.each([
    [{ newThisWeek: 5, newThisMonth: 9 }, { newRegulars: 9 }],
    [{ newRegulars: null, newCustomersThisMonth: 4 }, { newRegulars: 4 }],
    [{ averageVisitCount: 2.26 }, { averageVisitCount: 2.26 }],
    [{ totalRegulars: 3.9 }, { totalRegulars: 3 }],
    [
      { vipCount: 2, churnRiskRegulars: 1, atRiskRegulars: 8 },
      { vipRegulars: 2, riskRegulars: 1 },
    ],
  ])('%j reads as %j, the others 0', (json, expected) => {
    // A missing key gives 0, not the previous figure.
    expect(readCustomerFigures(json, previous)).toEqual({ ...NO_CUSTOMER_FIGURES, ...expected });
  });

  // Figures are read in a fixed order. The text "2.5" ends the reading at the average, so the VIP
  // count of 9 behind it is not taken and stays 7; nothing is thrown.
  it('stops at a value that is not a number: the rows above change, the rest stay', () => {
    expect(
      readCustomerFigures(
        { totalRegulars: 3, newRegulars: 4, avgVisitCount: '2.5', vipRegulars: 9 },
        previous,
      ),
    ).toEqual({ ...previous, totalRegulars: 3, newRegulars: 4 });
  });

  // Counts are held between 0 and 99999 and written without a thousands separator.
  it.each([
    [123456, '99999'],
    [99999, '99999'],
    [-2, '0'],
    [0, '0'],
    [1234, '1234'],
  ])('a count of %d shows %s', (count, shown) => {
    expect(formatFigure(count)).toBe(shown);
  });

  it.each([
    [2.26, '2.3'],
    [0, '0.0'],
    [3, '3.0'],
  ])('an average of %d shows %s', (average, shown) => {
    expect(formatAverageVisits(average)).toBe(shown);
  });
});

describe('the recent-customers strip', () => {
  // Customer a has visits at 01:00 and 03:00, so v3 stands for both with a count of 2. That also
  // puts a ahead of b, whose visit was at 02:00.
  it('groups by customer, keeps the latest visit, counts them, latest customer first', () => {
    const items = _recentItems([
      visit({ id: 'v1', userId: 'a', at: '2025-03-10T01:00:00Z' }),
      visit({ id: 'v2', userId: 'b', at: '2025-03-10T02:00:00Z' }),
      visit({ id: 'v3', userId: 'a', at: '2025-03-10T03:00:00Z' }),
    ]);
    expect(items.map(({ visit: { id }, count }) => [id, count])).toEqual([
      ['v3', 2],
      ['v2', 1],
    ]);
  });

  // An empty user ID must not serve as a grouping key, or v1 and v2 would merge into one customer.
  // With equal moments the earlier entry in the list stays, and the customers keep their input
  // order.
  it('counts a visit without a user as its own customer and keeps the first of equal moments', () => {
    const items = _recentItems([
      visit({ id: 'v1', userId: '', at: '2025-03-10T01:00:00Z' }),
      visit({ id: 'v2', userId: '', at: '2025-03-10T01:00:00Z' }),
      visit({ id: 'v3', userId: 'a', at: '2025-03-10T01:00:00Z' }),
      visit({ id: 'v4', userId: 'a', at: '2025-03-10T01:00:00Z' }),
    ]);
    expect(items.map(({ visit: { id }, count }) => [id, count])).toEqual([
      ['v1', 1],
      ['v2', 1],
      ['v3', 2],
    ]);
  });

  // Each visit is an hour older than the one before it, so the first four users are the latest.
  it('shows only the four latest of six customers', () => {
    const visits = ['a', 'b', 'c', 'd', 'e', 'f'].map((userId, index) =>
      visit({ id: userId, userId, at: new Date(NOW - index * HOUR).toISOString() }),
    );
    expect(_recentItems(visits).map((item) => item.visit.userId)).toEqual(['a', 'b', 'c', 'd']);
  });
});

// First and last characters stay around a single ○ whatever the length; of two characters the
// second is hidden, and a single one stays. The strip's mask trims first and calls a blank name
// 손님, while the visitor mask keeps the spaces as characters. Masking "홍○동" again changes nothing,
// so a name may pass through twice.
describe('masked names', () => {
  it.each([
    ['홍길동', '홍○동', '홍○동'],
    ['이수', '이○', '이○'],
    ['김', '김', '김'],
    ['남궁민수', '남○수', '남○수'],
    ['', '***', '손님'],
    ['   ', ' ○ ', '손님'],
    [' 이수 ', ' ○ ', '이○'],
    ['***', '*○*', '*○*'],
    ['홍○동', '홍○동', '홍○동'],
    ['알 수 없음', '알○음', '알○음'],
  ])('%j shows %j on the visitor screens and %j on the strip', (name, visitor, regular) => {
    expect(maskName(name, VISITOR_NAME_MASK)).toBe(visitor);
    expect(maskName(name, REGULAR_NAME_MASK)).toBe(regular);
  });

  // An empty loaded name counts as none. The route may bring a name that is masked already, which
  // the last case covers.
  it('the history shows the loaded name, else the route name, masked', () => {
    expect(visitorNameShown('김하늘', '알 수 없음')).toBe('김○늘');
    expect(visitorNameShown('', '알 수 없음')).toBe('알○음');
    expect(visitorNameShown('', '홍○동')).toBe('홍○동');
  });
});

// Units are rounded down, so 59 minutes 59 seconds still reads 59. Hours run up to a day and days
// up to a week; from exactly 7 days on the Korean date appears instead. A moment in the future
// reads as just now.
describe('the relative date of a last visit', () => {
  it.each([
    [null, '-'],
    [ago(30 * 1000), '방금 전'],
    [ago(-5 * MINUTE), '방금 전'],
    [ago(59 * MINUTE + 59_000), '59분 전'],
    [ago(HOUR), '1시간 전'],
    [ago(23 * HOUR + 59 * MINUTE), '23시간 전'],
    [ago(6 * DAY + 23 * HOUR), '6일 전'],
    // 7 days before 2025-03-10 12:00 in Korea: 3 March.
    [ago(7 * DAY), '3/3'],
    // 16:30 UTC on 28 February is already 1 March in Korea.
    [new Date('2025-02-28T16:30:00Z'), '3/1'],
  ])('%s reads %s', (lastVisitAt, text) => {
    expect(_formatRelativeDate(lastVisitAt, NOW)).toBe(text);
  });
});

// Korea is nine hours ahead of UTC, so its day begins at 15:00 UTC; the last row crosses into the
// new year as well.
describe('Korea-time moments', () => {
  it.each([
    ['2025-03-07T00:05:00Z', '3/7 09:05'],
    ['2025-03-07T01:05:00Z', '3/7 10:05'],
    ['2025-03-06T15:05:00Z', '3/7 00:05'],
    ['2025-12-31T15:00:00Z', '1/1 00:00'],
  ])('the monitor writes %s as %s', (at, text) => {
    expect(formatMonitorTime(new Date(at))).toBe(text);
  });

  // Hour 0 and hour 12 are both written as 12, and only 오전 or 오후 tells them apart.
  it.each([
    ['2024-03-06T15:05:00Z', '2024.03.07', '오전 12:05'],
    ['2024-03-07T00:05:00Z', '2024.03.07', '오전 9:05'],
    ['2024-03-07T03:30:00Z', '2024.03.07', '오후 12:30'],
    ['2024-03-07T14:59:00Z', '2024.03.07', '오후 11:59'],
  ])('the history writes %s as %s  %s', (at, date, time) => {
    expect(formatHistoryDate(new Date(at))).toBe(date);
    expect(formatHistoryTime(new Date(at))).toBe(time);
  });

  it('writes "-" and no time without a moment', () => {
    expect(formatHistoryDate(null)).toBe('-');
    expect(formatHistoryTime(null)).toBe('');
  });

  // All three moments share one UTC date, so comparing by UTC would call both visits today's. The
  // visit at 14:50 is at 23:50 on 10 March in Korea, a day before `now`.
  it("tells today's visits by Korea's date", () => {
    const now = Date.parse('2025-03-10T15:30:00Z'); // 3/11 00:30 in Korea
    expect(isKstToday(new Date('2025-03-10T15:10:00Z'), now)).toBe(true);
    expect(isKstToday(new Date('2025-03-10T14:50:00Z'), now)).toBe(false);
  });
});

describe('the visit monitor', () => {
  it.each([
    ['QR_SCAN', 'QR 스캔'],
    ['NEAR_VISIT', 'GPS 근접'],
    ['PAYMENT', '결제'],
    ['MANUAL', 'MANUAL'],
    ['', ''],
  ])('shows the kind %j as %j', (visitType, label) => {
    expect(visitKindBadge(visitType).label).toBe(label);
  });

  // The invalid scan counts twice, as QR and as suspicious; the payment counts nowhere.
  it('counts QR scans, GPS visits and suspicious ones over the loaded visits', () => {
    const counts = visitKindCounts([
      visit({ id: '1', at: '2025-03-10T00:00:00Z', visitType: 'QR_SCAN', isValid: false }),
      visit({ id: '2', at: '2025-03-10T00:00:00Z', visitType: 'NEAR_VISIT' }),
      visit({ id: '3', at: '2025-03-10T00:00:00Z', visitType: 'PAYMENT' }),
      visit({ id: '4', at: '2025-03-10T00:00:00Z', visitType: 'MANUAL', isValid: false }),
    ]);
    expect(counts).toEqual({ qr: 1, gps: 1, suspicious: 2 });
  });
});

// The ID is encoded as a single path segment, so the slash in "a/b" cannot split the route.
// Encoding leaves dots as they are, so ".." would still act as a step up the path; it gets no
// link, as blank IDs do.
describe('links to a visitor', () => {
  it.each([
    ['u1', '홍○동', `/visitor-history/u1?name=${encodeURIComponent('홍○동')}`],
    ['a/b', '김', `/visitor-history/a%2Fb?name=${encodeURIComponent('김')}`],
    ['u1', 'a&b', '/visitor-history/u1?name=a%26b'],
    ['', '김', null],
    ['  ', '김', null],
    ['..', '김', null],
  ])('%j named %j leads to %s', (userId, name, location) => {
    expect(visitorHistoryLocation(userId, name)).toBe(location);
  });
});

describe('reading the recent visitors', () => {
  // Keys are accepted in snake and camel case. A visit count in text form is parsed, while a
  // fraction or a boolean becomes 0; an unreadable date becomes null, and a missing name "***".
  // Without a total the cards are counted, and a given total of 12.7 is cut to 12.
  it('reads each visitor by its keys and counts the cards without a total', () => {
    const page = readRecentVisitors({
      visitors: [
        {
          user_id: 'u1',
          display_name: '홍길동',
          visit_count: '12',
          last_visit_at: '2025-03-01T00:00:00Z',
        },
        { userId: 'u2', visitCount: 3.5, lastVisitAt: 'yesterday' },
        { visitCount: true },
      ],
    });
    expect(page.totalCount).toBe(3);
    expect(page.visitors).toEqual([
      {
        userId: 'u1',
        displayName: '홍길동',
        visitCount: 12,
        lastVisitAt: new Date('2025-03-01T00:00:00Z'),
      },
      { userId: 'u2', displayName: '***', visitCount: 0, lastVisitAt: null },
      { userId: '', displayName: '***', visitCount: 0, lastVisitAt: null },
    ]);
    expect(readRecentVisitors({ visitors: [], totalCount: 12.7 }).totalCount).toBe(12);
  });

  // Wrong shapes and wrongly typed IDs or names throw instead of falling back. A total in text
  // form throws too, unlike a visitor's own count, which is parsed.
  it.each([
    [{ visitors: {} }],
    [{ visitors: [1] }],
    [{ visitors: [{ userId: 5 }] }],
    [{ visitors: [{ displayName: false }] }],
    [{ visitors: [], totalCount: '3' }],
  ])('fails for %j', (answer) => {
    expect(() => readRecentVisitors(answer)).toThrow(TypeError);
  });
});

describe('reading a visitor history', () => {
  // An empty display name stays empty here; the route name replaces it only later, in
  // `visitorNameShown`. The text "true" does not count as verified, and a visit number of 1.5
  // becomes 0.
  it('counts the records without a total and takes the route name without a display name', () => {
    const history = readVisitorHistory(
      {
        visitor: { displayName: '', regularSince: '' },
        visits: [
          {
            visit_id: 'v3',
            visit_number: 3,
            visited_at: '2024-03-06T15:05:00Z',
            gps_verified: true,
          },
          { id: 'v2', visitNumber: '2', gpsVerified: 'true', visitType: 'NEAR_VISIT' },
          { id: 'v1', visitNumber: 1.5 },
        ],
      },
      '알 수 없음',
    );
    expect(history).toEqual({
      displayName: '',
      totalVisits: 3,
      regularSince: '',
      records: [
        {
          id: 'v3',
          visitNumber: 3,
          visitedAt: new Date('2024-03-06T15:05:00Z'),
          gpsVerified: true,
        },
        { id: 'v2', visitNumber: 2, visitedAt: null, gpsVerified: false },
        { id: 'v1', visitNumber: 0, visitedAt: null, gpsVerified: false },
      ],
    });
  });

  // A total of 0 is a real answer and is kept, whereas null passes on to the other key. A total
  // that is not a whole number gives way to the number of records, 2 here. The empty visits also
  // show that a record needs none of its fields.
  it.each([
    [{ totalVisits: 7 }, 7],
    [{ total_visits: '7' }, 7],
    [{ totalVisits: null, total_visits: 0 }, 0],
    [{ totalVisits: 'many' }, 2],
    [{ totalVisits: 2.5 }, 2],
  ])('a visitor %j with two records has %d visits in all', (visitor, total) => {
    expect(readVisitorHistory({ visitor, visits: [{}, {}] }, '홍길동').totalVisits).toBe(total);
  });

  // Here the name is missing, not empty, so the reader itself takes the route's. `regularSince`
  // likewise tells a missing value, null, from an empty one.
  it('names the visitor by the route when the answer names nobody', () => {
    expect(readVisitorHistory({}, '홍○동')).toEqual({
      displayName: '홍○동',
      totalVisits: 0,
      regularSince: null,
      records: [],
    });
  });

  // The kind of a visit must be text even though the records read above do not carry it.
  it.each([
    [{ visitor: [] }],
    [{ visits: {} }],
    [{ visits: ['v1'] }],
    [{ visits: [{ id: 1 }] }],
    [{ visits: [{ visitType: 2 }] }],
    [{ visitor: { displayName: 3 } }],
    [{ visitor: { regularSince: true } }],
  ])('fails for %j', (answer) => {
    expect(() => readVisitorHistory(answer, '')).toThrow(TypeError);
  });
});
