// The customer hub's glance figures: the busiest weekday, the peak hour and the weekly change of
// regular visits, with the sentence that reads the change.
import { wholePercent } from '@tolv/core';

import type {
  RegularInsightSeries,
  RegularInsightWeekdayHourly,
} from '../../../data/models/regular_insight_summary';

export const NO_FIGURE = '—';

/**
 * The label of the largest value: the scan starts at 0 and takes only a strictly greater value,
 * so the first of equal maxima wins and nothing positive gives "—".
 */
function largestLabel(entries: Iterable<readonly [string, number]>): string {
  let best = 0;
  let label = NO_FIGURE;
  for (const [name, value] of entries) {
    if (value > best) {
      best = value;
      label = name;
    }
  }
  return label;
}

/** "붐비는 요일" */
export function busiestWeekday(weekday: RegularInsightSeries): string {
  return largestLabel(weekday.map((point) => [point.label, point.value] as const));
}

/** "피크 시간": every weekday's hourly values summed per hour label, "시" appended. */
export function peakHour(weekdayHourly: readonly RegularInsightWeekdayHourly[]): string {
  const sums = new Map<string, number>();
  for (const day of weekdayHourly) {
    for (const point of day.hourly)
      sums.set(point.label, (sums.get(point.label) ?? 0) + point.value);
  }
  const label = largestLabel(sums);
  return label === NO_FIGURE || label.includes('시') ? label : `${label}시`;
}

/** The last week against the one before, in whole percent; null with fewer than two weeks. */
export function weeklyChangePercent(weekly: RegularInsightSeries): number | null {
  if (weekly.length < 2) return null;
  const last = weekly[weekly.length - 1].value;
  const previous = weekly[weekly.length - 2].value;
  if (previous === 0) return last < 1 ? 0 : 100;
  return wholePercent(last - previous, previous);
}

export type TrendTone = 'up' | 'down' | 'flat';

export function trendTone(change: number | null): TrendTone {
  if (change === null || change === 0) return 'flat';
  return change > 0 ? 'up' : 'down';
}

/** "—", "0%", "▲50%" or "▼100%". */
export function weeklyChangeText(change: number | null): string {
  if (change === null) return NO_FIGURE;
  if (change === 0) return '0%';
  return change > 0 ? `▲${change}%` : `▼${Math.abs(change)}%`;
}

export function weeklyTrendSentence(change: number | null): string {
  switch (trendTone(change)) {
    case 'up':
      return '이번 주 단골 방문이 지난주보다 늘고 있어요';
    case 'down':
      return '이번 주 단골 방문이 지난주보다 줄었어요';
    default:
      return '이번 주 단골 방문이 지난주와 비슷해요';
  }
}

/** The store card: the name when it has a non-blank character, else "내 매장". */
export function hubStoreName(name: string | null | undefined): string {
  return name != null && name.trim() !== '' ? name : '내 매장';
}

/** The trimmed address and detail that are not empty, one space apart, else "-". */
export function hubStoreAddress(
  address: string | null | undefined,
  detail: string | null | undefined,
): string {
  const parts = [address, detail].map((part) => (part ?? '').trim()).filter((part) => part !== '');
  return parts.length === 0 ? '-' : parts.join(' ');
}
