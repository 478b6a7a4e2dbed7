/*
 * Parses the summary JSON into read-only models for headline numbers, chart series and top lists.
 * `RegularInsightSummary.fromJson` drives the work: it pulls out nested members with the two
 * exported member readers, passes them to the parser of each type, and those read single values
 * through small helpers that settle how numbers are treated. Two key lists decide which members
 * become plain point series and which become weekday-by-hour series. The only shared value is
 * `empty`, the parse of an empty object, created when the class is initialised.
 */
import {
  isJsonObject,
  type JsonObject,
  readNumber,
  readText,
  readTruncatedInt,
  roundHalfAwayFromZero,
} from '@tolv/core';

import { RegularInsightFormatter } from '../regular_insight_formatter';

// The store's regular-customer summary of the current month, as the backend computed it. A
// member of the wrong JSON type (a text where a number belongs, a list where an object belongs)
// fails the whole read; missing members take their defaults.

/** An object member; missing or null reads as an empty object. */
export function objectMember(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  // A list lands here too, since `isJsonObject` does not accept arrays: `metrics: []` throws
  // instead of reading as empty.
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/** The objects of a list member, in order; other elements are skipped, a missing list is empty. */
export function objectListMember(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.filter(isJsonObject);
}

/**
 * For counts and day limits: 40.9 becomes 40 and -3.5 becomes -3. The fallback covers only missing
 * or null members, so a 0 that was sent stays 0.
 */
const truncated = (json: JsonObject, key: string, fallback = 0) =>
  readTruncatedInt(json, key) ?? fallback;
/**
 * For percentages: 12.5 becomes 13 and -12.5 becomes -13, so gains and losses of equal size round
 * alike.
 */
const rounded = (json: JsonObject, key: string) =>
  roundHalfAwayFromZero(readNumber(json, key) ?? 0);
/**
 * For averages, whose fraction matters: 6.25 days stays 6.25.
 */
const real = (json: JsonObject, key: string) => readNumber(json, key) ?? 0;
/**
 * Text made only of spaces becomes an empty string, not null, so a blank sublabel is kept as ''
 * while a missing one is null.
 */
const trimmedText = (json: JsonObject, key: string) => readText(json, key)?.trim() ?? null;

export class RegularInsightSeriesPoint {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly sublabel: string | null = null,
  ) {}

  static fromJson(json: JsonObject): RegularInsightSeriesPoint {
    return new RegularInsightSeriesPoint(
      trimmedText(json, 'label') ?? '',
      truncated(json, 'value'),
      trimmedText(json, 'sublabel'),
    );
  }
}

export type RegularInsightSeries = readonly RegularInsightSeriesPoint[];

function seriesMember(json: JsonObject, key: string): RegularInsightSeries {
  // The parser is handed to `map` unbound, so it must not use `this`; the index and array that
  // `map` also passes are ignored.
  return objectListMember(json, key).map(RegularInsightSeriesPoint.fromJson);
}

/**
 * The order is the precedence: an earlier name wins when several are sent.
 */
const HOURLY_KEYS = ['hourly', 'points', 'hourlyDistribution'] as const;

/** One weekday's visits by hour of day. */
export class RegularInsightWeekdayHourly {
  constructor(
    readonly label: string,
    readonly hourly: RegularInsightSeries,
  ) {}

  static fromJson(json: JsonObject): RegularInsightWeekdayHourly {
    // The result is dropped on purpose of the type check alone: a weekday sent as text throws, a
    // missing one passes. The number is not kept, so a record is told apart only by its label and
    // its place in the list.
    readNumber(json, 'weekday');
    // Backends have named the hour list three ways; the first one sent counts.
    const key = HOURLY_KEYS.find(
      (candidate) => json[candidate] !== undefined && json[candidate] !== null,
    );
    // An empty list counts as sent: with `hourly: []` and filled `points`, the hours stay empty.
    // Only the chosen member is read, so a wrong type under a later name goes unnoticed.
    return new RegularInsightWeekdayHourly(
      trimmedText(json, 'label') ?? '',
      key === undefined ? [] : seriesMember(json, key),
    );
  }
}

