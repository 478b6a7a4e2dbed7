// E-mail sign-in, token refresh, logout, and the calls of the sign-up and account-recovery
// screens.
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { bearerToken, tokenError } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, messageForCode, notFound, ok, validationError } from '../http/envelope';
import {
  optionalNullableString,
  optionalString,
  readBody,
  readQuery,
  requireString,
  type JsonObject,
} from '../http/validation';
import { newId } from '../state/ids';
import { checkSalesAgentReferral } from './consents';
import type { AppState, StoreCategory, UserRecord } from '../state/types';
import {
  createAccount,
  digitsOf,
  findUserByEmail,
  isDisabled,
  maskEmail,
  refuseDisabled,
  sessionAnswer,
  signInKindOf,
} from './owner_accounts';

export { findUserByEmail } from './owner_accounts';

/** No mail is sent: the password-reset code is always this one. */
export const PASSWORD_RESET_CODE = '246810';
/**
 * One hour, 3,600,000 ms. The forgot-password answer divides it by 1000 and reports 3600 seconds.
 */
const RESET_CODE_TTL_MS = 60 * 60 * 1000;

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CATEGORIES: readonly StoreCategory[] = [
  'CAFE',
  'RESTAURANT',
  'PUB',
  'BAKERY',
  'SALON',
  'GYM',
  'ETC',
];

/**
 * Pending reset codes by user id, held per state, so a replaced state starts with none. The map
 * holds one entry per user.
 */
const resetCodes = new WeakMap<AppState, Map<string, { code: string; expiresAtMs: number }>>();

function resetCodesOf(state: AppState) {
  let codes = resetCodes.get(state);
  if (!codes) {
    codes = new Map();
    resetCodes.set(state, codes);
  }
  return codes;
}

/**
 * Shared by sign-up and password reset, so both apply the same minimum of 8 characters. Spaces
 * count, since nothing is trimmed. Login reads its password without this minimum.
 */
