// What one insight answer is computed from, gathered once per request.
import type {
  AppState,
  CouponIssueRecord,
  EventParticipationRecord,
  StoreRecord,
} from '../state/types';
import {
  type CustomerHistory,
  customerHistories,
  InsightRules,
  kstDay,
} from './customer_histories';
import { effectiveInsightThresholds, type InsightThresholds } from './insight_thresholds';

export interface InsightInputs {
  state: AppState;
  store: StoreRecord;
  now: Date;
  /** Today in Korea (`kstDay`). */
  today: number;
  thresholds: InsightThresholds;
  rules: InsightRules;
  histories: CustomerHistory[];
  participations: EventParticipationRecord[];
  couponIssues: CouponIssueRecord[];
}

export function insightInputs(state: AppState, store: StoreRecord, now: Date): InsightInputs {
  const thresholds = effectiveInsightThresholds(store);
  const upToNow = (moment: string) => Date.parse(moment) <= now.getTime();
  return {
    state,
    store,
    now,
    today: kstDay(now.getTime()),
    thresholds,
    rules: new InsightRules(thresholds),
    histories: customerHistories(state, store, now),
    participations: state.eventParticipations.filter(
      (record) => record.storeId === store.id && upToNow(record.participatedAt),
    ),
    couponIssues: state.couponIssues.filter(
      (record) => record.storeId === store.id && upToNow(record.issuedAt),
    ),
  };
}

/** The day of a record's moment. */
export const dayOf = (moment: string): number => kstDay(Date.parse(moment));

/** A coupon counts as used once its use lies up to now. */
export function usedDay(issue: CouponIssueRecord, now: Date): number | null {
  if (issue.usedAt === null || Date.parse(issue.usedAt) > now.getTime()) return null;
  return dayOf(issue.usedAt);
}
