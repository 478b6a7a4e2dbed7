import { formatThousands, percentOf } from '@tolv/core';

import type { RegularCustomer } from '../../data/models/regular_customer';
import { RegularsSortType } from '../viewmodels/regulars_view_model';

const SORT_BY_NAME: Readonly<Record<string, RegularsSortType>> = {
  newest: RegularsSortType.newest,
  visitCount: RegularsSortType.visitCount,
  recentVisit: RegularsSortType.recentVisit,
};

/** The route's "sort": one of the three orders by its exact name, else none (keep the current). */
export function _parseSort(sort: string | null | undefined): RegularsSortType | null {
  if (sort == null || !Object.hasOwn(SORT_BY_NAME, sort)) return null;
  return SORT_BY_NAME[sort];
}

/** A headline count held to 0–99999, in plain digits. */
export function _figmaCount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return String(Math.min(99_999, Math.max(0, Math.trunc(value))));
}

/** The share of loaded customers with two visits or more, in percent; 0 without customers. */
export function revisitRate(customers: readonly RegularCustomer[]): number {
  if (customers.length === 0) return 0;
  const returning = customers.filter((customer) => customer.visitCount >= 2).length;
  return percentOf(returning, customers.length);
}

/** One decimal, always: "66.7", "0.0". */
export function formatRevisitRate(rate: number): string {
  return formatThousands(rate, 1);
}
