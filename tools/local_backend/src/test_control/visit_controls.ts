// POST /__test__/visits/scan: plays a customer scanning the store's QR code. Records the visit
// (now, or at a given moment), updates the customer's regular record and announces it as the
// backend does: on the store's regulars channel (a new or a returning regular) and on its
// dashboard channel.
// POST /__test__/visits/fill: gives a store as many believable visitors as a test or a list
// benchmark needs (or, replacing with none, a store nobody has visited).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok, validationError } from '../http/envelope';
import {
  optionalBoolean,
  optionalInteger,
  optionalString,
  readBody,
  requireInteger,
  requireString,
  type JsonObject,
} from '../http/validation';
import { buildInvalidationEvent } from '../realtime/hub';
import { fillVisits } from '../state/fill_visits';
import { recordVisit } from '../state/record_visit';

/** Enough for the longest list a benchmark scrolls. */
export const MAX_FILLED_VISITORS = 5000;

const ZONED_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO-8601 moment with its zone, stored as UTC; now when not given. */
function scanMoment(body: JsonObject): string {
  const text = optionalString(body, 'at');
  if (text === undefined) return new Date().toISOString();
  const epochMs = Date.parse(text);
  if (!ZONED_MOMENT.test(text) || Number.isNaN(epochMs)) {
    throw validationError(
      'at',
      '"at" 필드는 시간대가 있는 ISO-8601 시각이어야 합니다 (예: 2024-03-06T15:05:00Z).',
    );
  }
  return new Date(epochMs).toISOString();
}

export async function visitControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/visits/scan', async (request) => {
    const body = readBody(request.body);
    const storeId = requireString(body, 'storeId');
    const userId = requireString(body, 'userId');
    const visitedAt = scanMoment(body);
    const amount = optionalInteger(body, 'amount', { min: 0, max: 10_000_000 }) ?? 0;
    const emit = optionalBoolean(body, 'emit') ?? true;
    const state = ctx.state;
    if (!state.stores.some((store) => store.id === storeId)) {
      throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    }
    if (!state.customers.some((customer) => customer.id === userId)) {
      throw notFound(`고객을 찾을 수 없습니다: ${userId}`);
    }

    const { visit, regular, firstVisit } = recordVisit(state, {
      storeId,
      userId,
      visitedAt,
      amount,
      source: 'QR_SCAN',
    });
    const events = emit
      ? [
          buildInvalidationEvent(
            `store:${storeId}:regulars`,
            firstVisit ? 'store.regulars.new' : 'store.regulars.changed',
          ),
          buildInvalidationEvent(`store:${storeId}:dashboard`, 'store.dashboard.refresh'),
        ]
      : [];
    for (const event of events) ctx.hub.publish(event);
    ctx.info(`[test] ${userId} scanned the QR code of ${storeId} at ${visitedAt}`);
    return ok({ visit, regular, firstVisit, events });
  });

  app.post('/visits/fill', async (request) => {
    const body = readBody(request.body);
    const storeId = requireString(body, 'storeId');
    const customers = requireInteger(body, 'customers', { min: 0, max: MAX_FILLED_VISITORS });
    const days = requireInteger(body, 'days', { min: 1, max: 365 });
    const replace = optionalBoolean(body, 'replace') ?? false;
    if (!ctx.state.stores.some((store) => store.id === storeId)) {
      throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    }
    const added = fillVisits(ctx.state, storeId, { customers, days, replace }, new Date());
    const ofStore = <T extends { storeId: string }>(records: T[]) =>
      records.filter((record) => record.storeId === storeId).length;
    ctx.info(`[test] filled ${storeId} with ${added.customers} visitors over ${days} days`);
    return ok({
      storeId,
      added,
      totalVisits: ofStore(ctx.state.visits),
      totalRegulars: ofStore(ctx.state.regulars),
    });
  });
}
