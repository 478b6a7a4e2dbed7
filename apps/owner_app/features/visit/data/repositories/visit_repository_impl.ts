import {
  httpFailuresAsAppException,
  isJsonObject,
  type JsonObject,
  readBool,
  readInt,
} from '@tolv/core';

import type { VisitListResult } from '../../domain/entities/store_visit';
import type { VisitRepository } from '../../domain/repositories/visit_repository';
import type { VisitRemoteDataSource } from '../datasources/visit_remote_data_source';
import type { VisitMapper } from '../mappers/visit_mapper';
import { StoreVisitModel } from '../models/store_visit_model';

/**
 * The page's items and its pagination object, wherever the answer put them: the page body
 * {"data": {"data": [...], "pagination": {...}}} reaches here as {"data": [...], "pagination"}
 * (the data source took the outer "data"); an object under "data" holds both itself.
 */
function pageParts(answer: JsonObject): { items: unknown[]; pagination: unknown } {
  const page = answer.data;
  if (Array.isArray(page)) return { items: page, pagination: answer.pagination };
  if (isJsonObject(page)) {
    const items = page.data;
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new TypeError('"data.data" must be a list of visits');
    }
    return { items: items ?? [], pagination: page.pagination };
  }
  return { items: [], pagination: undefined };
}

export class VisitRepositoryImpl implements VisitRepository {
  constructor(
    private readonly dataSource: VisitRemoteDataSource,
    private readonly mapper: VisitMapper,
  ) {}

  async getVisits(storeId: string): Promise<VisitListResult> {
    const answer = await httpFailuresAsAppException(() => this.dataSource.getVisits(storeId));
    const { items, pagination } = pageParts(answer);
    // One unreadable visit fails the whole page: counts over a page with holes would mislead.
    const data = items.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('A visit in the answer is not an object');
      return this.mapper.toVisitDomain(StoreVisitModel.fromJson(item));
    });
    let total: number | null = null;
    let hasNextPage: boolean | null = null;
    if (pagination !== undefined && pagination !== null) {
      if (!isJsonObject(pagination)) throw new TypeError('"pagination" must be an object');
      total = readInt(pagination, 'total');
      hasNextPage = readBool(pagination, 'hasNextPage');
    }
    return { data, total: total ?? data.length, hasNextPage: hasNextPage ?? false };
  }
}
