import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject } from '@tolv/core';

import { appendUploadFilePart } from './upload_file_part';
import type { AppendUploadFilePart, UploadFileSource } from './upload_file_source';

/** What an upload is for; the backend files and processes it accordingly. */
export type MediaUploadPurpose = 'PHOTO' | 'LOGO' | 'BUSINESS_REG' | 'MENU' | 'PROMO' | 'COVER';

/**
 * Pictures are re-encoded and resized by the backend; a business certificate must reach the
 * operator exactly as scanned, so it is never "optimized".
 */
export const OPTIMIZED_UPLOAD_PURPOSES: readonly string[] = [
  'PHOTO',
  'LOGO',
  'COVER',
  'MENU',
  'PROMO',
];

/** A local path or address (Android, and a web blob: URL), or the picked file itself. */
export type UploadFile = string | UploadFileSource;

export interface StoreRemoteDataSourceOptions {
  /** The platform's way of putting a file into a form; tests pick one explicitly. */
  appendFilePart?: AppendUploadFilePart;
}

/**
 * The backend's store resources. It unwraps the envelope and catches nothing: HTTP failures reach
 * the caller as the client's failures, and an answer of the wrong shape as a TypeError.
 */
export class StoreRemoteDataSource {
  private readonly appendFilePart: AppendUploadFilePart;

  constructor(
    private readonly apiClient: ApiClient,
    options: StoreRemoteDataSourceOptions = {},
  ) {
    this.appendFilePart = options.appendFilePart ?? appendUploadFilePart;
  }

  /**
   * The owner's store objects, in the backend's order; empty when the owner has none. Any other
   * "data" (a text, a number, none at all) fails: read as "no store" it would send an approved
   * owner to registration.
   */
  async getMyStores(): Promise<unknown[]> {
    const data = bodyOf(await this.apiClient.get('/stores/my')).data;
    if (Array.isArray(data)) return data;
    // Some answers wrap the list once more, as {"data": {"data": [...]}}.
    const wrapper = requireObject(data, 'data');
    if (wrapper.data !== undefined && wrapper.data !== null) {
      return requireList(wrapper.data, 'data.data');
    }
    return [];
  }

  async createStore(fields: JsonObject): Promise<JsonObject> {
    return dataObject(await this.apiClient.post('/stores', fields));
  }

  async updateStore(storeId: string, fields: JsonObject): Promise<JsonObject> {
    return dataObject(await this.apiClient.patch(apiPath`/stores/${storeId}`, fields));
  }

  /** Handed unchanged to the home-tab figures, which read it themselves. */
  async getDashboard(storeId: string): Promise<JsonObject> {
    return dataObject(await this.apiClient.get(apiPath`/stores/${storeId}/dashboard`));
  }

  async getPhotos(storeId: string): Promise<unknown[]> {
    return photoList(await this.apiClient.get(apiPath`/stores/${storeId}/photos`));
  }

  /** Attaches an uploaded file (its media id) as a store photo; answers the new photo list. */
  async addPhoto(storeId: string, mediaId: string): Promise<unknown[]> {
    return photoList(await this.apiClient.post(apiPath`/stores/${storeId}/photos`, { mediaId }));
  }

  async deletePhoto(storeId: string, photoId: string): Promise<unknown[]> {
    return photoList(await this.apiClient.delete(apiPath`/stores/${storeId}/photos/${photoId}`));
  }

  async setRepresentative(storeId: string, photoId: string): Promise<unknown[]> {
    const path = apiPath`/stores/${storeId}/photos/${photoId}/representative`;
    return photoList(await this.apiClient.patch(path));
  }

  /**
   * Sends one file as the multipart part "file". The answer describes the stored file: its "id"
   * (the media id) and "publicUrl".
   */
  async uploadMedia(
    storeId: string,
    file: UploadFile,
    purpose: MediaUploadPurpose | string,
  ): Promise<JsonObject> {
    const form = new FormData();
    await this.appendFilePart(form, 'file', typeof file === 'string' ? { uri: file } : file);
    const query: Record<string, string> = { entityType: 'STORE', entityId: storeId, purpose };
    if (OPTIMIZED_UPLOAD_PURPOSES.includes(purpose)) query.optimize = 'true';
    // ApiClient gives a FormData body its multipart type (the platform adds the boundary).
    const body = bodyOf(await this.apiClient.post('/media/upload', form, undefined, query));
    if (body.data !== undefined && body.data !== null) return requireObject(body.data, 'data');
    return body;
  }

  uploadPhoto(storeId: string, file: UploadFile): Promise<JsonObject> {
    return this.uploadMedia(storeId, file, 'PHOTO');
  }
}

function bodyOf(response: { data: unknown }): JsonObject {
  return requireObject(response.data, 'body');
}

function dataObject(response: { data: unknown }): JsonObject {
  return requireObject(bodyOf(response).data, 'data');
}

function photoList(response: { data: unknown }): unknown[] {
  const data = bodyOf(response).data;
  return Array.isArray(data) ? data : [];
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`The answer's ${what} must be an object`);
  return value;
}

function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`The answer's ${what} must be a list`);
  return value;
}
