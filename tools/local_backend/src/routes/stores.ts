// The owner's stores. Only GET /stores/my so far.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { storeView } from '../views/store_view';

export async function storeRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/stores/my', auth, async (request) => {
    const { user } = authOf(request);
    const mine = ctx.state.stores
      .filter((store) => store.ownerId === user.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok(mine.map((store) => storeView(store, ctx.state, request)));
  });
}
