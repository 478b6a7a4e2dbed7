import type { TokenStore } from '@tolv/api_client';
import {
  base64UrlToBytes,
  type Clock,
  isInteger,
  isJsonObject,
  systemClock,
  utf8Decode,
} from '@tolv/core';

import type { SecureKeyValueStore } from '../platform/secure_store/secure_key_value_store';

export const SECURE_STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  userId: 'user_id',
  userRole: 'user_role',
} as const;

/** A token that runs out this soon is not worth a start-up attempt. */
export const SESSION_EXPIRY_MARGIN_MS = 30_000;

/**
 * The login kept across restarts: the two tokens and the owner's id and role, in the platform's
 * secure storage. It holds no state of its own; the REST client replaces and deletes the tokens
 * through the same keys.
 */
export class SecureStorageService implements TokenStore {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly clock: Clock = systemClock,
  ) {}

  saveAccessToken(token: string): Promise<void> {
    return this.store.setItem(SECURE_STORAGE_KEYS.accessToken, token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.store.setItem(SECURE_STORAGE_KEYS.refreshToken, token);
  }

  saveUserId(id: string): Promise<void> {
    return this.store.setItem(SECURE_STORAGE_KEYS.userId, id);
  }

  saveUserRole(role: string): Promise<void> {
    return this.store.setItem(SECURE_STORAGE_KEYS.userRole, role);
  }

  getAccessToken(): Promise<string | null> {
    return this.store.getItem(SECURE_STORAGE_KEYS.accessToken);
  }

  getRefreshToken(): Promise<string | null> {
    return this.store.getItem(SECURE_STORAGE_KEYS.refreshToken);
  }

  deleteAccessToken(): Promise<void> {
    return this.store.deleteItem(SECURE_STORAGE_KEYS.accessToken);
  }

  deleteRefreshToken(): Promise<void> {
    return this.store.deleteItem(SECURE_STORAGE_KEYS.refreshToken);
  }

  /** Deletes the four keys one after the other. */
  async clearAll(): Promise<void> {
    await this.store.deleteItem(SECURE_STORAGE_KEYS.accessToken);
    await this.store.deleteItem(SECURE_STORAGE_KEYS.refreshToken);
    await this.store.deleteItem(SECURE_STORAGE_KEYS.userId);
    await this.store.deleteItem(SECURE_STORAGE_KEYS.userRole);
  }

  async hasTokens(): Promise<boolean> {
    const access = await this.getAccessToken();
    const refresh = await this.getRefreshToken();
    return Boolean(access) || Boolean(refresh);
  }

  /**
   * Whether a stored login is worth trying at start-up, before any request. Only the refresh
   * token can renew a login: an expired one clears the storage, and an access token alone is
   * never enough (it is cleared in the background).
   */
  async hasUsableSession(): Promise<boolean> {
    const refresh = await this.getRefreshToken();
    if (refresh) {
      if (looksLikeJwt(refresh) && isExpiredJwt(refresh, this.clock.nowMs())) {
        await this.clearAll();
        return false;
      }
      return true;
    }
    const access = await this.getAccessToken();
    if (access) {
      this.clearAll().catch(() => undefined);
    }
    return false;
  }
}

function looksLikeJwt(token: string): boolean {
  return token.split('.').length === 3;
}

/**
 * Expired unless the payload's "exp" (whole seconds) lies more than the margin ahead. Anything
 * unreadable counts as expired. A JSON 1700000000.0 reads as a whole number here, where a runtime
 * with separate integer and real types would refuse it; no backend writes "exp" that way.
 */
export function isExpiredJwt(token: string, nowMs: number): boolean {
  const parts = token.split('.');
  if (token === '' || parts.length !== 3) return true;
  const bytes = base64UrlToBytes(parts[1]);
  const text = bytes ? utf8Decode(bytes) : null;
  if (text === null) return true;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return true;
  }
  if (!isJsonObject(payload) || !isInteger(payload.exp)) return true;
  return !(payload.exp * 1000 > nowMs + SESSION_EXPIRY_MARGIN_MS);
}
