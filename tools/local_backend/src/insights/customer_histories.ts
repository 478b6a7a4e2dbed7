// Every insight figure starts from the store's customers and their visits, counted in Korea-time
// calendar days: "days since the last visit" is today's date minus the date of that visit, and
// an interval is the number of days between two consecutive days with a visit (several visits
// on one day are one visit day). Figures "as of" a past day look only at visits up to that day.
import type { AppState, CustomerRecord, StoreRecord, VisitRecord } from '../state/types';
import type { InsightThresholds } from './insight_thresholds';

const DAY_MS = 86_400_000;
const KST_OFFSET_MS = 9 * 3_600_000;

/** A Korea-time calendar day as a whole number (days since 1970-01-01 in Korea). */
export const kstDay = (epochMs: number): number => Math.floor((epochMs + KST_OFFSET_MS) / DAY_MS);

export function kstDate(day: number): {
  year: number;
  month: number;
  day: number;
  weekday: number;
} {
  const date = new Date(day * DAY_MS);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    // 1 = Monday … 7 = Sunday
    weekday: ((date.getUTCDay() + 6) % 7) + 1,
  };
}

export const dayOfDate = (year: number, month: number, day: number): number =>
  Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);

/** The same date `months` months earlier (the month's last day when it is shorter). */
export function monthsBefore(day: number, months: number): number {
  const { year, month, day: date } = kstDate(day);
  const lastOfTarget = new Date(Date.UTC(year, month - 1 - months + 1, 0)).getUTCDate();
  return dayOfDate(year, month - months, Math.min(date, lastOfTarget));
}

/** The Korea-time hour (0–23) of a moment. */
export const kstHour = (epochMs: number): number => new Date(epochMs + KST_OFFSET_MS).getUTCHours();

export function median(values: readonly number[]): number | null {
  return percentile(values, 0.5);
}

/** Linear interpolation between the closest ranks; null for no values. */
export function percentile(values: readonly number[], fraction: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * fraction;
  const lower = Math.floor(position);
  const upper = Math.ceil(position);
  return sorted[lower] + (sorted[upper] - sorted[lower]) * (position - lower);
}

export const round1 = (value: number): number => Math.round(value * 10) / 10;

/** part of whole as a percentage with one decimal; 0 of nothing is 0. Multiplied first, so a half stays a half. */
export const percent = (part: number, whole: number): number =>
  whole === 0 ? 0 : round1((part * 100) / whole);

/** One customer's visits to the store, oldest first. */
export class CustomerHistory {
  /** Distinct Korea-time days with a visit, ascending. */
  readonly days: readonly number[];

  constructor(
    readonly userId: string,
    readonly customer: CustomerRecord | undefined,
    readonly visits: readonly VisitRecord[],
  ) {
    this.days = [...new Set(visits.map((visit) => kstDay(Date.parse(visit.visitedAt))))];
  }

  get firstDay(): number {
    return this.days[0];
  }

  get lastDay(): number {
    return this.days[this.days.length - 1];
  }

  /** Visit days up to and including `day`. */
  daysUpTo(day: number): readonly number[] {
    return this.days.filter((visitDay) => visitDay <= day);
  }

  /** Days between consecutive visit days (up to `day`). */
  intervals(day = Number.POSITIVE_INFINITY): number[] {
    const days = this.daysUpTo(day);
    return days.slice(1).map((visitDay, index) => visitDay - days[index]);
  }

  /** The median interval: this customer's own rhythm. */
  personalMedian(day = Number.POSITIVE_INFINITY): number | null {
    return median(this.intervals(day));
  }

  visitsBetween(fromDay: number, toDay: number): VisitRecord[] {
    return this.visits.filter((visit) => {
      const visitDay = kstDay(Date.parse(visit.visitedAt));
      return visitDay >= fromDay && visitDay <= toDay;
    });
  }

  /** Visits per week over the time they kept coming (at least four weeks). */
  get weeklyFrequency(): number {
    return (this.visits.length * 7) / Math.max(this.lastDay - this.firstDay, 28);
  }
}

/** Who a customer is, as of the end of a Korea-time day, by the store's thresholds. */
export class InsightRules {
  /** Relative churn risk needs this many visit days: two intervals make a rhythm. */
  static readonly minVisits = 3;

  constructor(readonly thresholds: InsightThresholds) {}

  /** Days since the last visit up to `day`; null when the customer had not come yet. */
  gap(history: CustomerHistory, day: number): number | null {
    const days = history.daysUpTo(day);
    return days.length === 0 ? null : day - days[days.length - 1];
  }

  /** The first visit lies within the last newRegularDays days. */
  isNew(history: CustomerHistory, day: number): boolean {
    return history.firstDay <= day && history.firstDay > day - this.thresholds.newRegularDays;
  }

  isChurned(history: CustomerHistory, day: number): boolean {
    const gap = this.gap(history, day);
    return gap !== null && gap >= this.thresholds.churnedDays;
  }

  /** At churn risk by days: churnRiskDays without a visit, not yet churned. */
  isAtRisk(history: CustomerHistory, day: number): boolean {
    const gap = this.gap(history, day);
    return (
      gap !== null && gap >= this.thresholds.churnRiskDays && gap < this.thresholds.churnedDays
    );
  }

  /**
   * At churn risk by the customer's own rhythm: at least minVisits visit days, and a gap of at
   * least the multiplier times the personal median interval (never below the floor), not yet
   * churned. The median is what the rule was judged against.
   */
  relativeRisk(history: CustomerHistory, day: number): { median: number; gap: number } | null {
    if (history.daysUpTo(day).length < InsightRules.minVisits) return null;
    const gap = this.gap(history, day);
    const personal = history.personalMedian(day);
    if (gap === null || personal === null) return null;
    const { churnRiskMultiplier, churnRiskFloorDays, churnedDays } = this.thresholds;
    const threshold = Math.max(churnRiskMultiplier * personal, churnRiskFloorDays);
    return gap >= threshold && gap < churnedDays ? { median: personal, gap } : null;
  }

  /** At least vipVisitCount visits since the same date vipLookbackMonths months earlier. */
  isVip(history: CustomerHistory, day: number): boolean {
    const from = monthsBefore(day, this.thresholds.vipLookbackMonths);
    return history.visitsBetween(from, day).length >= this.thresholds.vipVisitCount;
  }
}

/** The store's customers who have visited it up to `now`, first visit first. */
export function customerHistories(
  state: AppState,
  store: StoreRecord,
  now: Date,
): CustomerHistory[] {
  const byUser = new Map<string, VisitRecord[]>();
  for (const visit of state.visits) {
    if (visit.storeId !== store.id || Date.parse(visit.visitedAt) > now.getTime()) continue;
    const list = byUser.get(visit.userId) ?? [];
    list.push(visit);
    byUser.set(visit.userId, list);
  }
  return [...byUser.entries()]
    .map(([userId, visits]) => {
      const sorted = [...visits].sort((a, b) => a.visitedAt.localeCompare(b.visitedAt));
      return new CustomerHistory(
        userId,
        state.customers.find((customer) => customer.id === userId),
        sorted,
      );
    })
    .sort((a, b) => a.visits[0].visitedAt.localeCompare(b.visits[0].visitedAt));
}
