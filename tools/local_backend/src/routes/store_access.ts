// Which store a request may touch: the signed-in owner's own, by id.
import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, notFound } from '../http/envelope';
import type { StoreRecord } from '../state/types';

/**
 * An unknown id is 404; another owner's store is 403, so a client that sends a stale or wrong
 * store id sees which of the two mistakes it made.
 */
export function ownedStore(ctx: AppContext, request: FastifyRequest, storeId: string): StoreRecord {
  const { user } = authOf(request);
  const store = ctx.state.stores.find((candidate) => candidate.id === storeId);
  if (!store) throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
  if (store.ownerId !== user.id) {
    throw new ApiError(403, 'PERMISSION_DENIED', '이 매장에 대한 권한이 없습니다.');
  }
  return store;
}
