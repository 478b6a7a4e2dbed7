import type { StorePhoto } from '../../data/models/store_photo';
import type { OwnerStore } from '../../domain/entities/owner_store';

export type StorePhotoHeaderStore = Pick<
  OwnerStore,
  'representativeImageThumbnailUrl' | 'representativeImageUrl' | 'logoUrl' | 'coverImageUrl'
>;

/**
 * Which photo the host's header shows besides the representative one: the information screen
 * shows none (it falls back to the store's own images), the edit form its first photo.
 */
export type StorePhotoHeaderRule = 'representative' | 'representativeOrFirst';

/**
 * The header's picture: the chosen photo's thumbnail or address, else the store's image fields
 * in order. Only a missing value passes to the next; an empty text ends the search and the
 * header stays empty. Null when nothing is set.
 */
export function storePhotoHeaderUrl(
  photos: readonly StorePhoto[],
  store: StorePhotoHeaderStore,
  rule: StorePhotoHeaderRule,
): string | null {
  const photo =
    photos.find((candidate) => candidate.isRepresentative) ??
    (rule === 'representativeOrFirst' ? photos[0] : undefined);
  return (
    photo?.thumbnailUrl ??
    photo?.publicUrl ??
    store.representativeImageThumbnailUrl ??
    store.representativeImageUrl ??
    store.logoUrl ??
    store.coverImageUrl ??
    null
  );
}

/** The information screen's header picture: never the first photo by default. */
export function _representativeImageUrl(
  store: StorePhotoHeaderStore,
  photos: readonly StorePhoto[],
): string | null {
  return storePhotoHeaderUrl(photos, store, 'representative');
}
