// The signed-in owner: profile and its change, account deletion, profile image.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, ok, validationError } from '../http/envelope';
import { optionalString, readBody, refuseUnknownKeys, requireString } from '../http/validation';
import { readUploadedFile } from '../http/uploaded_file';
import { newId } from '../state/ids';
import { userView } from '../views/user_view';
import { publicUrl } from '../views/public_url';

/**
 * Lets a signed-in owner read, edit and delete their own account and change its picture. Each
 * handler takes the user from authOf after requireAuth has run as a hook, and assigns to that
 * object's fields directly; no route here writes it back to ctx.state.users. Picture bytes sit in
 * ctx.state.media under a fresh id, while the user keeps only relative paths built from that id,
 * so upload and removal have to change both sides together.
 */
const DISPLAY_NAME_MAX = 50;
const PHONE_MAX = 20;
/**
 * Digits, hyphens and spaces in any arrangement, at least one character: "010-2345-6789" passes,
 * "+82 10" does not because of the plus sign.
 */
const PHONE_TEXT = /^[0-9\- ]+$/;
const PROFILE_IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic'];

export async function userRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/users/me', auth, async (request) => ok(userView(authOf(request).user, request)));

  // Only the owner's own record; the app names it by id.
  app.patch<{ Params: { userId: string } }>('/users/:userId', auth, async (request) => {
    const { user } = authOf(request);
    // An id that belongs to nobody gets the same 403 as another user's id, so the reply does not
    // reveal which ids exist.
    if (request.params.userId !== user.id) {
      throw new ApiError(403, 'PERMISSION_DENIED', '다른 사용자의 정보는 수정할 수 없습니다.');
    }
    const body = readBody(request.body);
    refuseUnknownKeys(body, ['displayName', 'phone']);
    const displayName = requireString(body, 'displayName', { maxLength: DISPLAY_NAME_MAX });
    // An explicit null is turned away before optionalString runs: a phone number can be replaced,
    // or left alone by omitting the key, but not cleared with null.
    if (body.phone === null) throw validationError('phone', '"phone" 필드는 문자열이어야 합니다.');
    const phone = optionalString(body, 'phone', {
      maxLength: PHONE_MAX,
      pattern: PHONE_TEXT,
      patternHint: '숫자, -, 공백',
    });
    // Assignments start only after every check has passed, so a bad phone cannot leave a new
    // display name behind.
    user.displayName = displayName;
    if (phone !== undefined) user.phone = phone;
    user.updatedAt = new Date().toISOString();
    return ok(userView(user, request));
  });

  app.delete('/users/me', auth, async (request) => {
    const { user } = authOf(request);
    const state = ctx.state;
    // filter builds a new array and state.users is pointed at it, so an array reference taken
    // earlier still contains the deleted user.
    state.users = state.users.filter((candidate) => candidate.id !== user.id);
    state.stores = state.stores.filter((store) => store.ownerId !== user.id);
    state.notificationPreferences.delete(user.id);
    // Covers the owner's media of every purpose, not just the profile picture. Deleting the
    // current entry while looping over a Map is well defined in JavaScript.
    for (const [id, media] of state.media) if (media.ownerId === user.id) state.media.delete(id);
    ctx.tokens.revokeEverythingOf(user.id);
    ctx.hub.endAll((client) => client.userId === user.id);
    return ok(null);
  });

  // Checked on arrival, before the body is read: nobody without a login can make it buffer a file.
  app.post('/users/me/profile-image', { onRequest: requireAuth(ctx) }, async (request) => {
    const { user } = authOf(request);
    // The upload is read before anything is removed, so if this throws, the previous picture and
    // its paths stay as they were.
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
    // The path contains the new id, so each upload changes the address and a client that caches by
    // address will not show the old picture. Only the reply passes it through publicUrl.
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
    // Also runs when there is no picture: the loop then finds nothing and the reply is the same,
    // though updatedAt still moves.
    user.avatarUrl = null;
    user.profileImageThumbnailUrl = null;
    user.updatedAt = new Date().toISOString();
    return ok(null);
  });
}
