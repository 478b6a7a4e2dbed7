import type { JsonObject } from '@tolv/core';

import type { OwnerStore } from '../entities/owner_store';

/**
 * The owner's stores. HTTP failures arrive as `AppException`; an answer that is not a store
 * arrives as the reader's own error, which callers report with their fixed sentence.
 */
export interface StoreRepository {
  /** In the backend's order; the first is the app's current store. */
  getMyStores(): Promise<OwnerStore[]>;
  createStore(fields: JsonObject): Promise<OwnerStore>;
  updateStore(storeId: string, fields: JsonObject): Promise<OwnerStore>;
}
