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
  /** `idempotencyKey` names the owner's one submission, so a resend of it creates one account. */
  register(request: RegisterRequest, idempotencyKey?: string): Promise<OwnerAuthResult>;
  logout(refreshToken: string): Promise<void>;
  /** `idempotencyKey` names the owner's one deletion, so a resend of it is answered as the first. */
  deleteAccount(idempotencyKey?: string): Promise<void>;
  checkPendingConsent(businessRegNumber: string): Promise<JsonObject>;
  searchGaManagers(query: string): Promise<JsonObject>;
}
