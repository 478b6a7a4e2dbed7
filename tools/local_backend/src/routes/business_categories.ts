// GET /stores/business-categories: the business categories an owner can file a store under,
// with their Korean names, in the order the registration form offers them.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import type { StoreCategory } from '../state/types';
import { STORE_CATEGORIES } from './store_fields';

export const CATEGORY_NAMES: Readonly<Record<StoreCategory, string>> = {
  CAFE: '카페',
  RESTAURANT: '음식점',
  PUB: '주류',
  BAKERY: '베이커리',
  SALON: '미용실',
  GYM: '헬스장',
  ETC: '기타',
};

export async function businessCategoryRoutes(
  app: FastifyInstance,
  _ctx: AppContext,
): Promise<void> {
  // Reference data, the same for everyone: the sign-up form may show it before any sign-in.
  app.get('/stores/business-categories', async () =>
    ok(
      STORE_CATEGORIES.map((code, index) => ({
        code,
        nameKo: CATEGORY_NAMES[code],
        sortOrder: index + 1,
      })),
    ),
  );
}
