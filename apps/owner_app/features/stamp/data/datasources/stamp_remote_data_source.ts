import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject } from '@tolv/core';

import type { StampProgramPayload } from '../../domain/entities/stamp_program';

/** The store's stamp programs over REST; HTTP failures pass through unchanged. */
export class StampRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getStampPrograms(storeId: string): Promise<unknown[]> {
    const body: unknown = (await this.apiClient.get(apiPath`/stores/${storeId}/stamp-programs`))
      .data;
    const data = isJsonObject(body) ? body.data : undefined;
    return Array.isArray(data) ? data : [];
  }

  async createStampProgram(storeId: string, payload: StampProgramPayload): Promise<JsonObject> {
    const response = await this.apiClient.post(apiPath`/stores/${storeId}/stamp-programs`, payload);
    return programOf(response.data);
  }

  /** The singular path: a store has one program, so the backend needs no program id. */
  async updateStampProgram(storeId: string, payload: StampProgramPayload): Promise<JsonObject> {
    const response = await this.apiClient.patch(apiPath`/stores/${storeId}/stamp-program`, payload);
    return programOf(response.data);
  }
}

function programOf(body: unknown): JsonObject {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('"data" must be a stamp program object');
  return data;
}
