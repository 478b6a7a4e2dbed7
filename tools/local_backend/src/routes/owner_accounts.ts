// Accounts made at run time (sign-up, a first social or phone sign-in) and the sign-in methods
// linked to them. The links live beside the state, keyed by it, so a reset forgets them too.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import { defaultNotificationPreferences, SEEDED_ACCOUNTS } from '../state/seed';
import { newId } from '../state/ids';
import type { AppState, UserRecord } from '../state/types';
import { userView } from '../views/user_view';

/** How an account signs in besides e-mail and password. */
export type LinkProvider = 'kakao' | 'naver' | 'google' | 'phone';

interface AccountExtras {
  /** "provider:subject" → user id. */
  links: Map<string, string>;
  /** The method an account was created with, when it was not an e-mail sign-up. */
  origins: Map<string, LinkProvider>;
}

const extrasByState = new WeakMap<AppState, AccountExtras>();

function extrasOf(state: AppState): AccountExtras {
  let extras = extrasByState.get(state);
  if (!extras) {
    extras = { links: new Map(), origins: new Map() };
    extrasByState.set(state, extras);
  }
  return extras;
}

export function linkedUser(ctx: AppContext, provider: LinkProvider, subject: string) {
  const userId = extrasOf(ctx.state).links.get(`${provider}:${subject}`);
  return userId ? ctx.state.users.find((user) => user.id === userId) : undefined;
}

export function link(ctx: AppContext, provider: LinkProvider, subject: string, userId: string) {
  extrasOf(ctx.state).links.set(`${provider}:${subject}`, userId);
}

/** "LOCAL" for e-mail accounts, else the method the account was created with, upper-case. */
export function signInKindOf(ctx: AppContext, userId: string): string {
  return extrasOf(ctx.state).origins.get(userId)?.toUpperCase() ?? 'LOCAL';
}

export function findUserByEmail(ctx: AppContext, email: string) {
  const wanted = email.trim().toLowerCase();
  return ctx.state.users.find((user) => user.email.toLowerCase() === wanted);
}

export function digitsOf(text: string | null): string {
  return (text ?? '').replace(/\D/g, '');
}

/** "01012345678" → "010-1234-5678"; anything else as given. */
export function dashedPhone(digits: string): string {
  return digits.length === 11
    ? `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`
    : digits;
}

/** "owner@tolv.kr" → "ow***@tolv.kr". */
export function maskEmail(email: string): string {
  const [local, domain = ''] = email.split('@');
  return `${local.slice(0, 2)}${'*'.repeat(Math.max(3, local.length - 2))}@${domain}`;
}

export function createAccount(
  ctx: AppContext,
  fields: { email: string; password?: string; displayName: string; phone: string | null },
  origin?: LinkProvider,
): UserRecord {
  const now = new Date().toISOString();
  const user: UserRecord = {
    id: newId('usr'),
    email: fields.email,
    passwordHash: hashPassword(fields.password ?? randomBytes(24).toString('base64url')),
    displayName: fields.displayName,
    phone: fields.phone,
    role: 'STORE_OWNER',
    isVerified: false,
    avatarUrl: null,
    profileImageThumbnailUrl: null,
    showProfileImagePublic: true,
    createdAt: now,
    updatedAt: now,
  };
  ctx.state.users.push(user);
  ctx.state.notificationPreferences.set(
    user.id,
    defaultNotificationPreferences(user.id, new Date()),
  );
  if (origin) extrasOf(ctx.state).origins.set(user.id, origin);
  return user;
}

/** A placeholder address for accounts that come without one (phone, a declined link). */
export function generatedEmail(provider: LinkProvider): string {
  return `${provider}-${randomBytes(4).toString('hex')}@users.tolv.kr`;
}

export function isDisabled(user: UserRecord): boolean {
  return Object.values(SEEDED_ACCOUNTS).some(
    (account) => account.id === user.id && 'disabled' in account && account.disabled === true,
  );
}

/** Suspended accounts get a bare 403: no code, only a sentence. */
export function refuseDisabled(reply: FastifyReply) {
  return reply.code(403).send({ message: '이용이 정지된 계정입니다. 고객센터로 문의해 주세요.' });
}

/** The sign-in answer: a fresh token pair and the user. */
export function sessionAnswer(
  ctx: AppContext,
  user: UserRecord,
  request: FastifyRequest,
  extra: Record<string, unknown> = {},
) {
  return ok({ ...ctx.tokens.issuePair(user), user: userView(user, request), ...extra });
}
