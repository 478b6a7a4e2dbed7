// GET /visits/stores/{id}: the store's recorded visits, newest first, page by page, each with
// its kind, whether it is valid and who came (name and the picture they show).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { optionalQueryInteger, readQuery } from '../http/validation';
import { paginate } from '../insights/insight_segments';
import type { CustomerRecord, VisitRecord } from '../state/types';
import { shownPicture } from '../views/customer_view';
import { ownedStore } from './store_access';

/**
 * Answers from the in-memory state, filtering and sorting the visits anew on each request.
 * ownedStore comes first and supplies the store whose id drives the filter; after that the page is
 * cut, and only the visits on it are joined with their customers and turned into views.
 */
const MAX_PAGE = 1_000_000;

/** Newest first; the id settles visits recorded at the same moment. */
export function newestVisitFirst(a: VisitRecord, b: VisitRecord): number {
  // Swapping a and b gives descending order, and ISO texts of one format sort as times. Equal
  // moments compare as 0, which is falsy, so the ids decide: vis_f000002 comes before vis_f000001.
  return b.visitedAt.localeCompare(a.visitedAt) || b.id.localeCompare(a.id);
}

export function visitView(
  request: FastifyRequest,
  visit: VisitRecord,
  customer: CustomerRecord | undefined,
) {
  // A visit whose customer is not found is still listed, with userName null. isValid counts as
  // true unless it is stored as false, since fillVisits leaves the member out for ordinary visits.
  return {
    id: visit.id,
    storeId: visit.storeId,
    userId: visit.userId,
    userName: customer?.displayName ?? null,
    visitType: visit.source,
    isValid: visit.isValid !== false,
    visitedAt: visit.visitedAt,
    amount: visit.amount,
    profileImageUrl: shownPicture(request, customer).profileImageUrl,
  };
}

export async function visitListRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get<{ Params: { storeId: string } }>('/visits/stores/:storeId', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const query = readQuery(request.query);
    const page = optionalQueryInteger(query, 'page', { min: 1, max: MAX_PAGE }) ?? 1;
    const limit = optionalQueryInteger(query, 'limit', { min: 1, max: 100 }) ?? 20;
    const state = ctx.state;
    // filter returns a new array, so the in-place sort leaves state.visits oldest first, the order
    // recordVisit relies on to find its insertion point.
    const visits = state.visits
      .filter((visit) => visit.storeId === store.id)
      .sort(newestVisitFirst);
    const { items, pagination } = paginate(visits, page, limit);
    // Indexed by id once per request, so each row on the page needs one lookup instead of a search
    // through all customers.
    const customers = new Map(state.customers.map((customer) => [customer.id, customer]));
    return ok({
      data: items.map((visit) => visitView(request, visit, customers.get(visit.userId))),
      pagination,
    });
  });
}
