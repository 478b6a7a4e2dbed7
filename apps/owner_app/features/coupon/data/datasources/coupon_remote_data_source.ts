import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';

/**
 * The store's coupons below "/stores/{storeId}/coupons". Payloads go out as the form built them;
 * nothing is caught here, so request failures reach the caller as the REST client raised them.
 */
export class CouponRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  /** The raw entries: "data" as a list, or a list one level deeper in "data"."data"; else none. */
  async getCoupons(storeId: string): Promise<unknown[]> {
    const body = (await this.apiClient.get(apiPath`/stores/${storeId}/coupons`)).data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (Array.isArray(data)) return data;
    if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
    return [];
  }

  async createCoupon(
    storeId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/coupons`;
    return dataObject(await this.apiClient.post(path, payload, options));
  }

  async updateCoupon(
    storeId: string,
    couponId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/coupons/${couponId}`;
    return dataObject(await this.apiClient.patch(path, payload, options));
  }

  /** The answer's body is not read. */
  async deleteCoupon(storeId: string, couponId: string): Promise<void> {
    await this.apiClient.delete(apiPath`/stores/${storeId}/coupons/${couponId}`);
  }

  /**
   * How many customers an audience would reach; the caller reads "count". The ids go along only
   * when there are some.
   */
  async previewAudienceCount(
    storeId: string,
    targetAudience: string,
    targetUserIds?: readonly string[] | null,
  ): Promise<JsonObject> {
    const body: JsonObject = { targetAudience };
    if (targetUserIds != null && targetUserIds.length > 0) body.targetUserIds = [...targetUserIds];
    const path = apiPath`/stores/${storeId}/coupons/preview-audience`;
    return dataObject(await this.apiClient.post(path, body));
  }
}

/** The answer's "data" object; any other shape is a broken answer. */
export function dataObject(response: { data: unknown }): JsonObject {
  const body = response.data;
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('The answer\'s "data" is not an object');
  return data;
}
