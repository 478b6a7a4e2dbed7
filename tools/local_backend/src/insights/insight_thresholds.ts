// The thresholds behind every insight figure. Each store follows the preset of its business
// category; `effectiveInsightThresholds` is the one place that decides what a store uses.
import type { StoreCategory, StoreRecord } from '../state/types';

export interface InsightThresholds {
  /** A first visit within this many days makes a new regular. */
  newRegularDays: number;
  /** This many days without a visit put a regular at churn risk (by days). */
  churnRiskDays: number;
  /** This many days without a visit make a regular churned. */
  churnedDays: number;
  /** A VIP has at least vipVisitCount visits within the last vipLookbackMonths months. */
  vipLookbackMonths: number;
  vipVisitCount: number;
  /** Relative churn risk: a gap of this many personal median intervals … */
  churnRiskMultiplier: number;
  /** … but never fewer days than this. */
  churnRiskFloorDays: number;
  /** A return within this many days counts as an active or settled revisit. */
  revisitWindowDays: number;
}

const BASE: InsightThresholds = {
  newRegularDays: 28,
  churnRiskDays: 30,
  churnedDays: 90,
  vipLookbackMonths: 6,
  vipVisitCount: 10,
  churnRiskMultiplier: 2.0,
  churnRiskFloorDays: 7,
  revisitWindowDays: 30,
};

/** How often customers of each kind of business come: a gym weekly, a salon every month or two. */
export const INSIGHT_PRESETS: Readonly<Record<StoreCategory, InsightThresholds>> = {
  CAFE: BASE,
  RESTAURANT: { ...BASE, vipVisitCount: 8, churnRiskFloorDays: 10 },
  PUB: {
    ...BASE,
    churnRiskDays: 45,
    churnedDays: 120,
    vipVisitCount: 6,
    churnRiskFloorDays: 14,
    revisitWindowDays: 45,
  },
  BAKERY: { ...BASE, churnRiskDays: 21, churnedDays: 60, vipVisitCount: 12, revisitWindowDays: 21 },
  SALON: {
    newRegularDays: 60,
    churnRiskDays: 60,
    churnedDays: 180,
    vipLookbackMonths: 12,
    vipVisitCount: 6,
    churnRiskMultiplier: 1.5,
    churnRiskFloorDays: 30,
    revisitWindowDays: 60,
  },
  GYM: {
    newRegularDays: 14,
    churnRiskDays: 14,
    churnedDays: 45,
    vipLookbackMonths: 3,
    vipVisitCount: 24,
    churnRiskMultiplier: 2.0,
    churnRiskFloorDays: 5,
    revisitWindowDays: 14,
  },
  ETC: BASE,
};

/** What the store's insights are computed with: its category's preset and the owner's overrides. */
export function effectiveInsightThresholds(store: StoreRecord): InsightThresholds {
  return { ...(INSIGHT_PRESETS[store.category] ?? BASE), ...(store.insightOverrides ?? {}) };
}
