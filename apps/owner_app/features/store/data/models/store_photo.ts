import { isJsonObject, type JsonObject } from '@tolv/core';

/** The gallery holds at most this many store photos. */
export const MAX_STORE_PHOTO_COUNT = 5;

export interface StorePhotoFields {
  readonly id: string;
  readonly publicUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly isRepresentative: boolean;
}

/**
 * One store photo as the photo endpoints list it. Its reader is strict: a value of the wrong
 * type is refused rather than defaulted, since a list read half right would show the owner a
 * gallery that differs from the customers' one.
 */
export class StorePhoto implements StorePhotoFields {
  readonly id: string;
  readonly publicUrl: string | null;
  readonly thumbnailUrl: string | null;
  readonly isRepresentative: boolean;

  constructor(fields: StorePhotoFields) {
    this.id = fields.id;
    this.publicUrl = fields.publicUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.isRepresentative = fields.isRepresentative;
  }

  /** Throws a TypeError naming the key whose value has the wrong type. */
  static fromJson(json: JsonObject): StorePhoto {
    const sortOrder = present(json, ['sortOrder', 'sort_order']);
    if (sortOrder !== undefined && !Number.isInteger(sortOrder.value)) {
      throw new TypeError(`The photo's "${sortOrder.key}" must be a whole number`);
    }
    return new StorePhoto({
      id: text(json, ['id']) ?? '',
      publicUrl: text(json, ['publicUrl', 'public_url']),
      thumbnailUrl: text(json, [
        'thumbnailUrl',
        'thumbnail_url',
        'thumbnailPath',
        'thumbnail_path',
      ]),
      isRepresentative: bool(json, ['isRepresentative', 'is_representative']) ?? false,
    });
  }
}

/**
 * The photos of an answer, in its order: items that are no object or have no id are skipped,
 * but one item that does not read fails the whole list.
 */
export function _parsePhotos(list: readonly unknown[]): StorePhoto[] {
  return list
    .filter(isJsonObject)
    .map((item) => StorePhoto.fromJson(item))
    .filter((photo) => photo.id !== '');
}

/** The first of `keys` whose value is present; null counts as absent. */
function present(
  json: JsonObject,
  keys: readonly string[],
): { key: string; value: unknown } | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return undefined;
}

function text(json: JsonObject, keys: readonly string[]): string | null {
  const found = present(json, keys);
  if (found === undefined) return null;
  if (typeof found.value !== 'string') {
    throw new TypeError(`The photo's "${found.key}" must be a text`);
  }
  return found.value;
}

function bool(json: JsonObject, keys: readonly string[]): boolean | null {
  const found = present(json, keys);
  if (found === undefined) return null;
  if (typeof found.value !== 'boolean') {
    throw new TypeError(`The photo's "${found.key}" must be true or false`);
  }
  return found.value;
}
