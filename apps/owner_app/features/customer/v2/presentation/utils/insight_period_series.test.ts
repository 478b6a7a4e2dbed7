/*
 * Pins the Korea-time windows, the label keys that place loosely labelled series on them, and the
 * averages, peaks and rankings drawn from the result. Functions that depend on the current time
 * get a fixed instant, so the expectations hold on any date and in any device zone. One small
 * builder turns label and value pairs into backend series, the other turns bare numbers into bars
 * for the chart operations. The window and bucketing cases come first, then the operations on
 * finished bars, then the weekday, hour and closed-day views.
 */
import {
  RegularInsightSeriesPoint,
  RegularInsightWeekdayHourly,
} from '../../../data/models/regular_insight_summary';
import { OwnerFigmaGraphPoint } from '../../../../../widgets/owner_figma_graph_components';
import {
  _closedDayLabels,
  _formatDays,
  _hourPointsForDay,
  _movingAverage,
  _ownerRegularMonthKey,
  _ownerRegularRollingWeekSublabels,
  _ownerRegularWeeklyPointKey,
  _periodAverageText,
  _todayWeekdayLabel,
  _weekdayPoints,
  _withPeakEmphasis,
  ownerRegularDailyRangeLabel,
  ownerRegularMonthlySummaryPoints,
  ownerRegularRolling7DayDatePoints,
  ownerRegularWeeklyRangeLabel,
  ownerRegularWeeklySummaryPoints,
  ownerRegularZeroMonthlyPoints,
} from './insight_period_series';

// Wednesday 2026-03-04 in Korea at 02:30; still 3 March in New York and in UTC.
const MARCH_4_KST = Date.parse('2026-03-03T17:30:00Z');

const series = (...entries: [string, number][]) =>
  entries.map(([label, value]) => new RegularInsightSeriesPoint(label, value));
/**
 * Each bar is labelled with its own index, so a test can address a bar as '0' or '1'.
 */
const points = (...values: number[]) =>
  values.map((value, i) => new OwnerFigmaGraphPoint({ label: String(i), value }));