function weekdayHourlyMember(
  json: JsonObject,
  key: string,
): readonly RegularInsightWeekdayHourly[] {
  // Keeps the order and number of the records as sent; absent weekdays are not filled in.
  return objectListMember(json, key).map(RegularInsightWeekdayHourly.fromJson);
}

/**
 * The day and visit limits that go with the customer groups. The defaults stand both in the
 * constructor and in `fromJson`, and the two sets must stay equal so that an empty object parses
 * to the same limits as a bare constructor call.
 */
export class RegularInsightThresholds {
  constructor(
    readonly newRegularDays: number = 28,
    readonly churnRiskDays: number = 30,
    readonly churnedDays: number = 90,
    readonly vipLookbackMonths: number = 6,
    readonly vipVisitCount: number = 10,
  ) {}

  static fromJson(json: JsonObject): RegularInsightThresholds {
    return new RegularInsightThresholds(
      truncated(json, 'newRegularDays', 28),
      truncated(json, 'churnRiskDays', 30),
      truncated(json, 'churnedDays', 90),
      truncated(json, 'vipLookbackMonths', 6),
      truncated(json, 'vipVisitCount', 10),
    );
  }
}

export interface RegularInsightMetricsFields {
  totalRegulars: number;
  newRegulars: number;
  /** Whole percentages, rounded half away from zero. */
  newRegularGrowthRate: number;
  repeatVisitRate: number;
  /**
   * This and the next two are averages and keep their fraction, unlike the whole counts and
   * percentages around them.
   */
  averageRevisitCycleDays: number;
  averageRegularVisits3m: number;
  newRegularAverageVisits: number;
  churnRiskRegulars: number;
  churnedRegulars: number;
  vipRegulars: number;
  /**
   * From here to the end the members are whole percentages again, rounded like the growth rate.
   */
  newEventParticipationRate: number;
  newRevisitRate: number;
  eventParticipationRate: number;
  couponUsageRate: number;
}

export class RegularInsightMetrics implements RegularInsightMetricsFields {
  readonly totalRegulars: number;
  readonly newRegulars: number;
  readonly newRegularGrowthRate: number;
  readonly repeatVisitRate: number;
  readonly averageRevisitCycleDays: number;
  readonly averageRegularVisits3m: number;
  readonly newRegularAverageVisits: number;
  readonly churnRiskRegulars: number;
  readonly churnedRegulars: number;
  readonly vipRegulars: number;
  readonly newEventParticipationRate: number;
  readonly newRevisitRate: number;
  readonly eventParticipationRate: number;
  readonly couponUsageRate: number;

  /**
   * Copies member by member, so a new metric needs a line here as well as in the interface, the
   * class and `fromJson`. Extra properties on the argument are left behind.
   */
  constructor(fields: RegularInsightMetricsFields) {
    this.totalRegulars = fields.totalRegulars;
    this.newRegulars = fields.newRegulars;
    this.newRegularGrowthRate = fields.newRegularGrowthRate;
    this.repeatVisitRate = fields.repeatVisitRate;
    this.averageRevisitCycleDays = fields.averageRevisitCycleDays;
    this.averageRegularVisits3m = fields.averageRegularVisits3m;
    this.newRegularAverageVisits = fields.newRegularAverageVisits;
    this.churnRiskRegulars = fields.churnRiskRegulars;
    this.churnedRegulars = fields.churnedRegulars;
    this.vipRegulars = fields.vipRegulars;
    this.newEventParticipationRate = fields.newEventParticipationRate;
    this.newRevisitRate = fields.newRevisitRate;
    this.eventParticipationRate = fields.eventParticipationRate;
    this.couponUsageRate = fields.couponUsageRate;
  }

