// What every banner route shares: the envelope {"success", "message", "data"}, the refusals
// answered inside it, the owner check (another owner's store or banner is simply not found) and
// the realtime event of a write.
import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth/require_auth';
import type { AppContext } from '../context';
import { notFound } from '../http/envelope';
import { isPlainObject, type JsonObject } from '../http/validation';
import { buildInvalidationEvent } from '../realtime/hub';
import type { StoreRecord, StoredBanner } from '../state/types';

export interface BannerEnvelope<T> {
  success: boolean;
  message: string | null;
  data: T;
}

export function success<T>(data: T): BannerEnvelope<T> {
  return { success: true, message: null, data };
}

/** A request the backend understood and declines: 200 with "success": false. */
export function refusal(code: string, message: string): BannerEnvelope<null> & { code: string } {
  return { success: false, message, code, data: null };
}

export function ownStore(ctx: AppContext, request: FastifyRequest, storeId: string): StoreRecord {
  const { user } = authOf(request);
  const store = ctx.state.stores.find(
    (candidate) => candidate.id === storeId && candidate.ownerId === user.id,
  );
  if (!store) throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
  return store;
}

/** A stored banner of one of the owner's stores, with its record as an object. */
export function ownBanner(
  ctx: AppContext,
  request: FastifyRequest,
  bannerId: string,
): { stored: StoredBanner; record: JsonObject } {
  const { user } = authOf(request);
  const stored = ctx.state.banners.find(
    (candidate) => isPlainObject(candidate.record) && candidate.record.id === bannerId,
  );
  const owner = stored && ctx.state.stores.find((store) => store.id === stored.storeId)?.ownerId;
  if (!stored || owner !== user.id) throw notFound(`배너를 찾을 수 없습니다: ${bannerId}`);
  return { stored, record: stored.record as JsonObject };
}

/** A record's status as the app reads it: none means a draft. */
export function statusOf(record: unknown): string {
  const status = isPlainObject(record) ? record.status : undefined;
  return typeof status === 'string' ? status : 'DRAFT';
}

export type BannerEventType = 'banner.updated' | 'banner.published' | 'banner.removed';

export function emitBannerEvent(
  ctx: AppContext,
  storeId: string,
  eventType: BannerEventType,
  bannerId: string,
): void {
  ctx.hub.publish(
    buildInvalidationEvent(`store:${storeId}:banners`, eventType, { hint: { bannerId } }),
  );
}