describe('Korea-time windows', () => {
  // Korea's 4 March is a Wednesday, so its week starts on 2 March and the five-week window on 2
  // February. The last week's sublabel runs on to Sunday 8 March, while the range label stops at
  // today.
  it("lays the daily and weekly windows on Korea's 4 March whatever the device zone", () => {
    expect(_ownerRegularRollingWeekSublabels(MARCH_4_KST)).toEqual([
      '2. 02 - 2. 08',
      '2. 09 - 2. 15',
      '2. 16 - 2. 22',
      '2. 23 - 3. 01',
      '3. 02 - 3. 08',
    ]);
    const daily = ownerRegularRolling7DayDatePoints([], MARCH_4_KST);
    expect(daily.map((p) => p.label)).toEqual(['2/26', '2/27', '2/28', '3/1', '3/2', '3/3', '3/4']);
    expect(daily.map((p) => p.weekday)).toEqual([4, 5, 6, 7, 1, 2, 3]);
    expect(daily.map((p) => p.highlighted)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(ownerRegularWeeklyRangeLabel(undefined, MARCH_4_KST)).toBe('2월 2일 - 3월 4일');
    expect(ownerRegularDailyRangeLabel(undefined, MARCH_4_KST)).toBe('2월 26일 - 3월 4일');
    expect(_todayWeekdayLabel(MARCH_4_KST)).toBe('수');
  });

  it('writes one month once when the range stays inside it', () => {
    expect(ownerRegularDailyRangeLabel({ year: 2026, month: 3, day: 31 })).toBe('3월 25일 - 31일');
    // The `Date` month is zero-based, so 2 means March. The range crosses into February and
    // therefore names both months.
    expect(ownerRegularDailyRangeLabel(new Date(2026, 2, 4))).toBe('2월 26일 - 3월 4일');
  });

  // The instant is already 05:00 on 1 January in Korea, so the twelve labels run from February to
  // January.
  it('ends the monthly window on January when 31 December 20:00 UTC is New Year in Korea', () => {
    const labels = ownerRegularZeroMonthlyPoints(Date.parse('2026-12-31T20:00:00Z')).map(
      (p) => p.label,
    );
    expect(labels[0]).toBe('2월');
    expect(labels[11]).toBe('1월');
    expect(labels).toHaveLength(12);
  });

  // Only a series of exactly seven points is charted. With six or eight there is no telling which
  // day each value belongs to, so every bar stays zero.
  it.each([
    [6, [0, 0, 0, 0, 0, 0, 0]],
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [8, [0, 0, 0, 0, 0, 0, 0]],
  ])('charts a daily series of %i points as %j', (length, expected) => {
    const input = Array.from({ length }, (_, i) => new RegularInsightSeriesPoint('x', i + 1));
    expect(ownerRegularRolling7DayDatePoints(input, MARCH_4_KST).map((p) => p.value)).toEqual(
      expected,
    );
  });

  // Three left-overs fill the last three of five weeks. With six, filling starts at the oldest
  // week and the sixth value falls off the end. A single left-over aims at the current week, so it
  // is dropped when that week was named.
  it.each([
    ['named weeks', series(['이번주', 5], ['저번주', 3]), [0, 0, 0, 3, 5]],
    ['unlabelled weeks from the right', series(['', 1], ['', 2], ['', 3]), [0, 0, 1, 2, 3]],
    [
      'more left-overs than weeks',
      series(...[1, 2, 3, 4, 5, 6].map((v): [string, number] => ['?', v])),
      [1, 2, 3, 4, 5],
    ],
    [
      'a left-over never overwrites a named week',
      series(['이번 주', 9], ['a', 1]),
      [0, 0, 0, 0, 9],
    ],
  ])('buckets %s', (_, input, expected) => {
    const weekly = ownerRegularWeeklySummaryPoints(input, MARCH_4_KST);
    expect(weekly.map((p) => p.value)).toEqual(expected);
    expect(weekly[4]!.highlighted).toBe(true);
    expect(weekly[4]!.sublabel).toBe('3. 02 - 3. 08');
  });

  // The year plays no part in the key, so 2 + 4 + 1 = 7 land on March although two labels say
  // 2024. '2024-03' yields no month key, and its 50 is left out of the total.
  it('sums months by month number and drops labels that name no month', () => {
    const monthly = ownerRegularMonthlySummaryPoints(
      series(['3월', 2], ['2024년 03월', 4], ['2024-03-01', 1], ['2024-03', 50]),
      MARCH_4_KST,
    );
    expect(monthly[11]).toMatchObject({ label: '3월', value: 7, highlighted: true });
    expect(monthly.reduce((sum, p) => sum + p.value, 0)).toBe(7);
  });

  // Known spellings match with all whitespace removed. An unknown label is only trimmed, so its
  // inner double space survives.
  it.each([
    ['이번 주', '이번 주'],
    [' 1 주 전 ', '저번 주'],
    ['4주전', '4주 전'],
    ['  지난  달 ', '지난  달'],
  ])('keys the week label %j as %j', (label, key) => {
    expect(_ownerRegularWeeklyPointKey(label)).toBe(key);
  });

  // A full timestamp is keyed by its month in Korea: 20:00 UTC on 31 March is 05:00 on 1 April
  // there.
  it.each([
    ['2024-03-01', '3월'],
    ['2024-03-31T20:00:00Z', '4월'],
    ['2024년 03월', '3월'],
    [' 12월 ', '12월'],
    ['2024-03', '2024-03'],
  ])('keys the month label %j as %j', (label, key) => {
    expect(_ownerRegularMonthKey(label)).toBe(key);
  });
});

describe('chart operations', () => {
  it('marks every peak bar, none when nothing was counted', () => {
    expect(_withPeakEmphasis(points(3, 5, 5)).map((p) => p.selected)).toEqual([false, true, true]);
    expect(_withPeakEmphasis(points(0, 0)).map((p) => p.selected)).toEqual([false, false]);
    // Naming a label replaces the existing highlight and leaves the peak marking alone.
    const moved = _withPeakEmphasis(points(1, 2), { selectCurrentMonthLabel: '0' });
    expect(moved.map((p) => p.highlighted)).toEqual([true, false]);
  });

  // In the first series the last bar with visits is at index 2, where (0 + 2 + 4) / 3 = 2. The
  // zeros after it get no average, and the first two positions lack a full window.
  it('draws the moving average only up to the last bar with visits', () => {
    expect(_movingAverage(points(0, 2, 4, 0, 0), 3)).toEqual([null, null, 2, null, null]);
    expect(_movingAverage(points(3, 3, 3, 6), 3)).toEqual([null, null, 3, 4]);
  });

  // Bars without visits don't count as days: 0, 2 and 4 average to 6 / 2 = 3.
  it.each([
    [[0, 2, 4], '하루 평균 3건'],
    [[1, 2], '하루 평균 1.5건'],
    [[0, 0], '하루 평균 0건'],
  ])('writes the average of %j as %j', (values, text) => {
    expect(_periodAverageText(points(...values), '하루')).toBe(text);
  });

  // Whole inputs print without a decimal, but a value that only rounds to a whole number keeps it:
  // 12.96 gives '13.0'.
  it.each([
    [3, '3'],
    [7 / 3, '2.3'],
    [12.96, '13.0'],
    [0.05, '0.1'],
  ])('formats %d as %j', (value, text) => {
    expect(_formatDays(value)).toBe(text);
  });
});

describe('weekday and hour views', () => {
  // '월요일' and '월' share a first character, so Monday sums to 3 + 1 = 4. Selection marks the
  // ranking, while the highlight marks today, here Wednesday.
  it('ranks the top three weekdays that have visits', () => {
    const days = _weekdayPoints(
      series(['월요일', 3], ['월', 1], ['화', 4], ['수', 1], ['', 9]),
      MARCH_4_KST,
    );
    expect(days.map((p) => p.value)).toEqual([4, 4, 1, 0, 0, 0, 0]);
    expect(days.map((p) => p.selected)).toEqual([true, true, true, false, false, false, false]);
    expect(days.map((p) => p.highlighted)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(days.map((p) => p.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Hour 24 collects 2 from '0시', 1 from '24' and 1 from the clamped '25', which makes 4.
  // Tuesday's 50 must not leak into Monday's bars.
  it('reads hours from digits, counts 0 as 24, skips labels without digits', () => {
    const hourly = [
      new RegularInsightWeekdayHourly(
        '월요일',
        series(['0시', 2], ['24', 1], ['13시', 5], ['오전', 7]),
      ),
      new RegularInsightWeekdayHourly('월', series(['25', 1], ['1', 1])),
      new RegularInsightWeekdayHourly('화', series(['13', 50])),
    ];
    const hours = _hourPointsForDay(hourly, '월');
    expect(hours).toHaveLength(24);
    expect(hours[23]!.value).toBe(4);
    expect(hours[12]!.value).toBe(5);
    expect(hours[0]!.value).toBe(1);
    expect(hours.filter((p) => p.highlighted).map((p) => p.label)).toEqual(['1', '13', '24']);
  });

  // Codes match in any case and with spaces around them; empty and unknown entries between commas
  // are skipped.
  it.each([
    ['mon, sun', ['월', '일']],
    [' TUE,xyz,,fri ', ['화', '금']],
    ['  ', []],
    [null, []],
  ])('reads closed days %j', (text, labels) => {
    expect([..._closedDayLabels(text)]).toEqual(labels);
  });
});
