// The signed-in owner: profile, account deletion, profile image.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { readUploadedFile } from '../http/uploaded_file';
import { newId } from '../state/ids';
import { userView } from '../views/user_view';
import { publicUrl } from '../views/public_url';

const PROFILE_IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic'];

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

  // Checked on arrival, before the body is read: nobody without a login can make it buffer a file.
  app.post('/users/me/profile-image', { onRequest: requireAuth(ctx) }, async (request) => {
    const { user } = authOf(request);
    const { part, bytes, type } = await readUploadedFile(
      request,
      PROFILE_IMAGE_TYPES,
      '이미지(JPEG, PNG, GIF, WEBP, HEIC)',
    );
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
