// A store's visitor and sales statistics for a day, week or month, computed from the recorded
// visits at request time. Buckets are the visit trend's (Korea-time days, Monday-to-Sunday
// weeks, months); a payment is a visit with an amount above 0.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { readQuery, requireString } from '../http/validation';
import type { AppState, VisitRecord } from '../state/types';
import { ownedStore } from './store_access';
import { type TrendMode, trendBuckets } from './store_visits';

const KST_OFFSET_MS = 9 * 3_600_000;
const PERIODS = ['day', 'week', 'month'] as const;
type Period = (typeof PERIODS)[number];

const TREND_MODE: Record<Period, TrendMode> = { day: 'daily', week: 'weekly', month: 'monthly' };
/** The visitor figures cover the last 7 days, 5 weeks or 12 months of the trend. */
const VISITOR_SUMMARY_BUCKETS: Record<Period, number> = { day: 7, week: 5, month: 12 };
/** The sales chart's bars: the last 7 days, 5 weeks or 6 months; the figures cover the same. */
const SALES_BUCKETS: Record<Period, number> = { day: 7, week: 5, month: 6 };
const RECENT_TRANSACTIONS = 20;

const storeVisits = (state: AppState, storeId: string) =>
  state.visits
    .filter((visit) => visit.storeId === storeId)
    .sort((a, b) => a.visitedAt.localeCompare(b.visitedAt));

/** The Korea-time wall clock of a moment, read through the UTC fields. */
const kst = (visit: VisitRecord) => new Date(Date.parse(visit.visitedAt) + KST_OFFSET_MS);
const pad = (value: number) => String(value).padStart(2, '0');

/** Monday 1 … Sunday 7. */
const isoWeekday = (visit: VisitRecord) => ((kst(visit).getUTCDay() + 6) % 7) + 1;

function hourly(visits: readonly VisitRecord[]) {
  return Array.from({ length: 24 }, (_, hour) => ({
    label: pad(hour),
    hour,
    count: visits.filter((visit) => kst(visit).getUTCHours() === hour).length,
  }));
}

export function visitorStats(state: AppState, storeId: string, period: Period, now: Date) {
  const visits = storeVisits(state, storeId);
  const buckets = trendBuckets(TREND_MODE[period], now);
  const within = (visit: VisitRecord, from: number, to: number) => {
    const at = Date.parse(visit.visitedAt);
    return at >= from && at < to;
  };
  const summary = buckets.slice(-VISITOR_SUMMARY_BUCKETS[period]);
  const from = summary[0].from;
  const to = summary[summary.length - 1].to;
  const inWindow = visits.filter((visit) => within(visit, from, to));
  // A visit is new when it is the customer's first at this store, ever.
  const firstVisitIds = new Set<string>();
  const seen = new Set<string>();
  for (const visit of visits) {
    if (seen.has(visit.userId)) continue;
    seen.add(visit.userId);
    firstVisitIds.add(visit.id);
  }
  const newVisitors = inWindow.filter((visit) => firstVisitIds.has(visit.id)).length;
  return {
    period,
    totalVisitors: inWindow.length,
    newVisitors,
    returningVisitors: inWindow.length - newVisitors,
    timeSeries: buckets.map((bucket) => ({
      label: bucket.label,
      count: visits.filter((visit) => within(visit, bucket.from, bucket.to)).length,
    })),
    hourlyDistribution: hourly(inWindow),
    weekdayHourlyDistribution: [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
      weekday,
      hourlyDistribution: hourly(inWindow.filter((visit) => isoWeekday(visit) === weekday)),
    })),
  };
}

/** "12,000": whole won grouped by threes. */
const grouped = (amount: number) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The stand-in keeps no payment method: each visit gets a fixed one of its id. */
function methodOf(visit: VisitRecord): string {
  const sum = [...visit.id].reduce((total, char) => total + char.charCodeAt(0), 0) % 10;
  if (sum < 6) return '카드';
  return sum < 9 ? '간편결제' : '현금';
}

export function salesStats(state: AppState, storeId: string, period: Period, now: Date) {
  const buckets = trendBuckets(TREND_MODE[period], now).slice(-SALES_BUCKETS[period]);
  const from = buckets[0].from;
  const to = buckets[buckets.length - 1].to;
  const payments = storeVisits(state, storeId).filter((visit) => {
    const at = Date.parse(visit.visitedAt);
    return visit.amount > 0 && at >= from && at < to;
  });
  const totalSales = payments.reduce((sum, visit) => sum + visit.amount, 0);
  return {
    period,
    totalSales,
    avgUnitPrice: payments.length === 0 ? 0 : Math.trunc(totalSales / payments.length),
    transactionCount: payments.length,
    timeSeries: buckets.map((bucket) => ({
      label: bucket.label,
      amount: payments
        .filter((visit) => {
          const at = Date.parse(visit.visitedAt);
          return at >= bucket.from && at < bucket.to;
        })
        .reduce((sum, visit) => sum + visit.amount, 0),
    })),
    recentTransactions: payments
      .slice(-RECENT_TRANSACTIONS)
      .reverse()
      .map((visit) => {
        const at = kst(visit);
        return {
          id: visit.id,
          date: `${at.getUTCFullYear()}.${pad(at.getUTCMonth() + 1)}.${pad(at.getUTCDate())}`,
          time: `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`,
          amount: grouped(visit.amount),
          method: methodOf(visit),
        };
      }),
  };
}

export async function storeStatisticsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  const periodOf = (query: unknown) =>
    requireString(readQuery(query), 'period', { oneOf: PERIODS }) as Period;

  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/visitors/stats',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      return ok(visitorStats(ctx.state, store.id, periodOf(request.query), new Date()));
    },
  );

  // The figures stand one "data" deeper than elsewhere: {"data": {"data": {…}}}.
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/sales/stats',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      return ok({ data: salesStats(ctx.state, store.id, periodOf(request.query), new Date()) });
    },
  );
}
