// The items a banner can open: the store's running events (also offered as its promotions) and
// its coupons that can still be used.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { queryInteger, readQuery } from '../http/validation';
import type { EventRecord } from '../state/types';
import { ownStore, success } from './banner_envelope';

type Params = { Params: { storeId: string } };

/**
 * Both ends are inclusive, and a null bound is open: without startsAt the event has been running
 * since forever, without endsAt it never stops. A date that does not parse becomes NaN, which
 * fails both comparisons, so such an event is not running.
 */
function isRunning(event: EventRecord, nowMs: number): boolean {
  const starts = event.startsAt === null ? -Infinity : Date.parse(event.startsAt);
  const ends = event.endsAt === null ? Infinity : Date.parse(event.endsAt);
  return event.isActive && starts <= nowMs && nowMs <= ends;
}

export async function bannerLinkTargetRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  const limitOf = (query: unknown) =>
    queryInteger(readQuery(query), 'limit', { min: 1, max: 100, fallback: 100 });

  // Both event routes share this, so they apply the same rule. The clock is read once, so one
  // request judges its events at a single instant. Filtering comes before the cut: a limit of 2
  // means two running events, not the running ones among the first two stored.
  const runningEvents = (storeId: string, limit: number) => {
    const nowMs = Date.now();
    const items = ctx.state.events
      .filter((event) => event.storeId === storeId && isRunning(event, nowMs))
      .slice(0, limit)
      .map(({ id, title, startsAt, endsAt }) => ({ id, title, startsAt, endsAt }));
    return success({ items });
  };

  app.get<Params>('/owner/stores/:storeId/events/active', auth, async (request) => {
    const store = ownStore(ctx, request, request.params.storeId);
    return runningEvents(store.id, limitOf(request.query));
  });

  app.get<Params>('/owner/stores/:storeId/promos/active', auth, async (request) => {
    const store = ownStore(ctx, request, request.params.storeId);
    return runningEvents(store.id, limitOf(request.query));
  });

  app.get<Params>('/owner/stores/:storeId/coupons/active', auth, async (request) => {
    const store = ownStore(ctx, request, request.params.storeId);
    // A coupon is checked for its end alone: it stays in the list up to and including the moment
    // of endsAt, and a null endsAt never expires.
    const nowMs = Date.now();
    const items = ctx.state.coupons
      .filter(
        (coupon) =>
          coupon.storeId === store.id &&
          coupon.isActive &&
          (coupon.endsAt === null || Date.parse(coupon.endsAt) >= nowMs),
      )
      .slice(0, limitOf(request.query))
      .map(({ id, title, endsAt }) => ({ id, title, endsAt }));
    return success({ items });
  });
}
