import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject } from '@tolv/core';

/** The store's QR codes as the backend sends them; HTTP failures pass through unchanged. */
export class QrRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getQrCodes(storeId: string): Promise<unknown[]> {
    const body: unknown = (await this.apiClient.get(apiPath`/stores/${storeId}/qr-codes`)).data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (Array.isArray(data)) return data;
    // Some answers wrap the list once more, as {"data": {"data": [...]}}.
    if (isJsonObject(data) && 'data' in data) {
      if (!Array.isArray(data.data)) throw new TypeError('"data.data" must be a list');
      return data.data;
    }
    return [];
  }
}
