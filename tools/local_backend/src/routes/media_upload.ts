// POST /media/upload: one file in the multipart part "file", filed under one of the owner's
// stores by the query. The file is kept in memory and served back under /static/uploads/<id>.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import { readUploadedFile } from '../http/uploaded_file';
import { readQuery, requireString } from '../http/validation';
import { newId } from '../state/ids';
import type { MediaPurpose } from '../state/types';
import { publicUrl } from '../views/public_url';
import { ownedStore } from './store_access';

const PURPOSES: readonly MediaPurpose[] = [
  'PHOTO',
  'LOGO',
  'BUSINESS_REG',
  'MENU',
  'PROMO',
  'COVER',
];
const QUERY_KEYS = ['entityType', 'entityId', 'purpose', 'optimize'];

function readUploadQuery(query: unknown) {
  const params = readQuery(query);
  for (const key of Object.keys(params)) {
    if (!QUERY_KEYS.includes(key)) {
      throw validationError(key, `"${key}" 쿼리 파라미터는 지원하지 않습니다.`);
    }
  }
  requireString(params, 'entityType', { oneOf: ['STORE'] });
  const entityId = requireString(params, 'entityId');
  const purpose = requireString(params, 'purpose', { oneOf: PURPOSES }) as MediaPurpose;
  const optimize = params.optimize;
  if (optimize !== undefined && optimize !== 'true' && optimize !== 'false') {
    throw validationError('optimize', '"optimize" 쿼리 파라미터는 true 또는 false여야 합니다.');
  }
  return { entityId, purpose, optimize: optimize === 'true' };
}

/** Pictures (JPEG, PNG) for every purpose; the business certificate may also be a PDF scan. */
function readUploadFile(request: FastifyRequest, purpose: MediaPurpose) {
  return purpose === 'BUSINESS_REG'
    ? readUploadedFile(
        request,
        ['image/jpeg', 'image/png', 'application/pdf'],
        'JPEG, PNG 또는 PDF',
      )
    : readUploadedFile(request, ['image/jpeg', 'image/png'], 'JPEG 또는 PNG 이미지');
}

export async function mediaUploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Checked on arrival, before the body is read: nobody without a login can make it buffer a file.
  app.post('/media/upload', { onRequest: requireAuth(ctx) }, async (request, reply) => {
    const { user } = authOf(request);
    const { entityId, purpose, optimize } = readUploadQuery(request.query);
    const store = ownedStore(ctx, request, entityId);
    const { part, bytes, type } = await readUploadFile(request, purpose);

    const id = newId('med');
    const now = new Date().toISOString();
    ctx.state.media.set(id, {
      id,
      ownerId: user.id,
      purpose,
      entityType: 'STORE',
      entityId: store.id,
      optimize,
      filename: part.filename,
      contentType: type,
      bytes,
      createdAt: now,
    });
    const path = `/static/uploads/${id}`;
    // The logo and the cover are the store's own images; the app does not send their address.
    if (purpose === 'LOGO') store.logoUrl = path;
    if (purpose === 'COVER') store.coverImageUrl = path;
    if (purpose === 'LOGO' || purpose === 'COVER') store.updatedAt = now;
    ctx.info(
      `[media] ${id} purpose=${purpose} optimize=${optimize} store=${store.id} ` +
        `${type} ${bytes.length} B "${part.filename}"`,
    );
    return reply.code(201).send(
      ok({
        id,
        publicUrl: publicUrl(request, path),
        thumbnailUrl: publicUrl(request, `${path}/thumbnail`),
        purpose,
        entityType: 'STORE',
        entityId: store.id,
        optimize,
        filename: part.filename,
        contentType: type,
        size: bytes.length,
        createdAt: now,
      }),
    );
  });
}
