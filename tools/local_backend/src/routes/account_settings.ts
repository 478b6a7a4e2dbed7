// The owner's account settings record (two notification flags) and the password change.
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { ApiError, ok, validationError } from '../http/envelope';
import { optionalBoolean, readBody, refuseUnknownKeys, requireString } from '../http/validation';
import type { AppState, UserRecord } from '../state/types';

export const ACCOUNT_APP_VERSION = '1.0.0';

interface AccountFlags {
  pushNotificationEnabled: boolean;
  emailNotificationEnabled: boolean;
}

// Per state, so a reset starts every account with both flags on again.
const flagsByState = new WeakMap<AppState, Map<string, AccountFlags>>();

/**
 * Creates the entry on first use, with both flags on. The returned object is the stored one, not a
 * copy, so the PATCH handler saves a change just by assigning to it.
 */
function flagsOf(state: AppState, userId: string): AccountFlags {
  let byUser = flagsByState.get(state);
  if (!byUser) {
    byUser = new Map();
    flagsByState.set(state, byUser);
  }
  let flags = byUser.get(userId);
  if (!flags) {
    flags = { pushNotificationEnabled: true, emailNotificationEnabled: true };
    byUser.set(userId, flags);
  }
  return flags;
}

/**
 * The spread copies the flags into a fresh object, so the answer does not share the stored entry.
 */
function settingsView(state: AppState, user: UserRecord) {
  return {
    ...flagsOf(state, user.id),
    displayName: user.displayName,
    email: user.email,
    appVersion: ACCOUNT_APP_VERSION,
  };
}

/**
 * One list decides both which body keys are accepted and which are read, so a new flag has to be
 * added here as well as to AccountFlags.
 */
const FLAG_KEYS = ['pushNotificationEnabled', 'emailNotificationEnabled'] as const;

/**
 * Counts how many of four kinds occur: upper case, lower case, digit, anything else. "abc123"
 * gives 2 and "Abc123" gives 3. A space or a Hangul letter falls in the fourth kind.
 */
function passwordKinds(password: string): number {
  return [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((kind) => kind.test(password)).length;
}

export async function accountSettingsRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/users/me/settings', auth, async (request) =>
    ok(settingsView(ctx.state, authOf(request).user)),
  );

  app.patch('/users/me/settings', auth, async (request) => {
    const body = readBody(request.body);
    refuseUnknownKeys(body, FLAG_KEYS);
    // Read both first, so a bad member changes nothing.
    const changes = FLAG_KEYS.map((key) => [key, optionalBoolean(body, key)] as const);
    // An empty body is refused, but false is a real value: {"pushNotificationEnabled": false}
    // passes, and the other flag keeps its setting.
    if (changes.every(([, value]) => value === undefined)) {
      throw validationError(
        'body',
        '"pushNotificationEnabled" 또는 "emailNotificationEnabled"가 필요합니다.',
      );
    }
    const { user } = authOf(request);
    const flags = flagsOf(ctx.state, user.id);
    for (const [key, value] of changes) if (value !== undefined) flags[key] = value;
    return ok(settingsView(ctx.state, user));
  });

  app.patch('/users/me/password', auth, async (request) => {
    const body = readBody(request.body);
    refuseUnknownKeys(body, ['currentPassword', 'newPassword']);
    // Neither password is trimmed, because leading and trailing spaces are part of it.
    const current = requireString(body, 'currentPassword', { trim: false, maxLength: 100 });
    const next = requireString(body, 'newPassword', { trim: false, maxLength: 100 });
    const { user } = authOf(request);
    // The current password is tested before the new one is judged, so a request wrong in both ways
    // answers INVALID_PASSWORD.
    if (!verifyPassword(current, user.passwordHash)) {
      throw new ApiError(400, 'INVALID_PASSWORD', '현재 비밀번호가 일치하지 않습니다.');
    }
    if (next.length < 8) {
      throw new ApiError(400, 'WEAK_PASSWORD', '새 비밀번호는 8자 이상이어야 합니다.');
    }
    if (passwordKinds(next) < 3) {
      throw new ApiError(
        400,
        'WEAK_PASSWORD',
        '새 비밀번호는 대문자/소문자/숫자/특수문자 중 3종 이상을 포함해야 합니다.',
      );
    }
    // Reached only after every check above, so a refused change leaves the old hash in place.
    user.passwordHash = hashPassword(next);
    user.updatedAt = new Date().toISOString();
    return ok(null);
  });
}
