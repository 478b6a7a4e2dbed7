/*
 * Joins the steps of the account calls: the data source fetches JSON, a response model checks it
 * and the mapper builds the domain object. Each method runs its work through `mapped`, the single
 * place where failures are translated. The two consent lookups skip model and mapper and return
 * the JSON as received.
 */
import { AppException, handleDioError, isHttpClientFailure, type JsonObject } from '@tolv/core';

import type { OwnerAuthResult, OwnerUser } from '../../domain/entities/owner_user';
import type {
  OwnerAuthRepository,
  RegisterRequest,
} from '../../domain/repositories/owner_auth_repository';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import type { AuthMapper } from '../mappers/auth_mapper';
import { LoginResponseModel } from '../models/login_response_model';
import { UserResponseModel } from '../models/user_response_model';

/**
 * HTTP failures become `AppException`s with their Korean message; a broken answer (a type error
 * from a model) passes through as it is, so the view model shows its own sentence for it.
 */
export class AuthRepositoryImpl implements OwnerAuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly mapper: AuthMapper,
  ) {}

  login(email: string, password: string): Promise<OwnerAuthResult> {
    // Fetching, parsing and mapping share one callback, so a failure in any of them rejects the
    // promise returned here.
    return mapped(async () =>
      this.mapper.toAuthResult(
        LoginResponseModel.fromJson(await this.remote.login(email, password)),
      ),
    );
  }

  getProfile(): Promise<OwnerUser> {
    return mapped(async () =>
      this.mapper.toDomain(UserResponseModel.fromJson(await this.remote.getProfile())),
    );
  }

  register(request: RegisterRequest, idempotencyKey?: string): Promise<OwnerAuthResult> {
    return mapped(async () =>
      this.mapper.toAuthResult(
        LoginResponseModel.fromJson(await this.remote.register(request, idempotencyKey)),
      ),
    );
  }

  logout(refreshToken: string): Promise<void> {
    return mapped(() => this.remote.logout(refreshToken));
  }

  deleteAccount(idempotencyKey?: string): Promise<void> {
    // Drops the answer's content, yet its shape still counts: a body such as {"data": "ok"} makes
    // the data source throw, and the deletion is reported as failed.
    return mapped(async () => {
      await this.remote.deleteAccount(idempotencyKey);
    });
  }

  checkPendingConsent(businessRegNumber: string): Promise<JsonObject> {
    return mapped(() => this.remote.checkPendingConsent(businessRegNumber));
  }

  searchGaManagers(query: string): Promise<JsonObject> {
    return mapped(() => this.remote.searchGaManagers(query));
  }
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it settles,
    // and a rejection would bypass the catch.
    return await call();
  } catch (error) {
    if (isHttpClientFailure(error) || error instanceof AppException) throw handleDioError(error);
    throw error;
  }
}
