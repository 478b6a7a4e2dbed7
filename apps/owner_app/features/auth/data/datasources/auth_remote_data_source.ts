import type { ApiClient } from '@tolv/api_client';
import { isJsonObject, type JsonObject } from '@tolv/core';

import type { RegisterRequest } from '../../domain/repositories/owner_auth_repository';

const APP_TYPE = 'OWNER_APP';

const OPTIONAL_REGISTER_KEYS = [
  'storeName',
  'storeCategory',
  'storeAddress',
  'storeAddressDetail',
  'representativeName',
  'businessRegNumber',
  'consentId',
  'referrerGaId',
] as const satisfies readonly (keyof RegisterRequest)[];

/**
 * The authentication and account endpoints. It catches nothing: HTTP failures reach the caller
 * as the REST client's failures, answers of the wrong shape as type errors. Sign-up and account
 * recovery screens call `checkEmail`, `findAccounts`, `forgotPassword` and `resetPassword`
 * directly; everything else goes through the repository.
 */
export class AuthRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async login(email: string, password: string): Promise<JsonObject> {
    const response = await this.apiClient.post('/auth/login', {
      email,
      password,
      appType: APP_TYPE,
    });
    return requiredData(response.data);
  }

  async getProfile(): Promise<JsonObject> {
    const response = await this.apiClient.get('/users/me');
    return requiredData(response.data);
  }

  async logout(refreshToken: string): Promise<void> {
    await this.apiClient.post('/auth/logout', { refreshToken });
  }

  async deleteAccount(idempotencyKey?: string): Promise<JsonObject> {
    const response = await this.apiClient.delete(
      '/users/me',
      idempotencyKey === undefined ? undefined : { idempotencyKey },
    );
    return dataOrBody(response.data);
  }

  /** The availability answer ({available, reason}) of the sign-up form. */
  async checkEmail(email: string): Promise<JsonObject> {
    const response = await this.apiClient.get('/auth/check-email', { email });
    return dataOrBody(response.data);
  }

  async register(request: RegisterRequest, idempotencyKey?: string): Promise<JsonObject> {
    const response = await this.apiClient.post(
      '/auth/register',
      registerBody(request),
      idempotencyKey === undefined ? undefined : { idempotencyKey },
    );
    return requiredData(response.data);
  }

  /** The accounts found for a name and phone number, each as the backend sent it. */
  async findAccounts(name: string, phone: string): Promise<unknown[]> {
    const response = await this.apiClient.post('/auth/find-id', { name, phone });
    const payload = dataOrBody(response.data);
    const accounts = payload.accounts;
    if (accounts === undefined || accounts === null) return [];
    if (!Array.isArray(accounts)) throw new TypeError('"accounts" must be a list');
    return accounts;
  }

  async forgotPassword(email: string, name: string): Promise<void> {
    await this.apiClient.post('/auth/forgot-password', { email, name });
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await this.apiClient.post('/auth/reset-password', { email, code, newPassword });
  }

  async checkPendingConsent(businessRegNumber: string): Promise<JsonObject> {
    const response = await this.apiClient.post('/consents/check-by-biz', { businessRegNumber });
    return innerObjectOrBody(response.data);
  }

  async searchGaManagers(query: string): Promise<JsonObject> {
    const response = await this.apiClient.post('/consents/ga-managers/search', { query });
    return innerObjectOrBody(response.data);
  }
}

/** Keys in the order the backend documents; "phone" always, as null when not given. */
export function registerBody(request: RegisterRequest): JsonObject {
  const body: JsonObject = {
    email: request.email,
    password: request.password,
    displayName: request.displayName,
    phone: request.phone ?? null,
    role: 'STORE_OWNER',
  };
  for (const key of OPTIONAL_REGISTER_KEYS) {
    const value = request[key];
    if (typeof value === 'string' && value !== '') body[key] = value;
  }
  return body;
}

function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('the answer must be a JSON object');
  return body;
}

/** "data", which must be an object. */
function requiredData(body: unknown): JsonObject {
  const data = bodyObject(body).data;
  if (!isJsonObject(data)) throw new TypeError('the answer\'s "data" must be an object');
  return data;
}

/** "data" when present (then an object), else the body itself. */
function dataOrBody(body: unknown): JsonObject {
  const object = bodyObject(body);
  const data = object.data;
  if (data === undefined || data === null) return object;
  if (!isJsonObject(data)) throw new TypeError('the answer\'s "data" must be an object');
  return data;
}

/** The consent calls: an object "data", else the body, whatever "data" holds. */
function innerObjectOrBody(body: unknown): JsonObject {
  const object = bodyObject(body);
  return isJsonObject(object.data) ? object.data : object;
}