  static fromJson(json: JsonObject): RegularInsightMetrics {
    // The helper chosen for each member is its number rule: `truncated` for counts, `rounded` for
    // rates, `real` for averages. Swapping one changes the displayed value, for example a rate of
    // 12.5 from 13 to 12.
    return new RegularInsightMetrics({
      totalRegulars: truncated(json, 'totalRegulars'),
      newRegulars: truncated(json, 'newRegulars'),
      newRegularGrowthRate: rounded(json, 'newRegularGrowthRate'),
      repeatVisitRate: rounded(json, 'repeatVisitRate'),
      averageRevisitCycleDays: real(json, 'averageRevisitCycleDays'),
      averageRegularVisits3m: real(json, 'averageRegularVisits3m'),
      newRegularAverageVisits: real(json, 'newRegularAverageVisits'),
      churnRiskRegulars: truncated(json, 'churnRiskRegulars'),
      churnedRegulars: truncated(json, 'churnedRegulars'),
      vipRegulars: truncated(json, 'vipRegulars'),
      newEventParticipationRate: rounded(json, 'newEventParticipationRate'),
      newRevisitRate: rounded(json, 'newRevisitRate'),
      eventParticipationRate: rounded(json, 'eventParticipationRate'),
      couponUsageRate: rounded(json, 'couponUsageRate'),
    });
  }
}

/** One row of the best events or coupons, with its count already written into the subtitle. */
export class RegularInsightTopItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}

  static fromPromotionJson(json: JsonObject): RegularInsightTopItem {
    // Calls `read` through the class name because the summary passes this method to `map` unbound,
    // where `this` would be undefined.
    return RegularInsightTopItem.read(json, 'participantCount', '참여 단골 ');
  }

  static fromCouponJson(json: JsonObject): RegularInsightTopItem {
    return RegularInsightTopItem.read(json, 'usedCount', '사용 단골 ');
  }

  private static read(json: JsonObject, countKey: string, prefix: string): RegularInsightTopItem {
    // Read only for its type check: a status that is a number throws, and a valid one is not
    // stored.
    readText(json, 'status');
    // Cut before formatting, so 12.9 shows as 12 and a missing count as 0. With 1500 coupon uses
    // the subtitle becomes "사용 단골 1,500명".
    const count = truncated(json, countKey);
    // Unlike the labels of series points, id and title are not trimmed. A missing id becomes an
    // empty string, so ids are not guaranteed to be unique.
    return new RegularInsightTopItem(
      readText(json, 'id') ?? '',
      readText(json, 'title') ?? '',
      `${prefix}${RegularInsightFormatter.number(count)}명`,
    );
  }
}

export interface RegularInsightSummaryFields {
  thresholds: RegularInsightThresholds;
  metrics: RegularInsightMetrics;
  regularVisitDaily: RegularInsightSeries;
  regularVisitWeekly: RegularInsightSeries;
  regularVisitMonthly: RegularInsightSeries;
  regularVisitWeekday: RegularInsightSeries;
  regularVisitWeekdayHourly: readonly RegularInsightWeekdayHourly[];
  newRegularWeekly: RegularInsightSeries;
  firstVisitWeekday: RegularInsightSeries;
  firstVisitHourly: RegularInsightSeries;
  firstVisitWeekdayHourly: readonly RegularInsightWeekdayHourly[];
  newRegularVisitWeekday: RegularInsightSeries;
  newRegularVisitWeekdayHourly: readonly RegularInsightWeekdayHourly[];
  churnRiskDaily: RegularInsightSeries;
  churnRiskWeekly: RegularInsightSeries;
  churnRiskMonthly: RegularInsightSeries;
  churnedDaily: RegularInsightSeries;
  churnedWeekly: RegularInsightSeries;
  churnedMonthly: RegularInsightSeries;
  vipDaily: RegularInsightSeries;
  revisitBuckets: RegularInsightSeries;
  visitFrequencyBuckets: RegularInsightSeries;
  topPromotions: readonly RegularInsightTopItem[];
  topCoupons: readonly RegularInsightTopItem[];
  /**
   * Kept as sent, without a check against known periods; "month" when missing.
   */
  period: string;
}

/**
 * Each entry is both the JSON member name and the field name in the summary. The key type is
 * derived from this list, so dropping an entry leaves the object built in `fromJson` without a
 * required member and fails type checking.
 */
const SERIES_KEYS = [
  'regularVisitDaily',
  'regularVisitWeekly',
  'regularVisitMonthly',
  'regularVisitWeekday',
  'newRegularWeekly',
  'firstVisitWeekday',
  'firstVisitHourly',
  'newRegularVisitWeekday',
  'churnRiskDaily',
  'churnRiskWeekly',
  'churnRiskMonthly',
  'churnedDaily',
  'churnedWeekly',
  'churnedMonthly',
  'vipDaily',
  'revisitBuckets',
  'visitFrequencyBuckets',
] as const;

