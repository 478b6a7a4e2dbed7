// Who visits a store: the recent visitors (one entry per person), one visitor's visits, and the
// customer figures of the statistics page (counted by the same rules as the insights).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { optionalQueryInteger, readQuery } from '../http/validation';
import { round1 } from '../insights/customer_histories';
import { insightInputs } from '../insights/insight_inputs';
import { legacySegments } from '../insights/insight_summary';
import type { AppState, VisitRecord } from '../state/types';
import { customerOf, shownPicture } from '../views/customer_view';
import { ownedStore } from './store_access';
import { newestVisitFirst } from './visit_list';

const DAY_MS = 86_400_000;
/** The window of the statistics page's average ("당일 기준 30일"). */
const AVERAGE_DAYS = 30;

interface RecentVisitor {
  userId: string;
  /** All their visits to the store so far, as their visit history counts them. */
  visitCount: number;
  /** Their visits within the window. */
  windowVisits: number;
  lastVisitAt: string;
}

/** One entry per person who came within the last `days` days, the latest visitor first. */
export function recentVisitors(
  state: AppState,
  storeId: string,
  days: number,
  now: Date,
): RecentVisitor[] {
  const since = now.getTime() - days * DAY_MS;
  const byUser = new Map<string, RecentVisitor>();
  for (const visit of state.visits) {
    const at = Date.parse(visit.visitedAt);
    if (visit.storeId !== storeId || at > now.getTime()) continue;
    const inWindow = at >= since ? 1 : 0;
    const entry = byUser.get(visit.userId);
    if (!entry) {
      byUser.set(visit.userId, {
        userId: visit.userId,
        visitCount: 1,
        windowVisits: inWindow,
        lastVisitAt: visit.visitedAt,
      });
      continue;
    }
    entry.visitCount += 1;
    entry.windowVisits += inWindow;
    if (visit.visitedAt > entry.lastVisitAt) entry.lastVisitAt = visit.visitedAt;
  }
  return [...byUser.values()]
    .filter((entry) => entry.windowVisits > 0)
    .sort((a, b) => b.lastVisitAt.localeCompare(a.lastVisitAt) || a.userId.localeCompare(b.userId));
}

/** The customer's visits to the store, newest first, numbered from their first visit. */
function visitorHistory(request: FastifyRequest, state: AppState, storeId: string, userId: string) {
  const visits = state.visits
    .filter((visit) => visit.storeId === storeId && visit.userId === userId)
    .sort((a, b) => a.visitedAt.localeCompare(b.visitedAt) || a.id.localeCompare(b.id));
  if (visits.length === 0) return null;
  const customer = customerOf(state, userId);
  const numbered = visits.map((visit, index) => ({ visit, visitNumber: index + 1 }));
  return {
    visitor: {
      userId,
      displayName: customer?.displayName ?? null,
      totalVisits: visits.length,
      firstVisitedAt: visits[0].visitedAt,
      lastVisitAt: visits[visits.length - 1].visitedAt,
      // A customer counts as a regular from their second visit on.
      regularSince: visits[1]?.visitedAt ?? null,
      ...shownPicture(request, customer),
    },
    visits: numbered
      .sort((a, b) => newestVisitFirst(a.visit, b.visit))
      .map(({ visit, visitNumber }) => historyEntry(visit, visitNumber)),
  };
}

function historyEntry(visit: VisitRecord, visitNumber: number) {
  return {
    id: visit.id,
    visitNumber,
    visitedAt: visit.visitedAt,
    visitType: visit.source,
    gpsVerified: visit.source === 'NEAR_VISIT',
    isValid: visit.isValid !== false,
  };
}

export async function storeVisitorRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/recent-visitors',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const days =
        optionalQueryInteger(readQuery(request.query), 'days', { min: 1, max: 365 }) ?? 30;
      const state = ctx.state;
      const customers = new Map(state.customers.map((customer) => [customer.id, customer]));
      const visitors = recentVisitors(state, store.id, days, new Date()).map((entry) => {
        const { windowVisits: _window, ...shown } = entry;
        const customer = customers.get(entry.userId);
        const { profileImageUrl, profileImageThumbnailUrl } = shownPicture(request, customer);
        return {
          ...shown,
          displayName: customer?.displayName ?? null,
          profileImageUrl,
          profileImageThumbnailUrl,
        };
      });
      return ok({ days, totalCount: visitors.length, visitors });
    },
  );

  app.get<{ Params: { storeId: string; visitorId: string } }>(
    '/stores/:storeId/visitors/:visitorId/visits',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const history = visitorHistory(request, ctx.state, store.id, request.params.visitorId);
      if (!history) {
        throw notFound(`이 매장을 방문한 적이 없는 고객입니다: ${request.params.visitorId}`);
      }
      return ok(history);
    },
  );

  // The keys are the older names the app also reads ("newThisMonth" and not "newRegulars", …).
  app.get<{ Params: { storeId: string } }>(
    '/stores/:storeId/customers/stats',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      const now = new Date();
      const inputs = insightInputs(ctx.state, store, now);
      const segments = legacySegments(inputs);
      const recent = recentVisitors(ctx.state, store.id, AVERAGE_DAYS, now);
      const recentVisits = recent.reduce((sum, entry) => sum + entry.windowVisits, 0);
      return ok({
        totalRegulars: segments.all.length,
        newThisMonth: segments.new.length,
        averageVisitCount: recent.length === 0 ? 0 : round1(recentVisits / recent.length),
        vipCount: segments.vip.length,
        atRiskRegulars: segments.churnRisk.length,
      });
    },
  );
}
