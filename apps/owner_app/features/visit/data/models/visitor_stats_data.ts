import { isJsonObject, type JsonObject, readTruncatedInt } from '@tolv/core';

import { textForm } from './visit_trend_series';

/** One bar of the visitor series; the label is kept as the backend sent it. */
export interface VisitorSeriesEntry {
  readonly label: unknown;
  readonly count: number;
}

/** Visitors of one hour of day, the hour as the backend sent it. */
export interface VisitorHourEntry {
  readonly hour: unknown;
  readonly count: number;
}

/** Weekday 1 … 7 → hour 1 … 24 → visitors. */
export type WeekdayHourlyDistribution = ReadonlyMap<number, ReadonlyMap<number, number>>;

export interface VisitorStatsFields {
  totalVisitors: number;
  newVisitors: number;
  returningVisitors: number;
  timeSeries: readonly VisitorSeriesEntry[];
  hourlyDistribution: readonly VisitorHourEntry[];
  weekdayHourlyDistribution: WeekdayHourlyDistribution;
}

/** Missing or null is 0, a number is cut to its integer part, anything else fails. */
const readCount = (json: JsonObject, key: string): number => readTruncatedInt(json, key) ?? 0;

/** A list member; missing or null is empty, any other kind fails. */
function readList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

function readObjects(json: JsonObject, key: string): JsonObject[] {
  return readList(json, key).map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`"${key}[${index}]" must be an object`);
    return element;
  });
}

const labelOf = (element: JsonObject): unknown => element.label ?? '';

/**
 * The hour of a label such as "9", "09시" or 0: its digits, 0 meaning 24, everything else held
 * to 1 … 24; null when the label holds no digit.
 */
export function hourOfLabel(label: unknown): number | null {
  const digits = textForm(label).replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const hour = Number(digits);
  if (hour === 0) return 24;
  return Math.min(24, Math.max(1, hour));
}

/** Elements that are no object, or name no weekday 1 … 7 or no hour, are skipped. */
function readWeekdayHourly(json: JsonObject): WeekdayHourlyDistribution {
  const result = new Map<number, ReadonlyMap<number, number>>();
  for (const element of readList(json, 'weekdayHourlyDistribution')) {
    if (!isJsonObject(element)) continue;
    const weekday = readTruncatedInt(element, 'weekday');
    if (weekday === null || weekday < 1 || weekday > 7) continue;
    const hours = new Map<number, number>();
    for (const inner of readList(element, 'hourlyDistribution')) {
      if (!isJsonObject(inner)) continue;
      const hour = hourOfLabel(inner.label ?? inner.hour ?? '');
      if (hour === null) continue;
      hours.set(hour, readCount(inner, 'count'));
    }
    result.set(weekday, hours);
  }
  return result;
}

/** The visitor statistics of one period: totals, the chart series and the distributions. */
export class VisitorStatsData implements VisitorStatsFields {
  readonly totalVisitors: number;
  readonly newVisitors: number;
  readonly returningVisitors: number;
  readonly timeSeries: readonly VisitorSeriesEntry[];
  readonly hourlyDistribution: readonly VisitorHourEntry[];
  readonly weekdayHourlyDistribution: WeekdayHourlyDistribution;

  constructor(fields: VisitorStatsFields) {
    this.totalVisitors = fields.totalVisitors;
    this.newVisitors = fields.newVisitors;
    this.returningVisitors = fields.returningVisitors;
    this.timeSeries = fields.timeSeries;
    this.hourlyDistribution = fields.hourlyDistribution;
    this.weekdayHourlyDistribution = fields.weekdayHourlyDistribution;
  }

  static readonly empty = new VisitorStatsData({
    totalVisitors: 0,
    newVisitors: 0,
    returningVisitors: 0,
    timeSeries: [],
    hourlyDistribution: [],
    weekdayHourlyDistribution: new Map(),
  });

  /** Fails (TypeError) on a list, element or count of the wrong JSON kind. */
  static fromJson(json: JsonObject): VisitorStatsData {
    return new VisitorStatsData({
      timeSeries: readObjects(json, 'timeSeries').map((element) => ({
        label: labelOf(element),
        count: readCount(element, 'count'),
      })),
      hourlyDistribution: readObjects(json, 'hourlyDistribution').map((element) => ({
        hour: labelOf(element),
        count: readCount(element, 'count'),
      })),
      weekdayHourlyDistribution: readWeekdayHourly(json),
      totalVisitors: readCount(json, 'totalVisitors'),
      newVisitors: readCount(json, 'newVisitors'),
      returningVisitors: readCount(json, 'returningVisitors'),
    });
  }

  copyWith(
    changes: Partial<
      Pick<VisitorStatsFields, 'timeSeries' | 'newVisitors' | 'returningVisitors' | 'totalVisitors'>
    >,
  ): VisitorStatsData {
    return new VisitorStatsData({ ...this.fields(), ...changes });
  }

  /**
   * Fits a visit trend in: the series becomes its last `chartWindow` values, labelled from the
   * latest end (older bars without a label get an empty one), and the totals come from its last
   * `summaryWindow` values. The statistics' new and returning figures are kept, each held to
   * what the new total leaves. A window below 1 takes every value; no values change nothing.
   */
  mergeTrendWindow(
    summaryWindow: number,
    labels: readonly string[],
    values: readonly number[],
    chartWindow: number,
  ): VisitorStatsData {
    if (values.length === 0) return this;
    const last = (window: number) => values.slice(-(window < 1 ? values.length : window));
    const chart = last(chartWindow);
    const summary = last(summaryWindow);
    const shown = labels.length > chart.length ? labels.slice(-chart.length) : labels;
    const offset = chart.length - shown.length;

    const total = summary.reduce((sum, value) => sum + value, 0);
    let fresh = 0;
    let returning = 0;
    if (total !== 0) {
      fresh = this.newVisitors < 1 || total < 1 ? 0 : Math.min(this.newVisitors, total);
      const rest = total - fresh;
      returning =
        this.returningVisitors < 1 || rest < 1 ? 0 : Math.min(this.returningVisitors, rest);
    }
    return this.copyWith({
      timeSeries: chart.map((count, index) => ({ label: shown[index - offset] ?? '', count })),
      newVisitors: fresh,
      returningVisitors: returning,
      totalVisitors: total,
    });
  }

  private fields(): VisitorStatsFields {
    return {
      totalVisitors: this.totalVisitors,
      newVisitors: this.newVisitors,
      returningVisitors: this.returningVisitors,
      timeSeries: this.timeSeries,
      hourlyDistribution: this.hourlyDistribution,
      weekdayHourlyDistribution: this.weekdayHourlyDistribution,
    };
  }
}
