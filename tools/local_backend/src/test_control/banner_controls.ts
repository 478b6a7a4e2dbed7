// POST /__test__/banners: replaces one store's banners with the given JSON values as they are,
// so the app can be shown records of any shape (a missing id, a priority given as text, …).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok, validationError } from '../http/envelope';
import { readBody, requireString } from '../http/validation';

export async function bannerControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/banners', async (request) => {
    const body = readBody(request.body);
    const storeId = requireString(body, 'storeId');
    if (!ctx.state.stores.some((store) => store.id === storeId)) {
      throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    }
    if (!Array.isArray(body.banners)) {
      throw validationError('banners', '"banners" 필드는 배너 레코드(JSON) 목록이어야 합니다.');
    }
    const records = structuredClone(body.banners) as unknown[];
    ctx.state.banners = [
      ...ctx.state.banners.filter((stored) => stored.storeId !== storeId),
      ...records.map((record) => ({ storeId, record })),
    ];
    return ok({ storeId, count: records.length });
  });
}
