// The insight charts lay the backend's loosely labelled series on fixed Korea-time windows: the
// last 7 days, the last 5 weeks and the last 12 months, each ending today. Day and week
// arithmetic runs on calendar-day numbers, so a daylight-saving change of the device's zone
// cannot shift a window by a day.
import { kstFields, parseIso8601 } from '@tolv/core';
import { type CalendarDay } from '@tolv/core/utils/kst_formatter';

import { OwnerFigmaGraphPoint } from '../../../../../widgets/owner_figma_graph_components';
import type {
  RegularInsightSeries,
  RegularInsightWeekdayHourly,
} from '../../../data/models/regular_insight_summary';

/**
 * Monday comes first, so index + 1 equals the number `weekdayOf` returns. Reordering the list
 * would break the weekday bars and today's label.
 */
export const WEEKDAY_LABELS = ['월', '화', '수', '목', '금', '토', '일'] as const;

/**
 * Oldest week first. The index decides how many weeks back a label lies, and the values of
 * `WEEK_KEYS` must match these spellings exactly.
 */
const WEEK_LABELS = ['4주 전', '3주 전', '2주 전', '저번 주', '이번 주'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * UTC midnights are exactly one `DAY_MS` apart, so consecutive calendar days get consecutive
 * integers: 1 January 1970 is 0 and 2 January is 1.
 */
function dayNumber(day: CalendarDay): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / DAY_MS);
}

/**
 * Inverse of `dayNumber`. The UTC getters are required: local ones would return the previous day
 * in zones west of UTC.
 */
