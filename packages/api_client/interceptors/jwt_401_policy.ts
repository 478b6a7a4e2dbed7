import { isJsonObject } from '@tolv/core';

import { apiRelativePath } from '../request_address';

/** Paths that sign in or recover an account: they never carry a token and never refresh one. */
export const AUTH_ENDPOINT_PATHS: ReadonlySet<string> = new Set([
  '/auth/login',
  '/auth/refresh',
  '/auth/phone/send-otp',
  '/auth/phone/verify-otp',
  '/auth/link/confirm',
  '/auth/email-check',
  '/auth/phone-check',
  '/auth/register',
  '/auth/register/confirm',
  '/auth/find-id',
  '/auth/forgot-password',
  '/auth/reset-password',
  '/auth/apple/notifications',
]);

/** Exact, case-sensitive, without the query; a trailing "/" is another path. */
export function isAuthEndpoint(requestAddress: string): boolean {
  const path = apiRelativePath(requestAddress);
  return AUTH_ENDPOINT_PATHS.has(path) || path.startsWith('/auth/social/');
}

/** The token-error code of a 401 body: its "code", else that of its "data", and so on down. */
export function jwtErrorCode(body: unknown): string | null {
  let current = body;
  while (isJsonObject(current)) {
    const { code } = current;
    if (typeof code === 'string' && code !== '') return code;
    current = current.data;
  }
  return null;
}

export function shouldAttemptTokenRefresh(requestAddress: string, body: unknown): boolean {
  return !isAuthEndpoint(requestAddress) && jwtErrorCode(body) === 'TOKEN_EXPIRED';
}

export function shouldForceLogoutForJwt401(body: unknown): boolean {
  const code = jwtErrorCode(body);
  return code === 'INVALID_TOKEN' || code === 'TOKEN_REVOKED';
}
