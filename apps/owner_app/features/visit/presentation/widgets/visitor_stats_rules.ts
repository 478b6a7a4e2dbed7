// What the visitor statistics page shows, as pure rules: the figures, the chart's points with
// their fallback labels, and the bar chart's geometry. Dates are Korea's.
import { kstFields, kstWallClockToEpochMs, roundHalfAwayFromZero, wholePercent } from '@tolv/core';

import type { VisitorStatsData } from '../../data/models/visitor_stats_data';
import { textForm } from '../../data/models/visit_trend_series';

/** 0 daily, 1 weekly, 2 monthly. */
export type VisitorPeriodIndex = number;

export const WEEKLY = 1;
export const MONTHLY = 2;

/** The view model's period word of a period index. */
export function periodWordOf(index: VisitorPeriodIndex): 'day' | 'week' | 'month' {
  if (index === WEEKLY) return 'week';
  if (index === MONTHLY) return 'month';
  return 'day';
}

export interface VisitorKpiFigures {
  total: number;
  fresh: number;
  /** Whole per cent. */
  revisitRate: number;
  average: number;
  averageCaption: '일 평균' | '주 평균' | '월 평균';
}

export function visitorKpiFigures(
  data: VisitorStatsData | null,
  index: VisitorPeriodIndex,
): VisitorKpiFigures {
  const total = data?.totalVisitors ?? 0;
  const returning = data?.returningVisitors ?? 0;
  const divisor = index === WEEKLY ? 5 : index === MONTHLY ? 12 : 7;
  return {
    total,
    fresh: data?.newVisitors ?? 0,
    revisitRate: total < 1 ? 0 : wholePercent(returning, total),
    average: total === 0 ? 0 : roundHalfAwayFromZero(total / divisor),
    averageCaption: index === WEEKLY ? '주 평균' : index === MONTHLY ? '월 평균' : '일 평균',
  };
}

export function _rangeLabel(index: VisitorPeriodIndex): string {
  if (index === WEEKLY) return '최근 5주';
  if (index === MONTHLY) return '최근 12개월';
  return '최근 30일';
}

/** Bars of the chart: 5 weeks, 12 months or 30 days. */
export function chartWindowOf(index: VisitorPeriodIndex): number {
  if (index === WEEKLY) return 5;
  if (index === MONTHLY) return 12;
  return 30;
}

const WEEK_LABELS = ['4주 전', '3주 전', '2주 전', '1주 전', '이번 주'] as const;

/**
 * The labels of a chart without its own: the last five weeks, the twelve months ending with
 * this one ("4월" … "3월"), or the thirty days ending today ("2/9" … "3/10"), oldest first.
 * Months and days are Korea's, like the backend's series they stand in for, in any device zone.
 */
export function _fallbackLabels(index: VisitorPeriodIndex, now: Date): string[] {
  if (index === WEEKLY) return [...WEEK_LABELS];
  const today = kstFields(now.getTime());
  if (index === MONTHLY) {
    return Array.from({ length: 12 }, (_, i) => `${((today.month + i) % 12) + 1}월`);
  }
  return Array.from({ length: 30 }, (_, i) => {
    const day = kstFields(kstWallClockToEpochMs(today.year, today.month, today.day - 29 + i));
    return `${day.month}/${day.day}`;
  });
}

/** Weekly bars always carry their fixed label; others their own, else the fallback. */
export function _displayLabel(
  label: unknown,
  position: number,
  index: VisitorPeriodIndex,
  fallback: readonly string[],
): string {
  if (index === WEEKLY) return WEEK_LABELS[position] ?? '';
  const text = label === undefined || label === null ? '' : textForm(label);
  return text !== '' ? text : (fallback[position] ?? '');
}

export interface VisitorChartPoint {
  label: string;
  count: number;
  highlighted: boolean;
}

/**
 * Exactly one window of bars: the latest entries of the series, with bars of 0 in front of a
 * short one under the fallback labels of their places; the last bar is highlighted. An empty
 * series shows the fallback bars, none highlighted.
 */
export function _points(
  data: VisitorStatsData | null,
  index: VisitorPeriodIndex,
  now: Date,
): VisitorChartPoint[] {
  const series = data?.timeSeries ?? [];
  const window = chartWindowOf(index);
  const fallback = _fallbackLabels(index, now);
  if (series.length === 0) {
    return fallback.map((label) => ({ label, count: 0, highlighted: false }));
  }
  const latest = series.slice(-window);
  const padded = [
    ...Array.from({ length: window - latest.length }, () => ({ label: '' as unknown, count: 0 })),
    ...latest,
  ];
  return padded.map((entry, position) => ({
    label: _displayLabel(entry.label, position, index, fallback),
    count: entry.count,
    highlighted: position === padded.length - 1,
  }));
}

export interface VisitorBarLayout {
  scrolls: boolean;
  barWidth: number;
  gap: number;
  contentWidth: number;
  /** The largest count, at least 1. */
  maximum: number;
}

/**
 * Daily charts keep their bar sizes and scroll sideways; weekly and monthly charts fit the
 * width, their spaces and bars narrowing as needed. `scale` turns design units into pixels.
 */
export function visitorBarLayout(
  points: readonly VisitorChartPoint[],
  index: VisitorPeriodIndex,
  availableWidth: number,
  scale: (designUnits: number) => number,
): VisitorBarLayout {
  const n = points.length;
  const maximum = Math.max(1, ...points.map((point) => point.count));
  const daily = index !== WEEKLY && index !== MONTHLY;
  const scrolls = daily && n >= 6;
  let barWidth = scale(daily ? 40 : index === WEEKLY ? 56 : 22);
  let gap = n <= 1 ? 0 : scale(daily ? 8 : index === WEEKLY ? 10 : 6);
  if (scrolls) {
    const natural = n * barWidth + (n - 1) * gap;
    return { scrolls, barWidth, gap, contentWidth: Math.max(availableWidth, natural), maximum };
  }
  const slots = Math.max(n, 1);
  gap = Math.min(gap, availableWidth / (6 * slots));
  const spaces = gap * Math.max(n - 1, 0);
  barWidth = Math.max(1, Math.min(barWidth, (availableWidth - spaces) / slots));
  return { scrolls, barWidth, gap, contentWidth: availableWidth, maximum };
}

/** A bar's height: its share of 102 units, never below a 4-unit stub. */
export function visitorBarHeight(
  count: number,
  maximum: number,
  scale: (designUnits: number) => number,
): number {
  return Math.max(scale(4), (scale(102) * count) / maximum);
}

/**
 * What decides whether a scrolling chart jumps to its latest bars: a new period, bar count,
 * latest label or width; a rebuild with the same key leaves the owner's scroll alone.
 */
export function visitorChartLayoutKey(
  index: VisitorPeriodIndex,
  points: readonly VisitorChartPoint[],
  contentWidth: number,
  availableWidth: number,
): string {
  return [
    index,
    points.length,
    points.at(-1)?.label ?? '',
    contentWidth.toFixed(2),
    availableWidth.toFixed(2),
  ].join(':');
}