function dayOfNumber(n: number): CalendarDay {
  const date = new Date(n * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * Month and year ends need no special case: 4 March 2026 minus 6 days gives 26 February.
 */
function addDays(day: CalendarDay, days: number): CalendarDay {
  return dayOfNumber(dayNumber(day) + days);
}

/** 1 = Monday … 7 = Sunday. */
export function weekdayOf(day: CalendarDay): number {
  // A day number stands for a UTC midnight, so the weekday is read in UTC too. `getUTCDay` calls
  // Sunday 0, which must become 7 for weeks to start on Monday.
  const sundayFirst = new Date(dayNumber(day) * DAY_MS).getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}

/** Without a date, today in Korea; with one, that date's own calendar day. */
export function _ownerRegularTodayKst(date?: Date | CalendarDay, nowMs = Date.now()): CalendarDay {
  // `nowMs` matters only here; when a date is passed, the clock is ignored.
  if (date === undefined) {
    const { year, month, day } = kstFields(nowMs);
    return { year, month, day };
  }
  if (!(date instanceof Date)) return { year: date.year, month: date.month, day: date.day };
  // A `Date` is read in the device's zone and not converted to Korea's, so the day the caller
  // built is the day used. Its zero-based month becomes 1-based.
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Goes back to Monday: Wednesday 4 March is weekday 3 and loses 2 days, Monday loses none and
 * Sunday loses 6.
 */
export function _ownerRegularWeekStart(day: CalendarDay): CalendarDay {
  return addDays(day, -(weekdayOf(day) - 1));
}

export function _ownerRegularDateLabel(day: CalendarDay): string {
  return `${day.month}/${day.day}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export function _ownerRegularRollingWeekSublabels(nowMs = Date.now()): string[] {
  const monday = _ownerRegularWeekStart(_ownerRegularTodayKst(undefined, nowMs));
  return WEEK_LABELS.map((_, i) => {
    // Index 0 starts 28 days before this week's Monday and index 4 on that Monday itself. From 2
    // March 2026 the first week is therefore '2. 02 - 2. 08'.
    const start = addDays(monday, -7 * (4 - i));
    const end = addDays(start, 6);
    return `${start.month}. ${pad2(start.day)} - ${end.month}. ${pad2(end.day)}`;
  });
}

/**
 * Values are placed by position alone, oldest first, and the series' own labels are not read. The
 * last bar is today and carries the highlight.
 */
export function ownerRegularRolling7DayDatePoints(
  series: RegularInsightSeries,
  nowMs = Date.now(),
): OwnerFigmaGraphPoint[] {
  const today = _ownerRegularTodayKst(undefined, nowMs);
  // Any other length can't be matched to days by position, so the whole window is charted as
  // zeros.
  const taken = series.length === 7;
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(today, i - 6);
    return new OwnerFigmaGraphPoint({
      label: _ownerRegularDateLabel(day),
      value: taken ? series[i]!.value : 0,
      highlighted: i === 6,
      weekday: weekdayOf(day),
    });
  });
}

/**
 * The empty five-week window, which also serves as the template that
 * `ownerRegularWeeklySummaryPoints` fills.
 */
export function ownerRegularZeroWeeklyPoints(nowMs = Date.now()): OwnerFigmaGraphPoint[] {
  const sublabels = _ownerRegularRollingWeekSublabels(nowMs);
  return WEEK_LABELS.map(
    (label, i) =>
      new OwnerFigmaGraphPoint({
        label,
        value: 0,
        sublabel: sublabels[i],
        highlighted: label === '이번 주',
      }),
  );
}

/**
 * Twelve consecutive months never repeat a month number, so each label is unique and can serve as
 * a bucket key without its year.
 */
export function ownerRegularZeroMonthlyPoints(nowMs = Date.now()): OwnerFigmaGraphPoint[] {
  const today = _ownerRegularTodayKst(undefined, nowMs);
  return Array.from({ length: 12 }, (_, i) => {
    // Zero-based month, counted back from today. `%` keeps the sign in JavaScript, hence the added
    // 12: in March the first bar is 2 - 11 = -9, which becomes 3 and is labelled '4월'.
    const month = (((today.month - 1 - (11 - i)) % 12) + 12) % 12;
    return new OwnerFigmaGraphPoint({
      label: `${month + 1}월`,
      value: 0,
      highlighted: i === 11,
    });
  });
}

/** Sums series values into the template's positions by label key; see the weekly window. */
export function ownerRegularBucketedSummaryPoints(
  series: RegularInsightSeries,
  template: readonly OwnerFigmaGraphPoint[],
  keyOf: (label: string) => string,
  { rightAlignUnmatched = false }: { rightAlignUnmatched?: boolean } = {},
): OwnerFigmaGraphPoint[] {
  // Template labels pass through the same `keyOf` as the series labels, so both sides compare in
  // one spelling.
  const keys = template.map((point) => keyOf(point.label));
  const sums = template.map(() => 0);
  const matched = template.map(() => false);
  const leftOver: number[] = [];
  for (const point of series) {
    const position = keys.indexOf(keyOf(point.label));
    if (position < 0) {
      leftOver.push(point.value);
      continue;
    }
    // Several points with the same key add up, and the position counts as taken even when the
    // value is 0.
    sums[position] += point.value;
    matched[position] = true;
  }
  if (rightAlignUnmatched) {
    const n = template.length;
    const c = leftOver.length;
    // Unlabelled or oddly labelled weeks land on the most recent free weeks.
    leftOver.forEach((value, j) => {
      // Fewer left-overs than weeks are shifted right: 3 over 5 weeks go to positions 2, 3 and 4.
      // With 5 or more the shift is zero, and values beyond the last week are dropped.
      const position = n > c ? j + (n - c) : j;
      // A left-over aimed at a named week is dropped; it neither adds to that week nor moves to
      // another one.
      if (position < n && !matched[position]) {
        sums[position] = value;
        matched[position] = true;
      }
    });
  }
  // Only the value comes from the series. Label, sublabel and highlight are taken from the
  // template, which stays unchanged.
  return template.map(
    (point, i) =>
      new OwnerFigmaGraphPoint({
        label: point.label,
        value: sums[i]!,
        sublabel: point.sublabel,
        highlighted: point.highlighted,
      }),
  );
}

/**
 * The keys are written without whitespace because the lookup strips it first. Two spellings lead
 * to last week.
 */
const WEEK_KEYS: Readonly<Record<string, string>> = {
  이번주: '이번 주',
  저번주: '저번 주',
  '1주전': '저번 주',
  '2주전': '2주 전',
  '3주전': '3주 전',
  '4주전': '4주 전',
};

/**
 * The template's own labels survive this too: '이번 주' is stripped to '이번주' and mapped back.
 */
export function _ownerRegularWeeklyPointKey(label: string): string {
  return WEEK_KEYS[label.replace(/\s/g, '')] ?? label.trim();
}

export function _ownerRegularMonthKey(label: string): string {
  const trimmed = label.trim();
  // Dates are tried before the month pattern, so a timestamp late on 31 March UTC counts as April
  // in Korea.
  const parsed = parseIso8601(trimmed);
  if (parsed !== null) return `${kstFields(parsed.epochMs).month}월`;
  const match = /(\d{1,2})월/.exec(trimmed);
  // `Number` drops the leading zero, so '03월' meets the template's '3월'.
  if (match) return `${Number(match[1])}월`;
  return trimmed;
}

/**
 * Weeks without a recognised label are still shown, aligned to the newest end of the window.
 */
export function ownerRegularWeeklySummaryPoints(
  series: RegularInsightSeries,
  nowMs = Date.now(),
): OwnerFigmaGraphPoint[] {
  return ownerRegularBucketedSummaryPoints(
    series,
    ownerRegularZeroWeeklyPoints(nowMs),
    _ownerRegularWeeklyPointKey,
    { rightAlignUnmatched: true },
  );
}

/**
 * Left-overs are not aligned here, so a label that names no month in the window is left out of the
 * chart.
 */
export function ownerRegularMonthlySummaryPoints(
  series: RegularInsightSeries,
  nowMs = Date.now(),
): OwnerFigmaGraphPoint[] {
  return ownerRegularBucketedSummaryPoints(
    series,
    ownerRegularZeroMonthlyPoints(nowMs),
    _ownerRegularMonthKey,
  );
}

/**
 * The year is compared but not printed, so equal month numbers in different years still write both
 * months.
 */
function rangeLabel(start: CalendarDay, end: CalendarDay): string {
  if (start.year === end.year && start.month === end.month) {
    return `${start.month}월 ${start.day}일 - ${end.day}일`;
  }
  return `${start.month}월 ${start.day}일 - ${end.month}월 ${end.day}일`;
}

export function ownerRegularDailyRangeLabel(date?: Date | CalendarDay, nowMs = Date.now()): string {
  const today = _ownerRegularTodayKst(date, nowMs);
  // Six days back plus today makes the same seven days as the daily chart.
  return rangeLabel(addDays(today, -6), today);
}

export function ownerRegularWeeklyRangeLabel(
  date?: Date | CalendarDay,
  nowMs = Date.now(),
): string {
  const today = _ownerRegularTodayKst(date, nowMs);
  // Starts on the Monday four weeks before this week's and ends today, not on Sunday: for 4 March
  // 2026 that is 2 February to 4 March.
  return rangeLabel(addDays(_ownerRegularWeekStart(today), -28), today);
}

/** Marks every peak bar; `selectCurrentMonthLabel` moves the bold label onto that month. */
export function _withPeakEmphasis(
  points: readonly OwnerFigmaGraphPoint[],
  { selectCurrentMonthLabel }: { selectCurrentMonthLabel?: string } = {},
): OwnerFigmaGraphPoint[] {
  // Starting from 0 covers an empty list, and the `peak >= 1` test below keeps a chart of zeros
  // from being marked on every bar.
  const peak = points.reduce((max, point) => Math.max(max, point.value), 0);
  return points.map(
    (point) =>
      new OwnerFigmaGraphPoint({
        label: point.label,
        value: point.value,
        sublabel: point.sublabel,
        weekday: point.weekday,
        highlighted:
          selectCurrentMonthLabel === undefined
            ? point.highlighted
            : point.label === selectCurrentMonthLabel,
        selected: peak >= 1 && point.value === peak,
      }),
  );
}

/** Trailing average; nothing is drawn past the last bar with visits. */
export function _movingAverage(
  points: readonly OwnerFigmaGraphPoint[],
  window: number,
): (number | null)[] {
  // Stays -1 when no bar reaches 1; every index is then past it and the whole line is null.
  let last = -1;
  points.forEach((point, i) => {
    if (point.value >= 1) last = i;
  });
  return points.map((_, i) => {
    // The first `window - 1` positions have too few bars behind them. With a window of 3, averages
    // start at index 2.
    if (i < window - 1 || i > last) return null;
    let sum = 0;
    for (let j = i - window + 1; j <= i; j++) sum += points[j]!.value;
    return sum / window;
  });
}

/**
 * The integer test looks at the input, not at the rounded result, so 3 gives '3' but 12.96 gives
 * '13.0'.
 */
export function _formatDays(x: number): string {
  if (Number.isInteger(x)) return String(x);
  return (Math.round(x * 10) / 10).toFixed(1);
}

export function _periodAverageText(
  points: readonly OwnerFigmaGraphPoint[],
  prefix: string,
): string {
  // Bars below 1 are left out of both sum and divisor, so 0, 2 and 4 average 3, not 2. The empty
  // case returns early because the division would be 0 / 0.
  const counted = points.filter((point) => point.value >= 1);
  if (counted.length === 0) return `${prefix} 평균 0건`;
  const mean = counted.reduce((sum, point) => sum + point.value, 0) / counted.length;
  return `${prefix} 평균 ${_formatDays(mean)}건`;
}

export function _todayWeekdayLabel(nowMs = Date.now()): string {
  return WEEKDAY_LABELS[weekdayOf(_ownerRegularTodayKst(undefined, nowMs)) - 1]!;
}

/** The first three of the ranked sums that are at least 1. */
function topPositions(sums: readonly number[]): Set<number> {
  // Ranks positions, not values, because the callers ask whether a given bar is in the set. Equal
  // sums go to the earlier position, which keeps the result at three at most.
  const order = sums.map((_, i) => i).sort((a, b) => sums[b]! - sums[a]! || a - b);
  return new Set(order.filter((i) => sums[i]! >= 1).slice(0, 3));
}

export function _weekdayPoints(
  series: RegularInsightSeries,
  nowMs = Date.now(),
): OwnerFigmaGraphPoint[] {
  const byFirst = new Map<string, number>();
  for (const point of series) {
    // The first character identifies the weekday, so '월' and '월요일' add up. Sums under other
    // characters are never looked up below.
    const first = point.label.slice(0, 1);
    byFirst.set(first, (byFirst.get(first) ?? 0) + point.value);
  }
  const sums = WEEKDAY_LABELS.map((label) => byFirst.get(label) ?? 0);
  const top = topPositions(sums);
  const today = _todayWeekdayLabel(nowMs);
  return WEEKDAY_LABELS.map(
    (label, i) =>
      new OwnerFigmaGraphPoint({
        label,
        value: sums[i]!,
        highlighted: label === today,
        weekday: i + 1,
        selected: top.has(i),
      }),
  );
}

/**
 * `dayLabel` must be a one-character label as in `WEEKDAY_LABELS`, since it is compared with the
 * first character of each record's label. Records for the same day add up.
 */
export function _hourPointsForDay(
  weekdayHourly: readonly RegularInsightWeekdayHourly[],
  dayLabel: string,
): OwnerFigmaGraphPoint[] {
  const sums = Array.from({ length: 24 }, () => 0);
  for (const record of weekdayHourly) {
    if (record.label.slice(0, 1) !== dayLabel) continue;
    for (const point of record.hourly) {
      // The remaining digits are read as one number, so '13시' becomes 13. Without this skip a
      // label with no digits would turn into 0 and be counted at hour 24.
      const digits = point.label.replace(/[^0-9]/g, '');
      if (digits === '') continue;
      const h = Number(digits);
      // Bars run from 1 to 24 with midnight last, so 0 becomes 24 and 25 is clamped to 24. The
      // result minus 1 is a valid index.
      const hour = h === 0 ? 24 : Math.min(24, Math.max(1, h));
      sums[hour - 1] += point.value;
    }
  }
  const top = topPositions(sums);
  return sums.map(
    (value, i) =>
      new OwnerFigmaGraphPoint({ label: String(i + 1), value, highlighted: top.has(i) }),
  );
}

/**
 * Keys are upper case because `_closedDayLabels` upper-cases each code before the lookup.
 */
const DAY_CODES: Readonly<Record<string, string>> = {
  MON: '월',
  TUE: '화',
  WED: '수',
  THU: '목',
  FRI: '금',
  SAT: '토',
  SUN: '일',
};

/** The weekday labels of the store's closed days ("MON,SUN"); unknown codes are ignored. */
export function _closedDayLabels(closedDays: string | null | undefined): Set<string> {
  const labels = new Set<string>();
  if (closedDays === null || closedDays === undefined || closedDays.trim() === '') return labels;
  for (const part of closedDays.split(',')) {
    const label = DAY_CODES[part.trim().toUpperCase()];
    if (label !== undefined) labels.add(label);
  }
  return labels;
}
