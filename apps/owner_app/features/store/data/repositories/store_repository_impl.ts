/*
 * Connects the remote data source to the domain: each call fetches raw JSON, checks that a store
 * is an object, reads it into the response model and maps it to the entity. Only the request runs
 * inside the HTTP failure wrapper, so an answer that cannot be read surfaces as the reader's own
 * error.
 */
import { httpFailuresAsAppException, isJsonObject, type JsonObject } from '@tolv/core';

import type { OwnerStore } from '../../domain/entities/owner_store';
import type { StoreRepository } from '../../domain/repositories/store_repository';
import type { StoreRemoteDataSource } from '../datasources/store_remote_data_source';
import type { StoreMapper } from '../mappers/store_mapper';
import { StoreResponseModel } from '../models/store_response_model';

export class StoreRepositoryImpl implements StoreRepository {
  constructor(
    private readonly dataSource: StoreRemoteDataSource,
    private readonly mapper: StoreMapper,
  ) {}

  async getMyStores(): Promise<OwnerStore[]> {
    const list = await httpFailuresAsAppException(() => this.dataSource.getMyStores());
    // One unreadable store rejects the whole call; no shortened list is returned.
    return list.map((item) => this.toStore(item));
  }

  async createStore(fields: JsonObject): Promise<OwnerStore> {
    return this.toStore(
      await httpFailuresAsAppException(() => this.dataSource.createStore(fields)),
    );
  }

  async updateStore(storeId: string, fields: JsonObject): Promise<OwnerStore> {
    return this.toStore(
      await httpFailuresAsAppException(() => this.dataSource.updateStore(storeId, fields)),
    );
  }

  private toStore(json: unknown): OwnerStore {
    // Without this check a null or a bare text in the answer would reach the model's reader, which
    // expects an object.
    if (!isJsonObject(json)) throw new TypeError('A store in the answer is not an object');
    return this.mapper.toDomain(StoreResponseModel.fromJson(json));
  }
}
