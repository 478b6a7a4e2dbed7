// The signed-in owner: profile, account deletion, profile image.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok, validationError } from '../http/envelope';
import { newId } from '../state/ids';
import { userView } from '../views/user_view';
import { publicUrl } from '../views/public_url';

interface FilePart {
  type: 'file';
  filename: string;
  mimetype: string;
  toBuffer(): Promise<Buffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && (value as FilePart).type === 'file';
}

/** The image kind from the file's first bytes, whatever content type the client set. */
export function sniffImageType(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  const brand = bytes.subarray(8, 12).toString('latin1');
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|avif)$/.test(brand)) {
    return brand === 'avif' ? 'image/avif' : 'image/heic';
  }
  return null;
}

async function readImageFile(
  request: FastifyRequest,
): Promise<{ part: FilePart; bytes: Buffer; type: string }> {
  if (!request.isMultipart()) {
    throw validationError('file', 'multipart/form-data 요청의 "file" 필드로 이미지를 보내 주세요.');
  }
  const body = (request.body ?? {}) as Record<string, unknown>;
  const value = body.file;
  if (Array.isArray(value)) {
    throw validationError('file', '"file" 필드는 하나만 보낼 수 있습니다.');
  }
  if (!isFilePart(value)) {
    throw validationError('file', '"file" 필드(이미지 파일)가 필요합니다.');
  }
  const bytes = await value.toBuffer();
  if (bytes.length === 0) throw validationError('file', '"file" 필드가 빈 파일입니다.');
  const type =
    sniffImageType(bytes) ?? (value.mimetype.startsWith('image/') ? value.mimetype : null);
  if (!type) {
    throw validationError('file', '"file" 필드는 이미지(JPEG, PNG, GIF, WEBP, HEIC)여야 합니다.');
  }
  return { part: value, bytes, type };
}

export async function userRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/users/me', auth, async (request) => ok(userView(authOf(request).user, request)));

  app.delete('/users/me', auth, async (request) => {
    const { user } = authOf(request);
    const state = ctx.state;
    state.users = state.users.filter((candidate) => candidate.id !== user.id);
    state.stores = state.stores.filter((store) => store.ownerId !== user.id);
    state.notificationPreferences.delete(user.id);
    for (const [id, media] of state.media) if (media.ownerId === user.id) state.media.delete(id);
    ctx.tokens.revokeEverythingOf(user.id);
    ctx.hub.endAll((client) => client.userId === user.id);
    return ok(null);
  });

  app.post('/users/me/profile-image', auth, async (request) => {
    const { user } = authOf(request);
    const { part, bytes, type } = await readImageFile(request);
    const state = ctx.state;
    for (const [id, media] of state.media) {
      if (media.ownerId === user.id && media.purpose === 'PROFILE') state.media.delete(id);
    }
    const id = newId('med');
    const now = new Date().toISOString();
    state.media.set(id, {
      id,
      ownerId: user.id,
      purpose: 'PROFILE',
      filename: part.filename,
      contentType: type,
      bytes,
      createdAt: now,
    });
    user.avatarUrl = `/static/uploads/${id}`;
    user.profileImageThumbnailUrl = `/static/uploads/${id}/thumbnail`;
    user.updatedAt = now;
    return ok({
      avatarUrl: publicUrl(request, user.avatarUrl),
      profileImageThumbnailUrl: publicUrl(request, user.profileImageThumbnailUrl),
    });
  });

  app.delete('/users/me/profile-image', auth, async (request) => {
    const { user } = authOf(request);
    for (const [id, media] of ctx.state.media) {
      if (media.ownerId === user.id && media.purpose === 'PROFILE') ctx.state.media.delete(id);
    }
    user.avatarUrl = null;
    user.profileImageThumbnailUrl = null;
    user.updatedAt = new Date().toISOString();
    return ok(null);
  });
}
