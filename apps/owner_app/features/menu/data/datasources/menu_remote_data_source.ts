import type { ApiClient } from '@tolv/api_client';
import { apiPath, isJsonObject, type JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';

/**
 * The store's menu endpoints. It unwraps the envelope and catches nothing: HTTP failures reach
 * the caller as the client's failures, an answer of the wrong shape as a TypeError.
 */
export class MenuRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  /** The raw item objects in the backend's order. */
  async getMenus(storeId: string): Promise<unknown[]> {
    return menuListOf((await this.apiClient.get(apiPath`/stores/${storeId}/menus`)).data);
  }

  async createMenu(
    storeId: string,
    data: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/menus`;
    return itemOf((await this.apiClient.post(path, data, options)).data);
  }

  async updateMenu(
    storeId: string,
    menuId: string,
    data: JsonObject,
    options: ChangeOptions = {},
  ): Promise<JsonObject> {
    const path = apiPath`/stores/${storeId}/menus/${menuId}`;
    return itemOf((await this.apiClient.patch(path, data, options)).data);
  }

  /** The answer's body is not read. */
  async deleteMenu(storeId: string, menuId: string): Promise<void> {
    await this.apiClient.delete(apiPath`/stores/${storeId}/menus/${menuId}`);
  }
}

/**
 * The list in a menu answer: "data" itself, or "data"."data" for answers that wrap it once more;
 * anything else is no list (lists under other keys, such as "items", are not looked for).
 */
export function menuListOf(body: unknown): unknown[] {
  const data = requireBody(body).data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && 'data' in data) {
    if (!Array.isArray(data.data)) throw new TypeError('The answer\'s "data.data" must be a list');
    return data.data;
  }
  return [];
}

function itemOf(body: unknown): JsonObject {
  const data = requireBody(body).data;
  if (!isJsonObject(data)) throw new TypeError('The answer\'s "data" must be a menu item');
  return data;
}

function requireBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The answer must be a JSON object');
  return body;
}
