import { type JsonObject, parseIntStrict, readNumber, readTruncatedInt } from '@tolv/core';

import { readTrendSeries, textForm } from '../../../visit/data/models/visit_trend_series';

/** The figures of the dashboard answer that are checked but not kept. */
const CHECKED_FIGURES = [
  'todayVisitors',
  'couponUsage',
  'weeklyVisitors',
  'totalReviews',
  'pendingReviews',
  'averageRating',
  'recentScanCount',
  'couponRedemptionRate',
  'eventParticipationRate',
] as const;

/** A figure that is present must be a JSON number: a text, even "3", fails the reading. */
function readCount(json: JsonObject, key: string): number {
  return readTruncatedInt(json, key) ?? 0;
}

/**
 * Days a stamp stays valid: a number (fraction cut off) or a whole decimal text, none below 1.
 * Any other kind means "not set" rather than a broken answer.
 */
function readValidityDays(json: JsonObject): number | null {
  const camel = json.stampValidityDays;
  const value = camel === undefined || camel === null ? json.stamp_validity_days : camel;
  let days: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) days = Math.trunc(value);
  else if (typeof value === 'string') days = parseIntStrict(value);
  return days !== null && days >= 1 ? days : null;
}

/** The store's summary figures of the home tab. */
export class DashboardData {
  private constructor(
    readonly newRegulars: number,
    readonly dailyChange: string,
    readonly activePromotions: number,
    readonly stampValidityDays: number | null,
    readonly totalRegulars: number,
    readonly revisitRate: number,
  ) {}

  /** Fails (TypeError) when a figure is present but not a number. */
  static fromJson(json: JsonObject): DashboardData {
    for (const figure of CHECKED_FIGURES) readNumber(json, figure);
    const dailyChange = json.dailyChange;
    return new DashboardData(
      readCount(json, 'newRegulars'),
      dailyChange === undefined || dailyChange === null ? '+0%' : textForm(dailyChange),
      readCount(json, 'activePromotions'),
      readValidityDays(json),
      readCount(json, 'totalRegulars'),
      readNumber(json, 'revisitRate') ?? 0,
    );
  }
}

/** One visit trend: labels and values as they come (their lengths are not matched). */
export class VisitTrendData {
  private constructor(
    readonly labels: readonly string[],
    readonly values: readonly number[],
  ) {}

  /** Fails (TypeError) on lists of the wrong kind or a total or average that is no number. */
  static fromJson(json: JsonObject): VisitTrendData {
    readNumber(json, 'total');
    readNumber(json, 'average');
    const { labels, values } = readTrendSeries(json);
    return new VisitTrendData(labels, values);
  }
}
