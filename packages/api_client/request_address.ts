const SCHEME_AND_AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
const API_PREFIX = '/api/v1';

/** The path of an address, without scheme, host, query or fragment. No `URL` here: React Native's is partial. */
export function pathOfAddress(address: string): string {
  const withoutOrigin = address.replace(SCHEME_AND_AUTHORITY, '');
  const end = withoutOrigin.search(/[?#]/);
  return end === -1 ? withoutOrigin : withoutOrigin.slice(0, end);
}

/** The path relative to the REST API: "/api/v1/auth/login" → "/auth/login". */
export function apiRelativePath(address: string): string {
  const path = pathOfAddress(address);
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}
