import type { JsonObject } from '@tolv/core';

import type { StoreVisit } from '../../domain/entities/store_visit';

/** The five figures at the top of the statistics page. */
export interface CustomerFigures {
  readonly totalRegulars: number;
  readonly newRegulars: number;
  readonly averageVisitCount: number;
  readonly vipRegulars: number;
  readonly riskRegulars: number;
}

export const NO_CUSTOMER_FIGURES: CustomerFigures = {
  totalRegulars: 0,
  newRegulars: 0,
  averageVisitCount: 0,
  vipRegulars: 0,
  riskRegulars: 0,
};

type Figure = keyof CustomerFigures;

/** Each figure under the backend's current name first, then the names older versions send. */
const FIGURE_KEYS: ReadonlyArray<[Figure, readonly string[], 'integer' | 'real']> = [
  ['totalRegulars', ['totalRegulars'], 'integer'],
  [
    'newRegulars',
    ['newRegulars', 'newThisMonth', 'newThisWeek', 'newCustomersThisMonth'],
    'integer',
  ],
  ['averageVisitCount', ['avgVisitCount', 'averageVisitCount'], 'real'],
  ['vipRegulars', ['vipRegulars', 'vipRegularCount', 'vipCount'], 'integer'],
  [
    'riskRegulars',
    ['riskRegulars', 'riskRegularCount', 'churnRiskRegulars', 'atRiskRegulars'],
    'integer',
  ],
];

/**
 * The figures of a customer-statistics answer, row by row: a figure none of whose keys is
 * present becomes 0. A value that is not a number stops the reading there: the rows above take
 * their new values, that row and the ones below keep `previous`.
 */
export function readCustomerFigures(json: JsonObject, previous: CustomerFigures): CustomerFigures {
  const next: Record<Figure, number> = { ...previous };
  for (const [figure, keys, kind] of FIGURE_KEYS) {
    const key = keys.find((candidate) => json[candidate] !== undefined && json[candidate] !== null);
    if (key === undefined) {
      next[figure] = 0;
      continue;
    }
    const value = json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) break;
    next[figure] = kind === 'integer' ? Math.trunc(value) || 0 : value;
  }
  return next;
}

export const FIGURE_MAX = 99_999;

/** A count as the figures row shows it: digits only, within 0 … 99999. */
export function formatFigure(count: number): string {
  return String(Math.min(FIGURE_MAX, Math.max(0, Math.trunc(count) || 0)));
}

/** The average visit count with one decimal ("2.3"). */
export function formatAverageVisits(average: number): string {
  return average.toFixed(1);
}

/** One customer of the recent-customers strip: their latest loaded visit and how many there are. */
export interface RecentRegularItem {
  readonly visit: StoreVisit;
  readonly count: number;
}

export const RECENT_ITEMS_SHOWN = 4;

/**
 * The four customers who came last among the loaded visits, the latest first. A customer is
 * their user id, or the visit itself when it names nobody; of two visits at the same moment the
 * one met first is kept.
 */
export function _recentItems(visits: readonly StoreVisit[]): RecentRegularItem[] {
  const byCustomer = new Map<string, { visit: StoreVisit; count: number; order: number }>();
  visits.forEach((visit, order) => {
    const key = visit.userId !== '' ? `user:${visit.userId}` : `visit:${visit.id}`;
    const entry = byCustomer.get(key);
    if (!entry) {
      byCustomer.set(key, { visit, count: 1, order });
      return;
    }
    entry.count += 1;
    if (visit.visitedAt.getTime() > entry.visit.visitedAt.getTime()) entry.visit = visit;
  });
  return [...byCustomer.values()]
    .sort((a, b) => b.visit.visitedAt.getTime() - a.visit.visitedAt.getTime() || a.order - b.order)
    .slice(0, RECENT_ITEMS_SHOWN)
    .map(({ visit, count }) => ({ visit, count }));
}
