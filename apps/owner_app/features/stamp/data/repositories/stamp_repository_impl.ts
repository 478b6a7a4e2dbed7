/*
 * Joins the stamp data source, the JSON model and the mapper into the repository the domain asks
 * for. Each method sends its request inside httpFailuresAsAppException, then parses the JSON and
 * maps it to an entity. Parsing happens outside that wrapper, so a TypeError from a malformed
 * record reaches the caller as it is.
 */
import { httpFailuresAsAppException, isJsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { StampProgram, StampProgramPayload } from '../../domain/entities/stamp_program';
import type { StampRepository } from '../../domain/repositories/stamp_repository';
import type { StampRemoteDataSource } from '../datasources/stamp_remote_data_source';
import type { StampMapper } from '../mappers/stamp_mapper';
import { StampProgramModel } from '../models/stamp_program_model';

export class StampRepositoryImpl implements StampRepository {
  constructor(
    private readonly dataSource: StampRemoteDataSource,
    private readonly mapper: StampMapper,
  ) {}

  async getStampPrograms(storeId: string): Promise<StampProgram[]> {
    // The arrow function matters: the request has to start inside the wrapper for its failure to
    // be converted.
    const items = await httpFailuresAsAppException(() => this.dataSource.getStampPrograms(storeId));
    // Entries that are no objects carry no program; a broken object fails the whole read.
    return items
      .filter(isJsonObject)
      .map((item) => this.mapper.toDomain(StampProgramModel.fromJson(item)));
  }

  async createStampProgram(
    storeId: string,
    payload: StampProgramPayload,
    options: ChangeOptions = {},
  ): Promise<StampProgram> {
    const json = await httpFailuresAsAppException(() =>
      this.dataSource.createStampProgram(storeId, payload, options),
    );
    // The entity is built from the backend's answer, not from the payload, so it carries the id
    // the backend gave.
    return this.mapper.toDomain(StampProgramModel.fromJson(json));
  }

  /**
   * Takes no program id; the caller has to work out which listed program the answer replaces, as
   * mergeUpdatedProgram does.
   */
  async updateStampProgram(
    storeId: string,
    payload: StampProgramPayload,
    options: ChangeOptions = {},
  ): Promise<StampProgram> {
    const json = await httpFailuresAsAppException(() =>
      this.dataSource.updateStampProgram(storeId, payload, options),
    );
    return this.mapper.toDomain(StampProgramModel.fromJson(json));
  }
}
