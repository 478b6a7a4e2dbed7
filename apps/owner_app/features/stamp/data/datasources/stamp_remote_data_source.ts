/*
 * Sends the stamp program requests for one store and unwraps the "data" key of the answers.
 * Reading a list is forgiving, while creating and updating insist on a program object. The records
 * are returned unparsed, as plain JSON.
 */
import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { StampProgramPayload } from '../../domain/entities/stamp_program';

/** The store's stamp programs over REST; HTTP failures pass through unchanged. */
export class StampRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getStampPrograms(storeId: string): Promise<unknown[]> {
    // The apiPath tag encodes the inserted id, so 'str/1' becomes 'str%2F1' and stays one path
    // segment.
    const body: unknown = (await this.apiClient.get(apiPath`/stores/${storeId}/stamp-programs`))
      .data;
    const data = isJsonObject(body) ? body.data : undefined;
    // A body without a list reads as "no programs", not as a failure. The entries are not checked
    // here, hence unknown[].
    return Array.isArray(data) ? data : [];
  }

  async createStampProgram(
    storeId: string,
    payload: StampProgramPayload,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/stamp-programs`;
    return programOf((await this.apiClient.post(path, payload, options)).data);
  }

  /** The singular path: a store has one program, so the backend needs no program id. */
  async updateStampProgram(
    storeId: string,
    payload: StampProgramPayload,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/stamp-program`;
    return programOf((await this.apiClient.patch(path, payload, options)).data);
  }
}

function programOf(body: unknown): JsonObject {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('"data" must be a stamp program object');
  return data;
}
