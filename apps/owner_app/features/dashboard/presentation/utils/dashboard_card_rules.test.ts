/*
 * Pins the pure rules behind the visit trend chart and the strip of recent regulars, using fixed
 * clocks and hand-built series instead of a backend. Chart cases go from raw values to points, and
 * those points feed the comparison badge; the range label and bar sizes are checked separately.
 * Strip cases start from parsed scans and follow the masked name through de-duplication and into
 * the history link, which is finally matched against the real route table.
 */
import type { Clock } from '@tolv/core';

import { matchRoute, parseLocation } from '../../../../navigation/location';
import { ROUTE_TABLE } from '../../../../navigation/route_table';
import { ScanAlertData, ScanAlertItem } from '../../../scan_alert/data/models/scan_alert_data';
import { VisitTrendData } from '../viewmodels/dashboard_data';
import {
  _buildDistinctRecentVisits,
  _dashboardMaskedCustomerName,
  _imageUrl,
  _visitedToday,
  _visitorHistoryLocation,
} from './dashboard_recent_rules';
import {
  _barGeometry,
  _barHeight,
  type _ChartPoint,
  _comparisonBadge,
  _dailyTrendPoints,
  _monthlyTrendPoints,
  _normalizedValues,
  _rangeLabel,
  _weeklyTrendPoints,
} from './dashboard_trend_rules';

// Local wall times, so every case reads the same under each zone the suite runs in.
const at = (year: number, month: number, day: number, hour = 10): Clock => ({
  // `Date` counts months from 0, so callers pass calendar months (6 is June).
  nowMs: () => new Date(year, month - 1, day, hour).getTime(),
});
const series = (values: number[], labels: string[] = []) =>
  VisitTrendData.fromJson({ values, labels });
const weekly = (...values: number[]) => _weeklyTrendPoints(series(values));

