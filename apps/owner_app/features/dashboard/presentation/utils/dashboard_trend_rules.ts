import { type Clock, formatFixed, parseDoubleStrict, percentOf, systemClock } from '@tolv/core';

import type { VisitTrendData } from '../viewmodels/dashboard_data';

export type _VisitChartMode = 'daily' | 'weekly' | 'monthly';

/** In the order of the segmented control. */
export const VISIT_CHART_MODES: readonly _VisitChartMode[] = ['daily', 'weekly', 'monthly'];

export interface _ChartPoint {
  readonly label: string;
  /** Weekly points only: the backend's week range ("6. 10~6. 16"). */
  readonly subLabel: string | null;
  readonly value: number;
  /** The newest point. */
  readonly highlighted: boolean;
}

export interface _TrendComparison {
  readonly text: string;
  readonly up: boolean;
}

/** Exactly `count` values, the newest last: zeros in front of a short series, a long one cut. */
export function _normalizedValues(
  values: readonly number[] | null | undefined,
  count: number,
): number[] {
  const held = values ?? [];
  const padded = [...new Array<number>(Math.max(0, count - held.length)).fill(0), ...held];
  return padded.slice(padded.length - count);
}

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;

/** The device's local calendar day `daysBack` days before now. */
function localDay(clock: Clock, daysBack: number): Date {
  const now = new Date(clock.nowMs());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
}

/** The one-letter weekdays of today − 6 … today. */
export function _recentWeekdayLabels(clock: Clock = systemClock): string[] {
  return [6, 5, 4, 3, 2, 1, 0].map((back) => WEEKDAYS[localDay(clock, back).getDay()]);
}

/** The last 12 months ending with the current one: "4월" … "3월". */
export function _recentMonths(clock: Clock = systemClock): string[] {
  const now = new Date(clock.nowMs());
  return Array.from({ length: 12 }, (_, i) => {
    const month = new Date(now.getFullYear(), now.getMonth() - (11 - i), 1).getMonth();
    return `${month + 1}월`;
  });
}

function points(
  labels: readonly string[],
  values: readonly number[],
  subLabels?: (string | null)[],
) {
  return values.map((value, i): _ChartPoint => ({
    label: labels[i] ?? '',
    subLabel: subLabels?.[i] ?? null,
    value,
    highlighted: i === values.length - 1,
  }));
}

export function _dailyTrendPoints(
  series: VisitTrendData | null,
  clock: Clock = systemClock,
): _ChartPoint[] {
  return points(_recentWeekdayLabels(clock), _normalizedValues(series?.values, 7));
}

const WEEK_LABELS = ['4주 전', '3주 전', '2주 전', '1주 전', '이번 주'];

/**
 * The backend's label of the entry `fromEnd` places before the newest, "/" written ". ";
 * none for an entry the series does not have (a zero put in front) or without a label.
 */
export function _weeklyRangeLabel(series: VisitTrendData | null, fromEnd: number): string | null {
  if (series === null || fromEnd >= series.values.length) return null;
  const label = series.labels[series.labels.length - 1 - fromEnd];
  return label === undefined || label === '' ? null : label.replaceAll('/', '. ');
}

export function _weeklyTrendPoints(series: VisitTrendData | null): _ChartPoint[] {
  const values = _normalizedValues(series?.values, 7).slice(2);
  const subLabels = values.map((_, i) => _weeklyRangeLabel(series, values.length - 1 - i));
  return points(WEEK_LABELS, values, subLabels);
}

export function _monthlyTrendPoints(
  series: VisitTrendData | null,
  clock: Clock = systemClock,
): _ChartPoint[] {
  const labels =
    series !== null && series.labels.length === 12 ? series.labels : _recentMonths(clock);
  return points(labels, _normalizedValues(series?.values, 12));
}

export interface TrendSeries {
  readonly dailyTrend: VisitTrendData | null;
  readonly weeklyTrend: VisitTrendData | null;
  readonly monthlyTrend: VisitTrendData | null;
}

/** The points of the chosen mode, rebuilt on every draw from the holder's series. */
export function _buildTrendPoints(
  mode: _VisitChartMode,
  state: TrendSeries,
  clock: Clock = systemClock,
): _ChartPoint[] {
  if (mode === 'monthly') return _monthlyTrendPoints(state.monthlyTrend, clock);
  if (mode === 'weekly') return _weeklyTrendPoints(state.weeklyTrend);
  return _dailyTrendPoints(state.dailyTrend, clock);
}

const BADGE_PREFIX: Readonly<Record<_VisitChartMode, string>> = {
  daily: '전일 대비',
  weekly: '1주 전 대비',
  monthly: '저번 달 대비',
};

/** The badge: the backend's daily change, or the newest point against the one before. */
export function _comparisonBadge(
  mode: _VisitChartMode,
  dailyChange: string,
  chartPoints: readonly _ChartPoint[],
): _TrendComparison {
  const prefix = BADGE_PREFIX[mode];
  if (mode === 'daily') {
    const change = parseDoubleStrict(dailyChange.replaceAll('%', '').replaceAll('+', '')) ?? 0;
    return { text: `${prefix} ${dailyChange.replaceAll('+', '')}`, up: change >= 0 };
  }
  const last = chartPoints.at(-1)?.value ?? 0;
  const previous = chartPoints.length >= 2 ? chartPoints[chartPoints.length - 2].value : 0;
  if (previous === 0) return { text: `${prefix} ${last === 0 ? '0.0' : '100.0'}%`, up: true };
  const percent = formatFixed(percentOf(Math.abs(last - previous), previous), 1);
  return { text: `${prefix} ${percent}%`, up: last >= previous };
}

/** "최근 5주", "최근 12개월", or the last seven days "6월 10일 - 16일" on the device clock. */
export function _rangeLabel(mode: _VisitChartMode, clock: Clock = systemClock): string {
  if (mode === 'weekly') return '최근 5주';
  if (mode === 'monthly') return '최근 12개월';
  const start = localDay(clock, 6);
  const today = localDay(clock, 0);
  return `${start.getMonth() + 1}월 ${start.getDate()}일 - ${today.getDate()}일`;
}

const PREFERRED_GAP: Readonly<Record<_VisitChartMode, number>> = {
  daily: 8,
  weekly: 10,
  monthly: 6,
};
const MAX_BAR_WIDTH: Readonly<Record<_VisitChartMode, number>> = {
  daily: 40,
  weekly: 56,
  monthly: 22,
};

export interface BarGeometry {
  readonly gap: number;
  readonly barWidth: number;
  /** The largest value, at least 1. */
  readonly scale: number;
}

/**
 * Gap and bar width for `count` bars across `width` logical pixels; `across` scales design
 * widths to the screen.
 */
export function _barGeometry(
  mode: _VisitChartMode,
  values: readonly number[],
  width: number,
  across: (value: number) => number,
): BarGeometry {
  const n = Math.max(1, values.length);
  const gap = Math.min(across(PREFERRED_GAP[mode]), width / (6 * n));
  const barWidth = Math.min(across(MAX_BAR_WIDTH[mode]), Math.max(1, (width - gap * (n - 1)) / n));
  return { gap, barWidth, scale: Math.max(1, ...values) };
}

/** A bar's height: in proportion within `full`, never below `minimum`. */
export function _barHeight(value: number, scale: number, full: number, minimum: number): number {
  return Math.max(minimum, (full * value) / scale);
}
