import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject, readText, unwrapDataObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import { dataObject } from '../../../coupon/data/datasources/coupon_remote_data_source';
import type { UploadFile } from '../../../store/data/datasources/store_remote_data_source';
import { appendUploadFilePart } from '../../../store/data/datasources/upload_file_part';
import type { AppendUploadFilePart } from '../../../store/data/datasources/upload_file_source';

export const UPLOAD_WITHOUT_ADDRESS_MESSAGE = '업로드 응답에 publicUrl 이 없습니다.';

export interface PromotionRemoteDataSourceOptions {
  /** The platform's way of putting a file into a form; tests pick one explicitly. */
  appendFilePart?: AppendUploadFilePart;
}

/**
 * The store's events, which the backend names "promos" and "events", and their images. Nothing
 * is caught here: the repository decides what a failure means.
 */
export class PromotionRemoteDataSource {
  private readonly appendFilePart: AppendUploadFilePart;

  constructor(
    private readonly apiClient: ApiClient,
    options: PromotionRemoteDataSourceOptions = {},
  ) {
    this.appendFilePart = options.appendFilePart ?? appendUploadFilePart;
  }

  async getPromotions(storeId: string): Promise<unknown[]> {
    return eventList(await this.apiClient.get(apiPath`/stores/${storeId}/promos`));
  }

  async getEvents(storeId: string): Promise<unknown[]> {
    return eventList(await this.apiClient.get(apiPath`/stores/${storeId}/events`));
  }

  async createEvent(
    storeId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/events`;
    return dataObject(await this.apiClient.post(path, payload, options));
  }

  async updateEvent(
    storeId: string,
    eventId: string,
    payload: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/events/${eventId}`;
    return dataObject(await this.apiClient.patch(path, payload, options));
  }

  /** The answer's body is not read. */
  async deletePromotion(storeId: string, promoId: string): Promise<void> {
    await this.apiClient.delete(apiPath`/stores/${storeId}/promos/${promoId}`);
  }

  /** The answer's body is not read. */
  async deleteEvent(storeId: string, eventId: string): Promise<void> {
    await this.apiClient.delete(apiPath`/stores/${storeId}/events/${eventId}`);
  }

  /** Sends the picture as the one part "file" and answers its public address. */
  async uploadPromotionImage(storeId: string, file: UploadFile): Promise<string> {
    const form = new FormData();
    await this.appendFilePart(form, 'file', typeof file === 'string' ? { uri: file } : file);
    const query = { entityType: 'STORE', entityId: storeId, purpose: 'PROMO', optimize: 'true' };
    const answer = await this.apiClient.post('/media/upload', form, undefined, query);
    const address = readText(unwrapDataObject(answer.data), ['publicUrl', 'public_url']);
    if (address === null || address === '') throw new Error(UPLOAD_WITHOUT_ADDRESS_MESSAGE);
    return address;
  }
}

/** The list reads need an object body; its "data" list, or none when "data" is anything else. */
function eventList(response: { data: unknown }): unknown[] {
  const body = response.data;
  if (!isJsonObject(body)) throw new TypeError('The answer is not a JSON object');
  return Array.isArray(body.data) ? body.data : [];
}
