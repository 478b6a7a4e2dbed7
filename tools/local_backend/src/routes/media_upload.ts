// POST /media/upload: one file in the multipart part "file", filed under one of the owner's
// stores by the query. The file is kept in memory and served back under /static/uploads/<id>.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import { readQuery, requireString } from '../http/validation';
import { newId } from '../state/ids';
import type { MediaPurpose } from '../state/types';
import { publicUrl } from '../views/public_url';
import { ownedStore } from './store_access';
import { sniffImageType } from './users';

const PURPOSES: readonly MediaPurpose[] = [
  'PHOTO',
  'LOGO',
  'BUSINESS_REG',
  'MENU',
  'PROMO',
  'COVER',
];
const QUERY_KEYS = ['entityType', 'entityId', 'purpose', 'optimize'];

interface FilePart {
  type: 'file';
  filename: string;
  mimetype: string;
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as FilePart).type === 'file';
}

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

/** Pictures for every purpose; the business certificate may also be a PDF scan. */
async function readUploadFile(request: FastifyRequest, purpose: MediaPurpose) {
  if (!request.isMultipart()) {
    throw validationError('file', 'multipart/form-data 요청의 "file" 필드로 파일을 보내 주세요.');
  }
  const value = ((request.body ?? {}) as Record<string, unknown>).file;
  if (Array.isArray(value)) throw validationError('file', '"file" 필드는 하나만 보낼 수 있습니다.');
  if (!isFilePart(value)) throw validationError('file', '"file" 필드(파일)가 필요합니다.');
  const bytes = await value.toBuffer();
  if (bytes.length === 0) throw validationError('file', '"file" 필드가 빈 파일입니다.');
  const isPdf = bytes.subarray(0, 5).toString('latin1') === '%PDF-';
  const type =
    sniffImageType(bytes) ??
    (isPdf && purpose === 'BUSINESS_REG' ? 'application/pdf' : null) ??
    (value.mimetype.startsWith('image/') ? value.mimetype : null);
  if (!type) {
    throw validationError(
      'file',
      purpose === 'BUSINESS_REG'
        ? '"file" 필드는 이미지 또는 PDF 파일이어야 합니다.'
        : '"file" 필드는 이미지(JPEG, PNG, GIF, WEBP, HEIC)여야 합니다.',
    );
  }
  return { part: value, bytes, type };
}

export async function mediaUploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.post('/media/upload', auth, async (request, reply) => {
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