function requirePassword(body: JsonObject, field: string): string {
  const password = requireString(body, field, { trim: false, maxLength: 100 });
  if (password.length < 8) {
    throw validationError(field, `"${field}" 필드는 8자 이상이어야 합니다.`);
  }
  return password;
}

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/auth/login', async (request, reply) => {
    const body = readBody(request.body);
    const email = requireString(body, 'email', { maxLength: 254 });
    const password = requireString(body, 'password', { trim: false, maxLength: 100 });
    // Read only to validate it: an unacceptable appType is refused, but the value has no effect on
    // the sign-in.
    optionalString(body, 'appType', { maxLength: 40 });

    const user = findUserByEmail(ctx, email);
    // An unknown e-mail and a wrong password give the same 401, so the answer does not tell which
    // of the two was wrong.
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw new ApiError(401, 'INVALID_CREDENTIALS', messageForCode('INVALID_CREDENTIALS'));
    }
    // Tested after the password, so only a caller who knows the password learns that the account
    // is disabled.
    if (isDisabled(user)) return refuseDisabled(reply);
    return sessionAnswer(ctx, user, request);
  });

  app.post('/auth/refresh', async (request) => {
    const body = readBody(request.body);
    const refreshToken = requireString(body, 'refreshToken', { maxLength: 512 });
    // The result is either ok with a userId or a failure code. TOKEN_REVOKED gets its own wording;
    // any other code shares the second message.
    const check = ctx.tokens.useRefreshToken(refreshToken);
    if (!check.ok) {
      throw tokenError(
        check.code,
        check.code === 'TOKEN_REVOKED'
          ? '폐기된 refresh token입니다. 다시 로그인해 주세요.'
          : '유효하지 않거나 이미 사용된 refresh token입니다.',
      );
    }
    // The token carries only the user's id, so the user is looked up in the current state and may
    // be gone even when the token passed.
    const user = ctx.state.users.find((candidate) => candidate.id === check.userId);
    if (!user) throw tokenError('INVALID_TOKEN', '토큰의 사용자를 찾을 수 없습니다.');
    return ok(ctx.tokens.issuePair(user));
  });

  // Logout succeeds whatever the tokens' state, so an expired session can always end.
  app.post('/auth/logout', async (request) => {
    // An empty body is allowed, because the refresh token is optional here. Each token is handled
    // on its own, so sending just one of them, or neither, also succeeds.
    const body = readBody(request.body, { allowEmpty: true });
    const refreshToken = optionalString(body, 'refreshToken', { maxLength: 512 });
    if (refreshToken) ctx.tokens.revokeRefreshToken(refreshToken);
    const access = bearerToken(request);
    if (access) {
      // The jti needed for revoking comes from a successful check. An access token that fails it
      // is passed over without an error.
      const check = ctx.tokens.checkAccess(access);
      if (check.ok) ctx.tokens.revokeAccessToken(check.jti);
    }
    return ok(null);
  });

  app.get('/auth/check-email', async (request) => {
    const email = requireString(readQuery(request.query), 'email', { maxLength: 254 });
    // A malformed or taken address is a normal answer with a reason, not an error. The format is
    // tested first, so a malformed address never reaches the lookup.
    if (!EMAIL_FORMAT.test(email)) return ok({ available: false, reason: 'INVALID_FORMAT' });
    if (findUserByEmail(ctx, email)) return ok({ available: false, reason: 'DUPLICATE' });
    return ok({ available: true, reason: null });
  });

  app.post('/auth/register', async (request) => {
    const body = readBody(request.body);
    const email = requireString(body, 'email', {
      maxLength: 254,
      pattern: EMAIL_FORMAT,
      patternHint: 'name@example.com',
    });
    const password = requirePassword(body, 'password');
    // Checks the type only: a missing or null name is refused here, while an empty string passes.
    // Trimming waits until createAccount is called.
    if (typeof body.displayName !== 'string') {
      throw validationError('displayName', '"displayName" 필드는 문자열이어야 합니다.');
    }
    // An omitted phone and an explicit null both end up as null.
    const phone = optionalNullableString(body, 'phone', { maxLength: 20 }) ?? null;
    // The role must be present and must be STORE_OWNER, but the value is not passed on.
    requireString(body, 'role', { oneOf: ['STORE_OWNER'] });
    const store = {
      name: optionalString(body, 'storeName', { maxLength: 100 }),
      category: optionalString(body, 'storeCategory', { oneOf: CATEGORIES }) as
        StoreCategory | undefined,
      address: optionalString(body, 'storeAddress', { maxLength: 200 }),
      addressDetail: optionalString(body, 'storeAddressDetail', { maxLength: 200 }) ?? null,
      representativeName: optionalString(body, 'representativeName', { maxLength: 50 }) ?? null,
      businessRegNumber: optionalString(body, 'businessRegNumber', { maxLength: 20 }) ?? null,
    };
    // Runs before the account is created, so a refusal thrown here leaves no account or store
    // behind.
    checkSalesAgentReferral(
      optionalString(body, 'consentId', { maxLength: 64 }),
      optionalString(body, 'referrerGaId', { maxLength: 64 }),
      store.businessRegNumber,
    );

    // The last check before anything is written; createAccount and addPendingStore follow only
    // when the address is free.
    if (findUserByEmail(ctx, email)) {
      throw new ApiError(409, 'RESOURCE_ALREADY_EXISTS', '이미 사용 중인 이메일입니다.');
    }
    const user = createAccount(ctx, {
      email,
      password,
      displayName: body.displayName.trim(),
      phone,
    });
    // The sign-up form carries the store, which then waits for the operator's approval.
    if (store.name && store.address)
      addPendingStore(ctx, user, { ...store, name: store.name, address: store.address });
    return sessionAnswer(ctx, user, request);
  });

  app.post('/auth/find-id', async (request) => {
    const body = readBody(request.body);
    const name = requireString(body, 'name', { maxLength: 50 });
    // Both numbers pass through digitsOf, so they are compared in the same form. The filter's test
    // for '' keeps input that reduces to nothing from matching accounts whose phone does too.
    const phone = digitsOf(requireString(body, 'phone', { maxLength: 20 }));
    const accounts = ctx.state.users
      .filter((user) => user.displayName === name && phone !== '' && digitsOf(user.phone) === phone)
      .map((user) => ({
        maskedEmail: maskEmail(user.email),
        provider: signInKindOf(ctx, user.id),
        createdAt: user.createdAt,
      }));
    // Several accounts may share a name and phone, so this is a list; no match gives an empty
    // list, not a 404.
    return ok({ accounts });
  });

  app.post('/auth/forgot-password', async (request) => {
    const body = readBody(request.body);
    const email = requireString(body, 'email', { maxLength: 254 });
    const name = requireString(body, 'name', { maxLength: 50 });
    const user = findUserByEmail(ctx, email);
    if (!user || user.displayName !== name) {
      throw notFound('입력하신 정보와 일치하는 계정을 찾을 수 없습니다.');
    }
    // Asking again replaces the entry, which restarts the hour.
    resetCodesOf(ctx.state).set(user.id, {
      code: PASSWORD_RESET_CODE,
      expiresAtMs: Date.now() + RESET_CODE_TTL_MS,
    });
    return ok({ sent: true, expiresInSec: RESET_CODE_TTL_MS / 1000 });
  });

  app.post('/auth/reset-password', async (request) => {
    const body = readBody(request.body);
    const email = requireString(body, 'email', { maxLength: 254 });
    const code = requireString(body, 'code', { pattern: /^\d{6}$/, patternHint: '숫자 6자리' });
    const newPassword = requirePassword(body, 'newPassword');
    const user = findUserByEmail(ctx, email);
    const pending = user ? resetCodesOf(ctx.state).get(user.id) : undefined;
    // An unknown e-mail, no pending code, a wrong code and an expired one all get the same 400.
    // The comparison is strict, so a code still works at the exact millisecond it expires.
    if (!user || !pending || pending.code !== code || Date.now() > pending.expiresAtMs) {
      throw new ApiError(
        400,
        'INVALID_VERIFICATION_CODE',
        '인증 코드가 올바르지 않거나 만료되었습니다.',
      );
    }
    // Removing the entry makes the code single-use: a repeat of the same request finds nothing
    // pending and is refused.
    resetCodesOf(ctx.state).delete(user.id);
    user.passwordHash = hashPassword(newPassword);
    user.updatedAt = new Date().toISOString();
    // A new password ends every session the old one opened.
    ctx.tokens.revokeEverythingOf(user.id);
    return ok(null);
  });
}

