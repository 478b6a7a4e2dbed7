// A store's regular customers (everyone who has visited it) with the summary counts.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { optionalQueryInteger, optionalString, readQuery } from '../http/validation';
import { kstMonthStart } from '../state/time';
import {
  customerOf,
  maskedName,
  type RegularsSort,
  regularView,
  SORTED_BY,
  SORTS,
} from '../views/customer_view';
import { ownedStore } from './store_access';

const DAY_MS = 86_400_000;
/** A regular lapses once 15 days pass without a visit. */
const LAPSE_DAYS = 15;

/** The revisit analysis: 7 days or fewer since the last visit is active, up to 30 at risk. */
export type RevisitStatus = 'active' | 'risk' | 'dormant';
const ACTIVE_DAYS = 7;
const RISK_DAYS = 30;

/** Whole days since the last visit (a visit today is 0). */
export function daysSince(moment: string, nowMs: number): number {
  // Counts full 24-hour spans, not calendar dates: a visit at 23:00 seen at 01:00 the next night
  // is 0 days back, and one 47 hours ago is 1. A moment in the future counts as 0 rather than a
  // negative number.
  return Math.max(0, Math.floor((nowMs - Date.parse(moment)) / DAY_MS));
}

/**
 * The tests must run from the smallest bound up. Since days arrive rounded down, a visit 7 days
 * and 23 hours ago is still active; 8 and 30 are at risk, and 31 is dormant.
 */
export function revisitStatus(days: number): RevisitStatus {
  if (days <= ACTIVE_DAYS) return 'active';
  if (days <= RISK_DAYS) return 'risk';
  return 'dormant';
}

export async function storeRegularRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { storeId: string } }>('/stores/:storeId/regulars', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const query = readQuery(request.query);
    const sort = (optionalString(query, 'sort', { oneOf: SORTS }) ?? 'recentVisit') as RegularsSort;
    // There is no default: undefined reaches `slice` as an open end, and all customers are
    // returned.
    const limit = optionalQueryInteger(query, 'limit', { min: 1, max: 500 });
    const state = ctx.state;
    // One moment for the whole answer, so every window below is measured from the same point.
    const now = Date.now();
    const since = (days: number) => now - days * DAY_MS;
    const regulars = state.regulars.filter((regular) => regular.storeId === store.id);
    // A visit exactly 15 days ago has not lapsed yet. This is a different scale from
    // `revisitStatus`: someone last seen 10 days ago is "risk" in the revisit analysis but is not
    // counted in `riskRegulars` here.
    const lapsed = regulars.filter(
      (regular) => Date.parse(regular.lastVisitAt) < since(LAPSE_DAYS),
    );
    // A calendar boundary, unlike the rolling windows: `visitsThisMonth` starts again when a month
    // begins, while `newRegulars` still looks back 30 days.
    const monthStart = kstMonthStart(new Date(now), 0).getTime();

    // Sorted before it is cut, so a limit keeps the top of the chosen order, and views are built
    // only for the rows returned. The summary ignores the limit: with 120 regulars and a limit of
    // 20, `customers` has 20 entries and `totalRegulars` is 120.
    const customers = [...regulars]
      .sort(SORTED_BY[sort])
      .slice(0, limit)
      .map((regular) => regularView(state, request, store.id, regular));

    return ok({
      summary: {
        totalRegulars: regulars.length,
        newRegulars: regulars.filter((r) => Date.parse(r.firstVisitedAt) >= since(30)).length,
        newThisWeek: regulars.filter((r) => Date.parse(r.firstVisitedAt) >= since(7)).length,
        // Lapsed within the last month: their last visit lies 15 to 30 days back.
        recentRiskRegulars: lapsed.filter((r) => Date.parse(r.lastVisitAt) >= since(30)).length,
        riskRegulars: lapsed.length,
        visitsThisMonth: state.visits.filter(
          (visit) => visit.storeId === store.id && Date.parse(visit.visitedAt) >= monthStart,
        ).length,
      },
      customers,
    });
  });

  // Every regular of the store with how long they have stayed away, the longest absence first.
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/regulars/revisit-analysis',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const now = Date.now();
      // The moments are compared as text, which gives time order only while they all share one ISO
      // format and zone. `filter` has already made a new array, so the state keeps its order.
      const customers = ctx.state.regulars
        .filter((regular) => regular.storeId === store.id)
        .sort((a, b) => a.lastVisitAt.localeCompare(b.lastVisitAt))
        .map((regular) => {
          // A regular whose customer record or name is missing stays in the list with a null name,
          // so the counts still cover them.
          const displayName = customerOf(ctx.state, regular.userId)?.displayName ?? null;
          const daysSinceLastVisit = daysSince(regular.lastVisitAt, now);
          return {
            userId: regular.userId,
            displayName,
            maskedName: maskedName(displayName),
            visitCount: regular.visitCount,
            firstVisitedAt: regular.firstVisitedAt,
            lastVisitAt: regular.lastVisitAt,
            daysSinceLastVisit,
            status: revisitStatus(daysSinceLastVisit),
          };
        });
      // Counts the statuses already given to the rows, so the summary cannot disagree with the
      // list. Each row has exactly one status, so the three counts add up to `total`.
      const count = (status: RevisitStatus) =>
        customers.filter((customer) => customer.status === status).length;
      return ok({
        summary: {
          total: customers.length,
          activeCount: count('active'),
          riskCount: count('risk'),
          dormantCount: count('dormant'),
        },
        customers,
      });
    },
  );
}