/**
 * Kept apart from the plain series because their elements hold a nested hour list and need another
 * parser.
 */
const WEEKDAY_HOURLY_KEYS = [
  'regularVisitWeekdayHourly',
  'firstVisitWeekdayHourly',
  'newRegularVisitWeekdayHourly',
] as const;

type SeriesKey = (typeof SERIES_KEYS)[number];
type WeekdayHourlyKey = (typeof WEEKDAY_HOURLY_KEYS)[number];

/** The first-generation insight summary: thresholds, headline metrics and the chart series. */
export class RegularInsightSummary implements RegularInsightSummaryFields {
  /**
   * The `!` marks are needed because the constructor fills the fields in bulk, which the compiler
   * cannot follow as assignments.
   */
  readonly thresholds!: RegularInsightThresholds;
  readonly metrics!: RegularInsightMetrics;
  readonly regularVisitDaily!: RegularInsightSeries;
  readonly regularVisitWeekly!: RegularInsightSeries;
  readonly regularVisitMonthly!: RegularInsightSeries;
  readonly regularVisitWeekday!: RegularInsightSeries;
  readonly regularVisitWeekdayHourly!: readonly RegularInsightWeekdayHourly[];
  readonly newRegularWeekly!: RegularInsightSeries;
  readonly firstVisitWeekday!: RegularInsightSeries;
  readonly firstVisitHourly!: RegularInsightSeries;
  readonly firstVisitWeekdayHourly!: readonly RegularInsightWeekdayHourly[];
  readonly newRegularVisitWeekday!: RegularInsightSeries;
  readonly newRegularVisitWeekdayHourly!: readonly RegularInsightWeekdayHourly[];
  readonly churnRiskDaily!: RegularInsightSeries;
  readonly churnRiskWeekly!: RegularInsightSeries;
  readonly churnRiskMonthly!: RegularInsightSeries;
  readonly churnedDaily!: RegularInsightSeries;
  readonly churnedWeekly!: RegularInsightSeries;
  readonly churnedMonthly!: RegularInsightSeries;
  readonly vipDaily!: RegularInsightSeries;
  readonly revisitBuckets!: RegularInsightSeries;
  readonly visitFrequencyBuckets!: RegularInsightSeries;
  readonly topPromotions!: readonly RegularInsightTopItem[];
  readonly topCoupons!: readonly RegularInsightTopItem[];
  readonly period!: string;

  constructor(fields: RegularInsightSummaryFields) {
    // A shallow copy: nested models and arrays are shared with the argument, so a caller must not
    // change them afterwards.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RegularInsightSummary {
    // `Object.fromEntries` loses the exact key names, hence the cast. It holds because every
    // listed key gets an entry, an empty array when the member is missing.
    const series = Object.fromEntries(
      SERIES_KEYS.map((key) => [key, seriesMember(json, key)]),
    ) as Record<SeriesKey, RegularInsightSeries>;
    const weekdayHourly = Object.fromEntries(
      WEEKDAY_HOURLY_KEYS.map((key) => [key, weekdayHourlyMember(json, key)]),
    ) as Record<WeekdayHourlyKey, readonly RegularInsightWeekdayHourly[]>;
    return new RegularInsightSummary({
      thresholds: RegularInsightThresholds.fromJson(objectMember(json, 'thresholds')),
      metrics: RegularInsightMetrics.fromJson(objectMember(json, 'metrics')),
      ...series,
      ...weekdayHourly,
      topPromotions: objectListMember(json, 'topPromotions').map(
        RegularInsightTopItem.fromPromotionJson,
      ),
      topCoupons: objectListMember(json, 'topCoupons').map(RegularInsightTopItem.fromCouponJson),
      period: readText(json, 'period') ?? 'month',
    });
  }

  /** Before the first successful load: default thresholds, zero metrics, no series. */
  static readonly empty = RegularInsightSummary.fromJson({});
}
