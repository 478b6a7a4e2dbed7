// POST /__test__/reviews/fill: gives a store as many believable reviews as a test or the list
// benchmark needs.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { readBody, requireInteger, requireString } from '../http/validation';
import { fillReviews } from '../state/fill_reviews';

/** Enough for the longest list the benchmark scrolls. */
export const MAX_FILLED_REVIEWS = 5000;

export async function reviewControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // "count" is the number of reviews the store has afterwards, so a test knows its figures.
  app.post('/reviews/fill', async (request) => {
    const body = readBody(request.body);
    const storeId = requireString(body, 'storeId');
    const count = requireInteger(body, 'count', { min: 0, max: MAX_FILLED_REVIEWS });
    if (!ctx.state.stores.some((store) => store.id === storeId)) {
      throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    }
    const added = fillReviews(ctx.state, storeId, count, new Date());
    const total = ctx.state.reviews.filter((review) => review.storeId === storeId).length;
    return ok({ storeId, added, total });
  });
}
