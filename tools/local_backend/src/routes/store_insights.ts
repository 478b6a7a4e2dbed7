// The regular-customer insights of a store, both endpoint generations, computed at request time
// from the store's visits, event participations and coupon issues with the store's thresholds.
// In test mode, blocks laid over a store's answers (POST /__test__/insights) replace the
// computed members of the same name.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import {
  type JsonObject,
  optionalQueryInteger,
  optionalString,
  readQuery,
  requireString,
} from '../http/validation';
import { insightInputs } from '../insights/insight_inputs';
import {
  legacySegmentCustomers,
  paginate,
  V2_SEGMENT_TYPES,
  v2SegmentRows,
  type V2SegmentType,
} from '../insights/insight_segments';
import { insightSummary, type LegacySegment } from '../insights/insight_summary';
import { insightV2 } from '../insights/insight_v2';
import { type RegularsSort, SORTS } from '../views/customer_view';
import { ownedStore } from './store_access';

const LEGACY_SEGMENTS: readonly LegacySegment[] = ['all', 'new', 'churnRisk', 'churned', 'vip'];
/**
 * With the largest `limit` of 100, this keeps the furthest reachable row at ten million.
 */
const MAX_PAGE = 100_000;

type StoreRequest = { Params: { storeId: string } };

/**
 * Paging shared by the legacy and the v2 segment routes, so both default to the first page of 20
 * rows. Pages count from 1.
 */
function pageOf(query: JsonObject) {
  return {
    page: optionalQueryInteger(query, 'page', { min: 1, max: MAX_PAGE }) ?? 1,
    limit: optionalQueryInteger(query, 'limit', { min: 1, max: 100 }) ?? 20,
  };
}

/** r and f of a grid cell: both required for "rfCell", refused for the other groups. */
function cellOf(query: JsonObject, type: V2SegmentType): { r: number; f: number } | null {
  // Each coordinate runs from 0 to 2, which makes nine cells. Both are read before the type is
  // looked at, so a malformed value is refused for every group.
  const r = optionalQueryInteger(query, 'r', { min: 0, max: 2 });
  const f = optionalQueryInteger(query, 'f', { min: 0, max: 2 });
  if (type !== 'rfCell') {
    // Compared with undefined because 0 is a real coordinate. When both are given, the error names
    // `r`.
    const given = r !== undefined ? 'r' : f !== undefined ? 'f' : null;
    if (given !== null) {
      throw validationError(
        given,
        `"${given}" 쿼리 파라미터는 type이 rfCell일 때만 쓸 수 있습니다.`,
      );
    }
    return null;
  }
  // The first missing coordinate is the one reported: a request with neither hears about `r`, and
  // one with only r=0 hears about `f`.
  for (const [field, value] of [
    ['r', r],
    ['f', f],
  ] as const) {
    if (value === undefined) {
      throw validationError(field, `type이 rfCell이면 "${field}" 쿼리 파라미터(0~2)가 필요합니다.`);
    }
  }
  // The casts are needed because the checks in the loop do not narrow `r` and `f` themselves for
  // the compiler.
  return { r: r as number, f: f as number };
}

export async function storeInsightRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  // Looked up on each request, so an overlay laid later shows in the next answer. Without controls
  // or an entry for the store it gives undefined, which spreads into an answer as nothing.
  const overlay = (storeId: string) => ctx.controls?.insightOverlays.get(storeId);

  app.get<StoreRequest>('/stores/:storeId/regulars/insights/summary', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    // `period` is only checked: its value is dropped, and the summary is the same whether "month"
    // is sent or left out.
    optionalString(readQuery(request.query), 'period', { oneOf: ['month'] });
    const summary = insightSummary(insightInputs(ctx.state, store, new Date()));
    // The overlay is spread last so that its members win. The merge is one level deep: a nested
    // block in the overlay replaces the computed block whole, and computed members it does not
    // name stay.
    return ok({ ...summary, ...overlay(store.id)?.summary });
  });

  app.get<StoreRequest>('/stores/:storeId/regulars/insights/segments', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const query = readQuery(request.query);
    const segment = (optionalString(query, 'segment', { oneOf: LEGACY_SEGMENTS }) ??
      'all') as LegacySegment;
    const sort = (optionalString(query, 'sort', { oneOf: SORTS }) ?? 'recentVisit') as RegularsSort;
    const { page, limit } = pageOf(query);
    // The whole segment is built in the requested order before `paginate` cuts it, so the order
    // runs across pages and not just within one. Overlays are not applied here: the customers stay
    // computed even when the summary's figures are replaced.
    const customers = legacySegmentCustomers(
      insightInputs(ctx.state, store, new Date()),
      request,
      segment,
      sort,
    );
    const { items, pagination } = paginate(customers, page, limit);
    return ok({ segment, customers: items, pagination });
  });

  app.get<StoreRequest>('/stores/:storeId/regulars/insights/v2', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const v2 = insightV2(insightInputs(ctx.state, store, new Date()));
    // Uses the overlay's `v2` part, separate from the `summary` part, so a block laid over one
    // generation leaves the other as computed.
    return ok({ ...v2, ...overlay(store.id)?.v2 });
  });

  app.get<StoreRequest>('/stores/:storeId/regulars/insights/v2/segments', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const query = readQuery(request.query);
    const type = requireString(query, 'type', { oneOf: V2_SEGMENT_TYPES }) as V2SegmentType;
    // The type must be known first, since it decides whether `r` and `f` are required or refused.
    // A bad combination is rejected before any insight is computed.
    const cell = cellOf(query, type);
    const { page, limit } = pageOf(query);
    const rows = v2SegmentRows(insightInputs(ctx.state, store, new Date()), type, cell);
    const { items, pagination } = paginate(rows, page, limit);
    return ok({ type, rows: items, pagination });
  });
}
