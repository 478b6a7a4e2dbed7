import { handleDioError, isHttpClientFailure, isJsonObject, type JsonObject } from '@tolv/core';

import type { Contract } from '../../domain/entities/contract';
import type { ContractRemoteDataSource } from '../datasources/contract_remote_data_source';
import type { ContractMapper } from '../mappers/contract_mapper';
import { ContractModel } from '../models/contract_model';

/**
 * HTTP failures leave as `AppException`; an unreadable answer (a contract without a text id, a
 * member of the wrong type, a list element that is not an object) leaves as it was thrown.
 */
export class ContractRepositoryImpl {
  constructor(
    private readonly dataSource: ContractRemoteDataSource,
    private readonly mapper: ContractMapper,
  ) {}

  getContracts(): Promise<Contract[]> {
    return guard(async () =>
      (await this.dataSource.getContracts()).map((entry) => this.read(entry)),
    );
  }

  getContractDetail(contractId: string): Promise<Contract> {
    return guard(async () => this.read(await this.dataSource.getContractDetail(contractId)));
  }

  /** `idempotencyKey` names the owner's one signature, so a resend of it signs once. */
  signContract(contractId: string, body: JsonObject, idempotencyKey?: string): Promise<Contract> {
    return guard(async () =>
      this.read(await this.dataSource.signContract(contractId, body, idempotencyKey)),
    );
  }

  private read(entry: unknown): Contract {
    if (!isJsonObject(entry)) throw new TypeError('a contract must be an object');
    return this.mapper.toDomain(ContractModel.fromJson(entry));
  }
}

async function guard<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHttpClientFailure(error)) throw handleDioError(error);
    throw error;
  }
}
