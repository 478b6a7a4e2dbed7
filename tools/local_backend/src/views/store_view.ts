// The store object (all 29 members, camelCase), with the rating and
// review count computed from the store's reviews.
import type { FastifyRequest } from 'fastify';
import type { AppState, StorePhotoRecord, StoreRecord } from '../state/types';
import { publicUrl } from './public_url';

/**
 * The answer is built from state on each call, so a new review or another representative photo
 * shows up the next time without any stored total to update.
 */
export function storeView(store: StoreRecord, state: AppState, request: FastifyRequest) {
  const reviews = state.reviews.filter((review) => review.storeId === store.id);
  // The mean is rounded to one decimal: ratings 5, 4 and 4 give 4.333, times ten 43.33, rounded
  // 43, divided again 4.3. The separate case for no reviews avoids 0 / 0, which would be NaN and
  // turn into null in JSON.
  const rating =
    reviews.length === 0
      ? 0
      : Math.round((reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length) * 10) / 10;
  // The first flagged photo wins. Without one, both representative image members below are null.
  const representative = state.storePhotos.find(
    (photo) => photo.storeId === store.id && photo.isRepresentative,
  );
  const url = (path: string | null) => publicUrl(request, path);
  return {
    id: store.id,
    ownerId: store.ownerId,
    name: store.name,
    category: store.category,
    description: store.description,
    phone: store.phone,
    address: store.address,
    addressDetail: store.addressDetail,
    latitude: store.latitude,
    longitude: store.longitude,
    representativeName: store.representativeName,
    businessRegNumber: store.businessRegNumber,
    logoUrl: url(store.logoUrl),
    coverImageUrl: url(store.coverImageUrl),
    isActive: store.isActive,
    isVerified: store.isVerified,
    verificationStatus: store.verificationStatus,
    verificationReason: store.verificationReason,
    holdExpiresAt: store.holdExpiresAt,
    openingTime: store.openingTime,
    closingTime: store.closingTime,
    breakStartTime: store.breakStartTime,
    breakEndTime: store.breakEndTime,
    closedDays: store.closedDays,
    representativeImageUrl: url(representative?.url ?? null),
    representativeImageThumbnailUrl: url(representative?.thumbnailUrl ?? null),
    rating,
    reviewCount: reviews.length,
    createdAt: store.createdAt,
    updatedAt: store.updatedAt,
  };
}

/** One store photo, as the photo endpoints list them. */
export function storePhotoView(photo: StorePhotoRecord, request: FastifyRequest) {
  // A photo without a media id answers null instead of losing the member, since JSON leaves out
  // undefined values.
  return {
    id: photo.id,
    storeId: photo.storeId,
    mediaId: photo.mediaId ?? null,
    publicUrl: publicUrl(request, photo.url),
    thumbnailUrl: publicUrl(request, photo.thumbnailUrl),
    isRepresentative: photo.isRepresentative,
    sortOrder: photo.sortOrder,
    createdAt: photo.createdAt,
  };
}

/** The store's photos in display order. */
export function storePhotosView(storeId: string, state: AppState, request: FastifyRequest) {
  // filter returns a new array, so sorting it does not reorder the photos in state. Photos with
  // the same sortOrder are listed by creation time, oldest first.
  return state.storePhotos
    .filter((photo) => photo.storeId === storeId)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.createdAt.localeCompare(b.createdAt))
    .map((photo) => storePhotoView(photo, request));
}
