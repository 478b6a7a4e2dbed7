import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';

/** What a send asks for, in the order the backend reads it. */
export interface MarketingSendBody {
  targetAudience: string;
  messageType: string;
  message: string;
}

/**
 * The store's targeted-marketing endpoints. Both hand on the answer's "data" object; an answer
 * without one fails, and failures of the REST client pass unchanged.
 */
export class MarketingRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getMarketingTargets(storeId: string): Promise<JsonObject> {
    return dataOf(await this.apiClient.get(apiPath`/stores/${storeId}/marketing/targets`));
  }

  async sendMarketing(
    storeId: string,
    body: MarketingSendBody,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const { targetAudience, messageType, message } = body;
    const path = apiPath`/stores/${storeId}/marketing/send`;
    return dataOf(
      await this.apiClient.post(path, { targetAudience, messageType, message }, options),
    );
  }
}

function dataOf(response: { data: unknown }): JsonObject {
  const body = response.data;
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('the answer has no "data" object');
  return data;
}
