// A store's visit trend (by day, week or month) and its QR scan alerts, computed from the
// recorded visits at request time.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { optionalQueryInteger, readQuery, requireString } from '../http/validation';
import { kstMoment, kstMonthStart, kstParts } from '../state/time';
import type { AppState, VisitRecord } from '../state/types';
import { customerOf, customerPicture, regularGrade, stampCard } from '../views/customer_view';
import { ownedStore } from './store_access';

/**
 * Turns recorded visits into counts per time bucket and into a list of recent QR scans, without
 * changing the state. trendBuckets derives its ranges from the given moment alone, oldest first,
 * and visitTrend counts visits into them; the visitor and sales statistics cut their figures from
 * the same buckets. scanAlerts picks the scans, numbers each through visitNumber and builds the
 * latest alert from the first history entry. The routes pass the current time in, so one request
 * works with a single moment.
 */
const DAY_MS = 86_400_000;
const TREND_MODES = ['daily', 'weekly', 'monthly'] as const;
export type TrendMode = (typeof TREND_MODES)[number];

/**
 * A range in epoch milliseconds that includes from and excludes to, so a visit exactly on the
 * border of two adjoining buckets is counted once, in the later one.
 */
interface Bucket {
  label: string;
  from: number;
  to: number;
}

const monthDay = (date: Date) => {
  const { month, day } = kstParts(date);
  return `${month}/${day}`;
};

/** 30 Korea-time days ("1/15"), 5 Monday-to-Sunday weeks ("1/13~1/19") or 12 months ("12월"). */
export function trendBuckets(mode: TrendMode, now: Date): Bucket[] {
  if (mode === 'daily') {
    return Array.from({ length: 30 }, (_, index) => {
      // Index 0 lies 29 days back and index 29 is today, so the last bucket is usually still
      // filling.
      const from = kstMoment(now, index - 29);
      return { label: monthDay(from), from: from.getTime(), to: from.getTime() + DAY_MS };
    });
  }
  if (mode === 'weekly') {
    // Days gone by since Monday, with Sunday as 0: Monday 1 gives 0, Wednesday 3 gives 2 and
    // Sunday 0 gives 6.
    const sinceMonday = (kstParts(now).weekday + 6) % 7;
    return Array.from({ length: 5 }, (_, index) => {
      // On a Wednesday, index 4 gives -2, this week's Monday, and index 0 gives -2 - 28 = -30, the
      // Monday four weeks earlier.
      const from = kstMoment(now, -sinceMonday + (index - 4) * 7);
      // Used for the label only: six days on is the Sunday, while the range itself runs the full
      // seven days.
      const lastDay = new Date(from.getTime() + 6 * DAY_MS);
      return {
        label: `${monthDay(from)}~${monthDay(lastDay)}`,
        from: from.getTime(),
        to: from.getTime() + 7 * DAY_MS,
      };
    });
  }
  return Array.from({ length: 12 }, (_, index) => {
    // Months differ in length, so a bucket ends where the next month starts instead of after a
    // fixed number of days. Index 11 is the current month, with offsets 0 and 1.
    const from = kstMonthStart(now, index - 11);
    return {
      label: `${kstParts(from).month}월`,
      from: from.getTime(),
      to: kstMonthStart(now, index - 10).getTime(),
    };
  });
}

export function visitTrend(state: AppState, storeId: string, mode: TrendMode, now: Date) {
  const times = state.visits
    .filter((visit) => visit.storeId === storeId)
    .map((visit) => Date.parse(visit.visitedAt));
  const buckets = trendBuckets(mode, now);
  const values = buckets.map(
    ({ from, to }) => times.filter((time) => time >= from && time < to).length,
  );
  // The average is per bucket, empty ones included, to one decimal: 100 visits over 30 days give
  // 3.3. The divisor is 30, 5 or 12, never 0.
  const total = values.reduce((sum, value) => sum + value, 0);
  return {
    mode,
    labels: buckets.map((bucket) => bucket.label),
    values,
    total,
    average: Math.round((total / values.length) * 10) / 10,
  };
}

/** How many visits of this customer to the store came up to and including this one. */
function visitNumber(state: AppState, visit: VisitRecord): number {
  // Counts visits from every source and of any age, not just the QR scans in the window. Two
  // visits with the same timestamp both get the higher number.
  return state.visits.filter(
    (other) =>
      other.storeId === visit.storeId &&
      other.userId === visit.userId &&
      other.visitedAt <= visit.visitedAt,
  ).length;
}

export function scanAlerts(
  state: AppState,
  request: FastifyRequest,
  storeId: string,
  { limit, days, now }: { limit: number; days: number; now: Date },
) {
  // A rolling window of 24-hour days back from now, unlike the trend's calendar days.
  const since = now.getTime() - days * DAY_MS;
  // filter() makes a new array, so the sort leaves state.visits in its order. The limit comes
  // after the sort, so it keeps the newest scans.
  const scans = state.visits
    .filter(
      (visit) =>
        visit.storeId === storeId &&
        visit.source === 'QR_SCAN' &&
        Date.parse(visit.visitedAt) >= since,
    )
    .sort((a, b) => b.visitedAt.localeCompare(a.visitedAt))
    .slice(0, limit);
  const history = scans.map((visit) => {
    const customer = customerOf(state, visit.userId);
    return {
      userId: visit.userId,
      customerName: customer?.displayName ?? null,
      scannedAt: visit.visitedAt,
      visitCount: visitNumber(state, visit),
      ...customerPicture(request, customer),
    };
  });
  // Undefined when there was no scan in the window; latestAlert is then null and scanHistory
  // empty.
  const latest = history[0];
  const card = latest ? stampCard(state, storeId, latest.visitCount) : null;
  return {
    latestAlert: latest
      ? {
          userId: latest.userId,
          customerName: latest.customerName,
          scannedAt: latest.scannedAt,
          visitCount: latest.visitCount,
          regularGrade: regularGrade(latest.visitCount),
          currentStamps: card?.current ?? null,
          totalStamps: card?.total ?? null,
        }
      : null,
    scanHistory: history,
  };
}

export async function storeVisitRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/visit-trend',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const mode = requireString(readQuery(request.query), 'mode', { oneOf: TREND_MODES });
      return ok(visitTrend(ctx.state, store.id, mode as TrendMode, new Date()));
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/scan-alerts',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const query = readQuery(request.query);
      const limit = optionalQueryInteger(query, 'limit', { min: 1, max: 100 }) ?? 10;
      const days = optionalQueryInteger(query, 'days', { min: 1, max: 365 }) ?? 30;
      return ok(scanAlerts(ctx.state, request, store.id, { limit, days, now: new Date() }));
    },
  );
}
