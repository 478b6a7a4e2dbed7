import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject } from '@tolv/core';

/** Only the first page is ever read. */
export const CONTRACT_LIST_QUERY = { page: 1, limit: 20 } as const;

/**
 * The owner's contracts; the bearer token says whose. Ids come from routes and links, so each
 * goes into the path encoded, and an empty one or a dot segment is refused before sending.
 */
export class ContractRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getContracts(): Promise<unknown[]> {
    const response = await this.apiClient.get('/contracts', { ...CONTRACT_LIST_QUERY });
    return contractList(response.data);
  }

  async getContractDetail(contractId: string): Promise<JsonObject> {
    return contractObject((await this.apiClient.get(apiPath`/contracts/${contractId}`)).data);
  }

  async signContract(
    contractId: string,
    body: JsonObject,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const response = await this.apiClient.post(
      apiPath`/contracts/${contractId}/sign`,
      body,
      idempotencyKey === undefined ? undefined : { idempotencyKey },
    );
    return contractObject(response.data);
  }
}

/** "data" as a list, or "data"."data" (which must then be a list); anything else is empty. */
export function contractList(body: unknown): unknown[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && 'data' in data) {
    if (!Array.isArray(data.data)) throw new TypeError('"data"."data" must be a list');
    return data.data;
  }
  return [];
}

function contractObject(body: unknown): JsonObject {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('the answer\'s "data" must be an object');
  return data;
}
