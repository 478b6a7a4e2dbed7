import type { JsonObject } from '@tolv/core';

import type { OwnerAuthResult, OwnerUser } from '../entities/owner_user';

/** What the sign-up form collects; absent optional values are left out of the request. */
export interface RegisterRequest {
  email: string;
  password: string;
  displayName: string;
  phone?: string | null;
  storeName: string;
  storeCategory?: string | null;
  storeAddress: string;
  storeAddressDetail?: string | null;
  representativeName: string;
  businessRegNumber?: string | null;
  consentId?: string | null;
  referrerGaId?: string | null;
}

/** Sign-in and account calls; every HTTP failure arrives as an `AppException`. */
export interface OwnerAuthRepository {
  login(email: string, password: string): Promise<OwnerAuthResult>;
  getProfile(): Promise<OwnerUser>;
  register(request: RegisterRequest): Promise<OwnerAuthResult>;
  logout(refreshToken: string): Promise<void>;
  deleteAccount(): Promise<void>;
  checkPendingConsent(businessRegNumber: string): Promise<JsonObject>;
  searchGaManagers(query: string): Promise<JsonObject>;
}
