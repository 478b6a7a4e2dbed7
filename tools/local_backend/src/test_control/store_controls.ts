// POST /__test__/stores/verification: plays the operator who reviews a store. Sets the status,
// the reason and the hold deadline of one store, found by its id or as the newest store of an
// owner (a store the app just registered has an id the test does not know).
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { notFound, ok, validationError } from '../http/envelope';
import {
  optionalNullableString,
  optionalString,
  readBody,
  requireString,
  zonedMoment,
  type JsonObject,
} from '../http/validation';
import { findUserByEmail } from '../routes/auth';
import type { StoreRecord, VerificationStatus } from '../state/types';

const STATUSES: readonly VerificationStatus[] = ['PENDING', 'APPROVED', 'REJECTED', 'HOLD'];

function targetStore(ctx: AppContext, body: JsonObject): StoreRecord {
  const storeId = optionalString(body, 'storeId');
  const ownerEmail = optionalString(body, 'ownerEmail');
  if ((storeId === undefined) === (ownerEmail === undefined)) {
    throw validationError('storeId', '"storeId" 또는 "ownerEmail" 중 하나만 보내 주세요.');
  }
  if (storeId !== undefined) {
    const store = ctx.state.stores.find((candidate) => candidate.id === storeId);
    if (!store) throw notFound(`매장을 찾을 수 없습니다: ${storeId}`);
    return store;
  }
  const owner = findUserByEmail(ctx, ownerEmail as string);
  if (!owner) throw notFound(`사용자를 찾을 수 없습니다: ${ownerEmail}`);
  // The same store the app takes as current: the owner's newest.
  const newest = ctx.state.stores
    .filter((store) => store.ownerId === owner.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
  if (!newest) throw notFound(`매장이 없는 사용자입니다: ${ownerEmail}`);
  return newest;
}

/** undefined = keep, null = clear, else an ISO-8601 moment with its zone, stored as UTC. */
function holdDeadline(body: JsonObject): string | null | undefined {
  const text = optionalNullableString(body, 'holdExpiresAt');
  if (text === undefined || text === null) return text;
  return zonedMoment('holdExpiresAt', text);
}

export async function storeControlRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/stores/verification', async (request) => {
    const body = readBody(request.body);
    const store = targetStore(ctx, body);
    const status = requireString(body, 'status', { oneOf: STATUSES }) as VerificationStatus;
    const reason = optionalNullableString(body, 'reason', { trim: false, maxLength: 500 });
    const deadline = holdDeadline(body);

    store.verificationStatus = status;
    store.isVerified = status === 'APPROVED';
    if (reason !== undefined) store.verificationReason = reason;
    if (deadline !== undefined) store.holdExpiresAt = deadline;
    store.updatedAt = new Date().toISOString();
    ctx.info(`[test] store ${store.id} set to ${status}`);
    return ok({
      id: store.id,
      verificationStatus: store.verificationStatus,
      verificationReason: store.verificationReason,
      holdExpiresAt: store.holdExpiresAt,
      isVerified: store.isVerified,
    });
  });
}