/**
 * Adds the store from the sign-up form. The caller has already made sure that name and address are
 * non-empty.
 */
function addPendingStore(
  ctx: AppContext,
  owner: UserRecord,
  store: {
    name: string;
    /**
     * Optional on the form; a store without one is recorded as ETC.
     */
    category?: StoreCategory;
    address: string;
    addressDetail: string | null;
    representativeName: string | null;
    businessRegNumber: string | null;
  },
): void {
  // Taken once, so createdAt and updatedAt are identical on a new store.
  const now = new Date().toISOString();
  // The store starts active but unverified, with status PENDING. Its phone is copied from the
  // owner, since the form has no separate store number.
  ctx.state.stores.push({
    id: newId('str'),
    ownerId: owner.id,
    name: store.name,
    category: store.category ?? 'ETC',
    description: null,
    phone: owner.phone,
    address: store.address,
    addressDetail: store.addressDetail,
    // Seoul City Hall: the stand-in does no geocoding.
    latitude: 37.5663,
    longitude: 126.9779,
    representativeName: store.representativeName,
    businessRegNumber: store.businessRegNumber,
    logoUrl: null,
    coverImageUrl: null,
    isActive: true,
    isVerified: false,
    verificationStatus: 'PENDING',
    verificationReason: null,
    holdExpiresAt: null,
    openingTime: null,
    closingTime: null,
    breakStartTime: null,
    breakEndTime: null,
    closedDays: null,
    createdAt: now,
    updatedAt: now,
  });
}
