// The home tab's summary figures of one store, computed from the state at request time.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { percent, round1 } from '../insights/customer_histories';
import { insightInputs } from '../insights/insight_inputs';
import { promotionReach } from '../insights/insight_summary';
import { buildInvalidationEvent } from '../realtime/hub';
import { kstMoment } from '../state/time';
import type { AppState } from '../state/types';
import { activeStampProgram } from '../views/customer_view';
import { ownedStore } from './store_access';

/**
 * Narrows the visits, regulars, reviews, coupons and events in AppState to one store and reduces
 * them to counts, rates and an average, changing nothing in the state itself. A single `now` is
 * passed through all the time windows, so the figures of one answer agree with each other. The GET
 * route checks ownership through ownedStore first and does not publish; emitDashboardRefresh is
 * the separate path that notifies the store's channel.
 */
const DAY_MS = 24 * 3600 * 1000;

/** "+12%", "-5%", "+0%": today's visits against yesterday's. */
function dailyChange(today: number, yesterday: number): string {
  // There is no ratio to a zero, so any visits today count as +100% and none as +0%.
  if (yesterday === 0) return today > 0 ? '+100%' : '+0%';
  // From 8 to 9 visits is 12.5, which rounds to "+13%"; from 8 to 5 is -37.5, which Math.round
  // takes upwards to "-37%".
  const change = Math.round(((today - yesterday) * 100) / yesterday);
  return `${change >= 0 ? '+' : ''}${change}%`;
}

export function dashboardFigures(state: AppState, storeId: string, now: Date) {
  const visits = state.visits.filter((visit) => visit.storeId === storeId);
  const todayStart = kstMoment(now, 0).getTime();
  const countFrom = (from: number, to = Number.POSITIVE_INFINITY) =>
    visits.filter((visit) => {
      const at = Date.parse(visit.visitedAt);
      // The end is exclusive, so a visit exactly at midnight belongs to the new day and is not
      // counted twice.
      return at >= from && at < to;
    }).length;
  const todayVisitors = countFrom(todayStart);
  // Subtracting a fixed 24 hours gives the previous midnight because Korean time has no daylight
  // saving.
  const yesterdayVisitors = countFrom(todayStart - DAY_MS, todayStart);

  const regulars = state.regulars.filter((regular) => regular.storeId === storeId);
  const reviews = state.reviews.filter((review) => review.storeId === storeId);
  const coupons = state.coupons.filter((coupon) => coupon.storeId === storeId);
  // An event counts as ongoing when it is active and now lies within its period, both ends
  // included; a null end leaves that side open.
  const ongoingEvents = state.events.filter(
    (event) =>
      event.storeId === storeId &&
      event.isActive &&
      (event.startsAt === null || Date.parse(event.startsAt) <= now.getTime()) &&
      (event.endsAt === null || Date.parse(event.endsAt) >= now.getTime()),
  );
  // Issued and used are summed over all coupons before the rate is taken, so a coupon issued 100
  // times weighs ten times as much as one issued 10 times.
  const issued = coupons.reduce((sum, coupon) => sum + coupon.issuedCount, 0);
  const used = coupons.reduce((sum, coupon) => sum + coupon.usedCount, 0);
  // The same share of lately seen regulars who joined an event as the insights show.
  const store = state.stores.find((candidate) => candidate.id === storeId);
  // An id without a store gives a participation rate of 0 here instead of an exception.
  const reach = store ? promotionReach(insightInputs(state, store, now)) : null;
  const stampProgram = activeStampProgram(state, storeId);

  // Two kinds of window are mixed: weeklyVisitors covers today and the six calendar days before
  // it, while newRegulars and recentScanCount reach back exactly 30 days and 24 hours from now.
  return {
    todayVisitors,
    weeklyVisitors: countFrom(todayStart - 6 * DAY_MS),
    dailyChange: dailyChange(todayVisitors, yesterdayVisitors),
    newRegulars: regulars.filter(
      (regular) => Date.parse(regular.firstVisitedAt) >= now.getTime() - 30 * DAY_MS,
    ).length,
    totalRegulars: regulars.length,
    revisitRate: percent(
      regulars.filter((regular) => regular.visitCount >= 2).length,
      regulars.length,
    ),
    activePromotions: ongoingEvents.length,
    couponUsage: used,
    couponRedemptionRate: percent(used, issued),
    eventParticipationRate: reach ? percent(reach.participants, reach.active) : 0,
    totalReviews: reviews.length,
    pendingReviews: reviews.filter((review) => review.ownerReply === null).length,
    averageRating:
      reviews.length === 0
        ? 0
        : round1(reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length),
    recentScanCount: visits.filter(
      (visit) =>
        visit.source === 'QR_SCAN' && Date.parse(visit.visitedAt) >= now.getTime() - DAY_MS,
    ).length,
    stampValidityDays: stampProgram?.validityDays ?? null,
  };
}

/** Tells the store's open screens that its figures, coupons or events changed. */
export function emitDashboardRefresh(ctx: AppContext, storeId: string): void {
  // Only a channel and an event name are passed, no figures, so a screen has to fetch the
  // dashboard again to see the change.
  ctx.hub.publish(buildInvalidationEvent(`store:${storeId}:dashboard`, 'store.dashboard.refresh'));
}

export async function storeDashboardRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { storeId: string } }>('/stores/:storeId/dashboard', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    return ok(dashboardFigures(ctx.state, store.id, new Date()));
  });
}
