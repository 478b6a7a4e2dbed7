import { formatFixed, type JsonObject, percentOf } from '@tolv/core';

import type { VisitTrendMode } from '../../data/datasources/visit_remote_data_source';
import { readTrendSeries } from '../../data/models/visit_trend_series';

/** The chart's modes in the order of the period switch (일별, 주별, 월별). */
export const VISIT_TREND_MODES: readonly VisitTrendMode[] = ['daily', 'weekly', 'monthly'];

/** The window the chart covers. */
export function _titleForMode(mode: string): string {
  if (mode === 'monthly') return '최근 12개월';
  if (mode === 'weekly') return '최근 5주';
  return '최근 30일';
}

export interface TrendBadge {
  readonly text: string;
  /** The last value is at least the one before it. */
  readonly isUp: boolean;
}

/**
 * The last period against the one before: "전일 대비 25.0%" with no sign (the arrow and colour
 * tell the direction); from nothing to something is 100.0%, fewer than two values 0.0% and up.
 */
export function _trendBadgeLabel(values: readonly number[], mode: string): TrendBadge {
  const prefix = mode === 'weekly' ? '전주 대비' : mode === 'monthly' ? '전월 대비' : '전일 대비';
  if (values.length < 2) return { text: `${prefix} 0.0%`, isUp: true };
  const previous = values[values.length - 2];
  const last = values[values.length - 1];
  const change =
    previous !== 0
      ? formatFixed(Math.abs(percentOf(last - previous, previous)), 1)
      : last !== 0
        ? '100.0'
        : '0.0';
  return { text: `${prefix} ${change}%`, isUp: last >= previous };
}

/** What fits under a bar: "2025-01-15" → "15", "1/13~1/19" → "1/13", at most six characters. */
export function _shortLabel(label: string): string {
  if (label === '') return '';
  if (label.length <= 3) return label;
  if (label.includes('~')) return label.slice(0, label.indexOf('~'));
  const parts = label.split('-');
  if (parts.length === 3) return parts[2];
  if (label.length > 6) return label.slice(0, 6);
  return label;
}

export const BAR_MAX_HEIGHT = 108;
export const BAR_MIN_HEIGHT = 4;

/** A bar's height in design units: none for nothing, else at least 4 so that a 1 still shows. */
export function barHeight(value: number, max: number): number {
  if (value < 1 || max < 1) return 0;
  return Math.max(BAR_MIN_HEIGHT, (value / max) * BAR_MAX_HEIGHT);
}

export const BAR_SLOT_WIDTH = 40;
export const BAR_SLOT_GAP = 8;
/** More bars than this scroll (daily and monthly); fewer are centred. */
export const BARS_IN_VIEW = 7;

/**
 * Slot width and gap (logical pixels) that fit `count` bars into `available`: the design's
 * sizes when they fit, else both narrowed alike. Only a chart that may not scroll needs this.
 */
export function fittedSlots(
  count: number,
  available: number,
  slot: number,
  gap: number,
): { slot: number; gap: number } {
  const content = slot * count + gap * Math.max(0, count - 1);
  if (count === 0 || content <= available || available <= 0) return { slot, gap };
  const scale = available / content;
  return { slot: slot * scale, gap: gap * scale };
}

/**
 * The chart's series (`readTrendSeries`); its "total" is only checked: present, it must be a
 * number, or the series fails (TypeError) and the chart shows its empty text.
 */
export function readVisitTrend(json: JsonObject): { labels: string[]; values: number[] } {
  const total = json.total ?? null;
  if (total !== null && (typeof total !== 'number' || !Number.isFinite(total))) {
    throw new TypeError('"total" must be a number');
  }
  return readTrendSeries(json);
}