describe('visit trend points', () => {
  // Values are kept from the end: 30 values cut to 7 leave 24 to 30, while three values get four
  // zeros in front. Null counts as an empty series.
  it.each([
    [Array.from({ length: 30 }, (_, i) => i + 1), 7, [24, 25, 26, 27, 28, 29, 30]],
    [[5, 6, 7], 7, [0, 0, 0, 0, 5, 6, 7]],
    [[], 5, [0, 0, 0, 0, 0]],
    [null, 12, new Array(12).fill(0)],
  ])('normalises %j to %d values', (values, count, expected) => {
    expect(_normalizedValues(values, count)).toEqual(expected);
  });

  it('labels the days from the device calendar, ending with today, and highlights only today', () => {
    // 2025-06-16 is a Monday.
    const points = _dailyTrendPoints(series([1, 2], ['a', 'b']), at(2025, 6, 16, 0));
    expect(points.map((point) => point.label)).toEqual(['화', '수', '목', '금', '토', '일', '월']);
    expect(points.map((point) => point.value)).toEqual([0, 0, 0, 0, 0, 1, 2]);
    expect(points.map((point) => point.highlighted)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('shows five weeks with the backend labels aligned from the end, none for padding', () => {
    // Four values are padded to seven, then the oldest two are dropped, giving 0, 3, 4, 5, 6. With
    // only three labels, value 3 is real but unlabelled, so its `subLabel` is null just like the
    // padding's.
    const points = _weeklyTrendPoints(series([3, 4, 5, 6], ['5/27~6/2', '6/3~6/9', '6/10~6/16']));
    expect(points).toEqual<_ChartPoint[]>([
      { label: '4주 전', subLabel: null, value: 0, highlighted: false },
      { label: '3주 전', subLabel: null, value: 3, highlighted: false },
      { label: '2주 전', subLabel: '5. 27~6. 2', value: 4, highlighted: false },
      { label: '1주 전', subLabel: '6. 3~6. 9', value: 5, highlighted: false },
      { label: '이번 주', subLabel: '6. 10~6. 16', value: 6, highlighted: true },
    ]);
  });

  it('takes exactly twelve monthly labels, else the device months ending now', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `M${i}`);
    expect(_monthlyTrendPoints(series([1], twelve), at(2025, 3, 5)).map((p) => p.label)).toEqual(
      twelve,
    );
    // Eleven labels can't be matched to twelve bars, so they are dropped as a whole. March minus
    // 11 months rolls back to April of the year before.
    expect(
      _monthlyTrendPoints(series([1], twelve.slice(1)), at(2025, 3, 5)).map((p) => p.label),
    ).toEqual([
      '4월',
      '5월',
      '6월',
      '7월',
      '8월',
      '9월',
      '10월',
      '11월',
      '12월',
      '1월',
      '2월',
      '3월',
    ]);
  });
});

describe('_comparisonBadge', () => {
  // The text holds the size of the change and `up` its direction: 80 to 103 and 80 to 57 both
  // differ by 23, so 28.75 reads 28.8%. A previous value of 0 can't be divided by, so it reads
  // 100.0%, or 0.0% when the newest is 0 too. '+0%' is ignored here.
  it.each([
    [weekly(7, 0, 12), '1주 전 대비 100.0%', true],
    [weekly(10, 5), '1주 전 대비 50.0%', false],
    [weekly(4, 5), '1주 전 대비 25.0%', true],
    [weekly(80, 103), '1주 전 대비 28.8%', true],
    [weekly(80, 57), '1주 전 대비 28.8%', false],
    [weekly(3, 3), '1주 전 대비 0.0%', true],
    [weekly(), '1주 전 대비 0.0%', true],
  ])('weekly %#: %s', (points, text, up) => {
    expect(_comparisonBadge('weekly', '+0%', points)).toEqual({ text, up });
  });

  // Daily mode uses the backend's text, so the points may be empty. Only "+" is removed from the
  // shown text, and an unparsable change counts as 0, hence up.
  it.each([
    ['+12%', '전일 대비 12%', true],
    ['-3.5%', '전일 대비 -3.5%', false],
    ['abc', '전일 대비 abc', true],
    ['0%', '전일 대비 0%', true],
  ])('daily %s → %s', (change, text, up) => {
    expect(_comparisonBadge('daily', change, [])).toEqual({ text, up });
  });

  it('names the month before in monthly mode', () => {
    const points = _monthlyTrendPoints(series([8, 6]), at(2025, 3, 5));
    expect(_comparisonBadge('monthly', '+0%', points)).toEqual({
      text: '저번 달 대비 25.0%',
      up: false,
    });
  });
});

describe('_rangeLabel', () => {
  // The start is today minus 6 days, so 3 June gives 28 May. The end shows no month, even when the
  // range crosses into a new one.
  it.each([
    [at(2025, 6, 16), '6월 10일 - 16일'],
    [at(2025, 6, 3, 23), '5월 28일 - 3일'],
    [at(2025, 1, 2, 0), '12월 27일 - 2일'],
  ])('daily on %#: %s', (clock, text) => {
    expect(_rangeLabel('daily', clock)).toBe(text);
  });

  it('names the weekly and monthly windows', () => {
    expect([_rangeLabel('weekly'), _rangeLabel('monthly')]).toEqual(['최근 5주', '최근 12개월']);
  });
});

describe('bar geometry', () => {
  const same = (value: number) => value;
  // The gap is the smaller of the preferred one and width / (6 × bars): daily at 358 keeps 8,
  // since 358 / 42 is about 8.5. Bars then share the rest, (358 - 48) / 7 or about 44.3, capped at
  // 40. Zero width still gives a bar of 1.
  it.each([
    ['daily', 7, 358, { gap: 8, barWidth: 40 }],
    ['weekly', 5, 358, { gap: 10, barWidth: 56 }],
    ['monthly', 12, 358, { gap: 358 / 72, barWidth: 22 }],
    ['monthly', 12, 120, { gap: 120 / 72, barWidth: (120 - (120 / 72) * 11) / 12 }],
    ['daily', 7, 0, { gap: 0, barWidth: 1 }],
  ] as const)('%s, %d bars across %d', (mode, n, width, expected) => {
    const geometry = _barGeometry(mode, new Array(n).fill(0), width, same);
    expect(geometry.gap).toBeCloseTo(expected.gap);
    expect(geometry.barWidth).toBeCloseTo(expected.barWidth);
    expect(geometry.scale).toBe(1);
  });

  it('scales bars to the largest value, never below the minimum', () => {
    expect(_barGeometry('daily', [3, 9, 6], 300, same).scale).toBe(9);
    // 102 × 3 / 9 is 34; a value of 0 still draws the minimum of 4.
    expect([0, 3, 9].map((value) => _barHeight(value, 9, 102, 4))).toEqual([4, 34, 102]);
  });
});

const NOW = Date.parse('2025-03-10T03:00:00Z');
/**
 * `fields` is spread last, so a case can override the default name and time.
 */
const scan = (fields: Record<string, unknown>) =>
  ScanAlertItem.fromJson(
    { customerName: '홍길동', scannedAt: '2025-03-10T02:00:00Z', ...fields },
    NOW,
  );

describe('recent regulars', () => {
  // With stars, only the first and last remaining letters count, and equal ones collapse to one:
  // '김*김' reads '김○'. The emoji case needs splitting by code point, or half a surrogate pair would
  // be kept.
  it.each([
    ['', '손님'],
    ['   ', '손님'],
    ['이', '이'],
    ['이준', '이○'],
    ['홍길동', '홍○동'],
    ['김○', '김○'],
    ['김**', '김○'],
    ['***', '손님'],
    ['김*김', '김○'],
    ['김*수', '김○수'],
    ['😀*수', '😀○수'],
  ])('masks %p as %s', (name, masked) => {
    expect(_dashboardMaskedCustomerName(name)).toBe(masked);
  });

  it('keeps the first scan of each visitor, at most eight', () => {
    // Trimming makes ' u1 ' and 'u1' one visitor. Without an id the masked name is the key, so
    // '김*수' repeats '김철수'. The ten v scans share a name but differ by id, and six of them fill the
    // strip to eight.
    const history = [
      scan({ userId: ' u1 ', visitCount: 5 }),
      scan({ userId: 'u1', visitCount: 4 }),
      scan({ customerName: '김철수' }),
      scan({ customerName: '김*수' }),
      ...Array.from({ length: 10 }, (_, i) => scan({ userId: `v${i}` })),
    ];
    const shown = _buildDistinctRecentVisits(new ScanAlertData(null, history));
    expect(shown).toHaveLength(8);
    expect(shown[0].visitCount).toBe(5);
    expect(shown.slice(1, 3).map((item) => item.customerName)).toEqual(['김철수', '홍길동']);
    expect(_buildDistinctRecentVisits(null)).toEqual([]);
  });

  it.each([
    ['방금 전', true],
    [' 12분 전 ', true],
    ['3시간 전', true],
    ['2일 전', false],
    ['', false],
  ])('%p counts as today: %p', (text, today) => {
    expect(_visitedToday(text)).toBe(today);
  });

  it('shows only a public picture, the thumbnail first', () => {
    // The blank thumbnail counts as missing, so the trimmed full picture is used.
    const pictures = { profileImageUrl: ' https://x/full.png ', profileImageThumbnailUrl: ' ' };
    expect(_imageUrl(scan({ ...pictures, showProfileImagePublic: true }))).toBe(
      'https://x/full.png',
    );
    expect(
      _imageUrl(
        scan({
          ...pictures,
          profileImageThumbnailUrl: 'https://x/t.png',
          showProfileImagePublic: true,
        }),
      ),
    ).toBe('https://x/t.png');
    expect(_imageUrl(scan({ ...pictures, showProfileImagePublic: false }))).toBeNull();
  });

  // The query carries the masked name 홍○동, percent-encoded. Encoding "/", "?" and "#" in the id
  // keeps it within one path segment.
  it.each([
    [{ userId: 'u1' }, '/visitor-history/u1?name=%ED%99%8D%E2%97%8B%EB%8F%99'],
    [{ userId: 'a/b' }, '/visitor-history/a%2Fb?name=%ED%99%8D%E2%97%8B%EB%8F%99'],
    [{ userId: 'a?b#c' }, '/visitor-history/a%3Fb%23c?name=%ED%99%8D%E2%97%8B%EB%8F%99'],
    [{ userId: '' }, null],
    [{}, null],
  ])('a card of %j opens %p', (fields, location) => {
    expect(_visitorHistoryLocation(scan(fields))).toBe(location);
  });

  it('hands the route the id decoded, whatever it holds', () => {
    const location = _visitorHistoryLocation(scan({ userId: 'a/b?c' }))!;
    const { path, query } = parseLocation(location);
    expect(matchRoute(ROUTE_TABLE, path)?.pathParams).toEqual({ visitorId: 'a/b?c' });
    expect(query).toEqual({ name: '홍○동' });
  });
});
