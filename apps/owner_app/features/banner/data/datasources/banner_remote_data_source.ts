import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject, StateError } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';

/** The list reads one page; a store has three slots, so 50 holds every banner it keeps. */
export const BANNER_PAGE_LIMIT = 50;
const LIST_LIMIT = 100;
/** Declared for every banner image, whatever size the canvas rendered. */
export const BANNER_ASSET_WIDTH_PX = 1500;
export const BANNER_ASSET_HEIGHT_PX = 500;

export const EMPTY_ANSWER_MESSAGE = '빈 응답';
export const SERVER_ERROR_MESSAGE = '서버 오류';
export const ASSET_ANSWER_MESSAGE = '자산 등록 후 id 또는 publicUrl 을 받지 못했습니다';

export interface BannerAssetResult {
  assetId: string;
  publicUrl: string;
}

/**
 * The banner API under "/owner/". Every answer comes in the envelope {"success", "message",
 * "data"}; the data is handed on as an object. A refusal in the envelope fails with a
 * `StateError` carrying the server's message; failures of the REST client pass unchanged.
 */
export class BannerRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async listByStore(storeId: string): Promise<JsonObject> {
    const path = apiPath`/owner/stores/${storeId}/banners`;
    return this._unwrap(await this.apiClient.get(path, { page: 1, limit: BANNER_PAGE_LIMIT }));
  }

  async create(
    storeId: string,
    body: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/owner/stores/${storeId}/banners`;
    return this._unwrap(await this.apiClient.post(path, body, options));
  }

  async update(
    bannerId: string,
    body: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/owner/banners/${bannerId}`;
    return this._unwrap(await this.apiClient.patch(path, body, options));
  }

  /** Done unless the answer says "success": false; an answer without a body counts as done. */
  async delete(bannerId: string): Promise<void> {
    const { data: body } = await this.apiClient.delete(apiPath`/owner/banners/${bannerId}`);
    if (isJsonObject(body) && body.success === false) throw refusalOf(body);
  }

  async publish(bannerId: string, options: ChangeOptions = {}): Promise<JsonObject> {
    const path = apiPath`/owner/banners/${bannerId}/publish`;
    return this._unwrap(await this.apiClient.post(path, undefined, options));
  }

  async listActiveTemplates(): Promise<JsonObject> {
    return this._unwrap(await this.apiClient.get('/owner/banner-templates', { limit: LIST_LIMIT }));
  }

  async getAssetById(assetId: string): Promise<JsonObject> {
    return this._unwrap(await this.apiClient.get(apiPath`/owner/banner-assets/${assetId}`));
  }

  /** Registers a PNG image given as "data:image/png;base64,…". */
  async createAssetFromDataUrl(dataUrl: string): Promise<BannerAssetResult> {
    const data = this._unwrap(
      await this.apiClient.post('/owner/banner-assets/from-data-url', {
        dataUrl,
        widthPx: BANNER_ASSET_WIDTH_PX,
        heightPx: BANNER_ASSET_HEIGHT_PX,
      }),
    );
    const assetId = textForm(data.id);
    const publicUrl = textForm(data.publicUrl);
    if (assetId === '' || publicUrl === '') throw new StateError(ASSET_ANSWER_MESSAGE);
    return { assetId, publicUrl };
  }

  async listActiveEvents(storeId: string): Promise<JsonObject> {
    const path = apiPath`/owner/stores/${storeId}/events/active`;
    return this._unwrap(await this.apiClient.get(path, { limit: LIST_LIMIT }));
  }

  async listActivePromos(storeId: string): Promise<JsonObject> {
    return this._unwrap(await this.apiClient.get(apiPath`/owner/stores/${storeId}/promos/active`));
  }

  async listActiveCoupons(storeId: string): Promise<JsonObject> {
    const path = apiPath`/owner/stores/${storeId}/coupons/active`;
    return this._unwrap(await this.apiClient.get(path, { limit: LIST_LIMIT }));
  }

  /** The envelope's data as an object: itself when it is one, else {"data": value}. */
  private _unwrap(response: { data: unknown }): JsonObject {
    const body = response.data;
    if (body === null || body === undefined || body === '') {
      throw new StateError(EMPTY_ANSWER_MESSAGE);
    }
    if (!isJsonObject(body)) throw new TypeError('The banner answer must be a JSON object');
    const { success } = body;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new TypeError('"success" must be true, false or null');
    }
    if (success !== true) throw refusalOf(body);
    return isJsonObject(body.data) ? body.data : { data: body.data ?? null };
  }
}

function refusalOf(body: JsonObject): StateError {
  const message = body.message;
  return new StateError(
    message === undefined || message === null ? SERVER_ERROR_MESSAGE : textForm(message),
  );
}

/** A member as text: texts as they are, other values written out; absent or null is empty. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
