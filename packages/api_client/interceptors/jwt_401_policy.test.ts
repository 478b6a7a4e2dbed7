/*
 * Pins down the rules for a 401 as tables: which addresses count as sign-in calls, where the error
 * code is found in a body, and which code leads to a refresh or a forced logout. The functions are
 * pure, so no client or server is needed.
 */
import {
  isAuthEndpoint,
  jwtErrorCode,
  shouldAttemptTokenRefresh,
  shouldForceLogoutForJwt401,
} from './jwt_401_policy';

const api = 'https://api.tolv.kr/api/v1';

describe('which requests count as sign-in calls', () => {
  // The near misses matter: "check-email" is not the listed "email-check", and "/auth/social"
  // lacks the final slash of the prefix that is matched.
  it.each<[string, boolean]>([
    [`${api}/auth/login`, true],
    [`${api}/auth/refresh`, true],
    [`${api}/auth/phone/verify-otp`, true],
    [`${api}/auth/apple/notifications`, true],
    [`${api}/auth/social/kakao`, true],
    [`${api}/auth/social/naver/link`, true],
    ['/auth/reset-password', true],
    [`${api}/auth/login?next=%2Fdashboard`, true],
    [`${api}/auth/check-email`, false],
    [`${api}/auth/login/`, false],
    [`${api}/Auth/Login`, false],
    [`${api}/auth/logout`, false],
    [`${api}/auth/social`, false],
    [`${api}/stores/my`, false],
    ['https://api.tolv.kr/auth/login', true],
  ])('%s → %s', (address, expected) => {
    expect(isAuthEndpoint(address)).toBe(expected);
  });
});

describe('reading the token-error code of a 401', () => {
  // An empty or numeric code is skipped and the search goes down into "data"; a bare string or an
  // array ends it with null.
  it.each<[unknown, string | null]>([
    [{ code: 'TOKEN_EXPIRED' }, 'TOKEN_EXPIRED'],
    [{ data: { code: 'TOKEN_EXPIRED' } }, 'TOKEN_EXPIRED'],
    [{ code: '', data: { data: { code: 'INVALID_TOKEN' } } }, 'INVALID_TOKEN'],
    [{ code: 401, data: { code: 'TOKEN_REVOKED' } }, 'TOKEN_REVOKED'],
    [{ message: 'no' }, null],
    ['TOKEN_EXPIRED', null],
    [[{ code: 'TOKEN_EXPIRED' }], null],
    [null, null],
  ])('%j → %j', (body, expected) => {
    expect(jwtErrorCode(body)).toBe(expected);
  });

  // The logout rule sees only the body, so TOKEN_REVOKED asks for a logout even on the login
  // address, while a refresh also depends on the address.
  it.each<[string, unknown, boolean, boolean]>([
    [`${api}/stores/my`, { code: 'TOKEN_EXPIRED' }, true, false],
    [`${api}/auth/login`, { code: 'TOKEN_EXPIRED' }, false, false],
    [`${api}/stores/my`, { code: 'INVALID_TOKEN' }, false, true],
    [`${api}/auth/login`, { code: 'TOKEN_REVOKED' }, false, true],
    [`${api}/stores/my`, { code: 'INVALID_CREDENTIALS' }, false, false],
  ])('%s with %j: refresh %s, forced logout %s', (address, body, refresh, logout) => {
    expect(shouldAttemptTokenRefresh(address, body)).toBe(refresh);
    expect(shouldForceLogoutForJwt401(body)).toBe(logout);
  });
});
