// The store's photo gallery: a photo is an uploaded file (POST /media/upload) attached to the
// store; every change answers the whole list, in display order.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, notFound, ok, validationError } from '../http/envelope';
import { readBody, requireString } from '../http/validation';
import { newId } from '../state/ids';
import type { StorePhotoRecord } from '../state/types';
import { storePhotosView } from '../views/store_view';
import { ownedStore } from './store_access';

/** The owner app's gallery holds at most this many photos. */
export const MAX_STORE_PHOTOS = 5;

type PhotoParams = { Params: { storeId: string; photoId: string } };

export async function storePhotoRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };
  // Reads `ctx.state` on every call, because a delete puts a new array in place of the old one and
  // a list kept from earlier would be stale. The records inside are the live ones, so changing
  // them changes the state.
  const photosOf = (storeId: string) =>
    ctx.state.storePhotos.filter((photo) => photo.storeId === storeId);
  // Searches only the given store's photos, so the id of another store's photo answers 404 like an
  // unknown one.
  const photoOf = (storeId: string, photoId: string): StorePhotoRecord => {
    const photo = photosOf(storeId).find((candidate) => candidate.id === photoId);
    if (!photo) throw notFound(`매장 사진을 찾을 수 없습니다: ${photoId}`);
    return photo;
  };

  app.get<{ Params: { storeId: string } }>('/stores/:storeId/photos', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    return ok(storePhotosView(store.id, ctx.state, request));
  });

  app.post<{ Params: { storeId: string } }>(
    '/stores/:storeId/photos',
    auth,
    async (request, reply) => {
      const { user } = authOf(request);
      const store = ownedStore(ctx, request, request.params.storeId);
      const mediaId = requireString(readBody(request.body), 'mediaId');
      const media = ctx.state.media.get(mediaId);
      // An upload by someone else gets the same answer as one that does not exist, so the reply
      // does not reveal that the id is taken.
      if (!media || media.ownerId !== user.id) {
        throw validationError('mediaId', `업로드한 파일을 찾을 수 없습니다: ${mediaId}`);
      }
      if (!media.contentType.startsWith('image/')) {
        throw validationError('mediaId', '매장 사진에는 이미지 파일만 쓸 수 있습니다.');
      }
      // One snapshot from before the push serves the duplicate check, the limit and the new
      // position.
      const photos = photosOf(store.id);
      // Tested before the limit, so attaching a file again to a full gallery answers 409 and not
      // that the gallery is full.
      if (photos.some((photo) => photo.mediaId === mediaId)) {
        throw new ApiError(409, 'RESOURCE_ALREADY_EXISTS', '이미 매장 사진으로 등록된 파일입니다.');
      }
      if (photos.length >= MAX_STORE_PHOTOS) {
        throw validationError(
          'mediaId',
          `매장 사진은 최대 ${MAX_STORE_PHOTOS}장까지 등록할 수 있습니다.`,
        );
      }
      // The position is one past the highest in use, not the number of photos: after a delete
      // leaves 0 and 2, the new photo gets 3, where a count would give 2 and a tie. An empty
      // gallery starts at 0. The URLs are derived from the media id, and the photo starts out
      // unmarked until the representative route picks it.
      ctx.state.storePhotos.push({
        id: newId('pho'),
        storeId: store.id,
        mediaId,
        url: `/static/uploads/${mediaId}`,
        thumbnailUrl: `/static/uploads/${mediaId}/thumbnail`,
        isRepresentative: false,
        sortOrder: Math.max(-1, ...photos.map((photo) => photo.sortOrder)) + 1,
        createdAt: new Date().toISOString(),
      });
      return reply.code(201).send(ok(storePhotosView(store.id, ctx.state, request)));
    },
  );

  app.delete<PhotoParams>('/stores/:storeId/photos/:photoId', auth, async (request) => {
    const store = ownedStore(ctx, request, request.params.storeId);
    const photo = photoOf(store.id, request.params.photoId);
    // Only the gallery entry goes. The upload stays in `ctx.state.media`, so the same file can be
    // attached again and then gets a new photo id and a new position.
    ctx.state.storePhotos = ctx.state.storePhotos.filter((candidate) => candidate !== photo);
    return ok(storePhotosView(store.id, ctx.state, request));
  });

  app.patch<PhotoParams>(
    '/stores/:storeId/photos/:photoId/representative',
    auth,
    async (request) => {
      const store = ownedStore(ctx, request, request.params.storeId);
      // Looked up before the loop, so an unknown id throws while the current representative is
      // still marked.
      const chosen = photoOf(store.id, request.params.photoId);
      // One pass sets the chosen photo and clears the others, which leaves exactly one marked
      // photo in the store. Repeating the request gives the same result. The identity test works
      // because both helpers return the state's own records.
      for (const photo of photosOf(store.id)) photo.isRepresentative = photo === chosen;
      store.updatedAt = new Date().toISOString();
      return ok(storePhotosView(store.id, ctx.state, request));
    },
  );
}
