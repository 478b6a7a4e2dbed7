// Social sign-in, account linking and phone-code sign-in. The stand-in cannot ask
// Kakao, Naver or Google about a token, so it accepts tokens of the form
// "local-<provider>:<e-mail>" (socialTestToken) and takes the e-mail as the provider's account.
// No text message is sent: the phone code is always PHONE_OTP_CODE.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { ApiError, ok, validationError } from '../http/envelope';
import { optionalString, readBody, requireString } from '../http/validation';
import type { AppState, UserRecord } from '../state/types';
import {
  createAccount,
  dashedPhone,
  digitsOf,
  findUserByEmail,
  generatedEmail,
  isDisabled,
  link,
  linkedUser,
  type LinkProvider,
  maskEmail,
  refuseDisabled,
  sessionAnswer,
  signInKindOf,
} from './owner_accounts';

/**
 * Provider sign-in and phone-code sign-in both end in signIn, which opens a session for an account
 * already linked, offers to link a matching one, or creates a new one. An offer leaves a token in
 * memory that /auth/link/confirm redeems, so that route only works after a sign-in answered with
 * softMatch. In the same way verify-otp needs an earlier send-otp for the same phone. Both kinds
 * of pending entry sit in maps kept per AppState, and their expiry is checked when they are read,
 * not by a timer.
 */
export const PHONE_OTP_CODE = '123456';
const PHONE_CODE_TTL_MS = 180 * 1000;
const PHONE_CODE_MAX_ATTEMPTS = 5;
const LINK_TTL_MS = 10 * 60 * 1000;

const SOCIAL_PROVIDERS = ['kakao', 'naver', 'google'] as const;
type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

/** The provider token the stand-in accepts for an e-mail address. */
export function socialTestToken(provider: SocialProvider, email: string): string {
  return `local-${provider}:${email}`;
}

interface PendingLink {
  provider: LinkProvider;
  /**
   * The lower-cased e-mail for a social provider, the bare digits for 'phone'; the confirm route
   * relies on this when it turns the subject back into a phone number.
   */
  subject: string;
  userId: string;
  expiresAtMs: number;
}

interface PendingCode {
  code: string;
  expiresAtMs: number;
  failures: number;
}

/**
 * Keyed weakly by the state object, so another AppState starts with no pending entries and the old
 * ones can be collected together with their state.
 */
const pendingByState = new WeakMap<
  AppState,
  { links: Map<string, PendingLink>; codes: Map<string, PendingCode> }
>();

function pendingOf(state: AppState) {
  let pending = pendingByState.get(state);
  if (!pending) {
    pending = { links: new Map(), codes: new Map() };
    pendingByState.set(state, pending);
  }
  return pending;
}

function phoneDigits(body: Record<string, unknown>): string {
  const digits = digitsOf(requireString(body, 'phone', { maxLength: 20 }));
  // Accepts 01 followed by eight or nine digits, 10 or 11 in all. The result is the key of the
  // codes map, so sending and verifying must both go through here.
  if (!/^01\d{8,9}$/.test(digits)) {
    throw validationError(
      'phone',
      '"phone" 필드는 휴대폰 번호(010으로 시작하는 10~11자리)여야 합니다.',
    );
  }
  return digits;
}

export async function socialAuthRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  /** Signs in the account linked to (provider, subject), or offers a link, or makes an account. */
  function signIn(
    request: FastifyRequest,
    reply: FastifyReply,
    provider: LinkProvider,
    subject: string,
    existing: UserRecord | undefined,
    newAccount: () => UserRecord,
  ) {
    // The link is looked up before `existing`, so a linked account wins even when the e-mail or
    // phone now matches a different user.
    const linked = linkedUser(ctx, provider, subject);
    if (linked) {
      if (isDisabled(linked)) return refuseDisabled(reply);
      return sessionAnswer(ctx, linked, request, { isNewUser: false });
    }
    // A match on e-mail or phone alone opens no session: the token fields stay null until the user
    // answers the offer.
    if (existing) {
      // 18 random bytes become 24 base64url characters, 28 with the prefix, well within the 128
      // that the confirm route accepts.
      const tempToken = `lnk_${randomBytes(18).toString('base64url')}`;
      pendingOf(ctx.state).links.set(tempToken, {
        provider,
        subject,
        userId: existing.id,
        expiresAtMs: Date.now() + LINK_TTL_MS,
      });
      return ok({
        accessToken: null,
        refreshToken: null,
        softMatch: {
          tempToken,
          maskedEmail: maskEmail(existing.email),
          existingProvider: signInKindOf(ctx, existing.id),
        },
        user: null,
        isNewUser: false,
      });
    }
    // The account has to exist first, because the link stores its id.
    const user = newAccount();
    link(ctx, provider, subject, user.id);
    return sessionAnswer(ctx, user, request, { isNewUser: true });
  }

  app.post<{ Params: { provider: string } }>('/auth/social/:provider', async (request, reply) => {
    const provider = request.params.provider as SocialProvider;
    // The cast above only satisfies the compiler; this check is what makes the value one of the
    // three providers.
    if (!SOCIAL_PROVIDERS.includes(provider)) {
      throw validationError(
        'provider',
        `지원하지 않는 소셜 로그인입니다: ${request.params.provider}`,
      );
    }
    const body = readBody(request.body);
    optionalString(body, 'appType', { maxLength: 40 });
    const tokenField = provider === 'google' ? 'idToken' : 'accessToken';
    const token = requireString(body, tokenField, { maxLength: 4096 });
    const prefix = `local-${provider}:`;
    // A token made for another provider fails the prefix test and ends in the same 401 as one
    // without an "@".
    const email = token.startsWith(prefix) ? token.slice(prefix.length) : '';
    if (!email.includes('@')) {
      throw new ApiError(401, 'INVALID_CREDENTIALS', '소셜 로그인 토큰을 확인할 수 없습니다.');
    }
    // The subject is lower-cased so that different spellings of one address reach the same link.
    // Account creation is passed as a function, since it must run only when there is neither a
    // link nor a match.
    return signIn(request, reply, provider, email.toLowerCase(), findUserByEmail(ctx, email), () =>
      createAccount(ctx, { email, displayName: email.split('@')[0], phone: null }, provider),
    );
  });

  app.post('/auth/link/confirm', async (request, reply) => {
    const body = readBody(request.body);
    const tempToken = requireString(body, 'tempToken', { maxLength: 128 });
    const accepted = body.accepted;
    // Checked by type, because a text such as "false" would otherwise count as acceptance.
    if (typeof accepted !== 'boolean') {
      throw validationError('accepted', '"accepted" 필드는 true 또는 false여야 합니다.');
    }
    const links = pendingOf(ctx.state).links;
    const pending = links.get(tempToken);
    // The user is looked up again, as the account may have gone since the offer was made.
    const user = pending && ctx.state.users.find((candidate) => candidate.id === pending.userId);
    if (!pending || !user || Date.now() > pending.expiresAtMs) {
      throw validationError('tempToken', '계정 연결 요청이 만료되었습니다. 다시 로그인해 주세요.');
    }
    // Removed before the answer is acted on, so a token works once whether the offer is accepted
    // or declined.
    links.delete(tempToken);
    if (accepted) {
      // signIn makes the offer without testing this, so a disabled account is turned away here,
      // before anything is linked.
      if (isDisabled(user)) return refuseDisabled(reply);
      link(ctx, pending.provider, pending.subject, user.id);
      return sessionAnswer(ctx, user, request, { isNewUser: false });
    }
    // Declined: a separate account for this sign-in method.
    const fresh = createAccount(
      ctx,
      {
        email: generatedEmail(pending.provider),
        displayName: '',
        phone: pending.provider === 'phone' ? dashedPhone(pending.subject) : null,
      },
      pending.provider,
    );
    // With this link in place, the next sign-in with the same subject finds the separate account
    // and makes no second offer.
    link(ctx, pending.provider, pending.subject, fresh.id);
    return sessionAnswer(ctx, fresh, request, { isNewUser: true });
  });

  app.post('/auth/phone/send-otp', async (request) => {
    const body = readBody(request.body);
    const phone = phoneDigits(body);
    optionalString(body, 'appType', { maxLength: 40 });
    // Sending again replaces the earlier entry, which restarts the 180 seconds and the failure
    // count.
    pendingOf(ctx.state).codes.set(phone, {
      code: PHONE_OTP_CODE,
      expiresAtMs: Date.now() + PHONE_CODE_TTL_MS,
      failures: 0,
    });
    return ok({ expiresInSec: PHONE_CODE_TTL_MS / 1000 });
  });

  app.post('/auth/phone/verify-otp', async (request, reply) => {
    const body = readBody(request.body);
    const phone = phoneDigits(body);
    const code = requireString(body, 'code', { pattern: /^\d{6}$/, patternHint: '숫자 6자리' });
    optionalString(body, 'appType', { maxLength: 40 });
    const codes = pendingOf(ctx.state).codes;
    const pending = codes.get(phone);
    if (!pending || Date.now() > pending.expiresAtMs) {
      codes.delete(phone);
      throw new ApiError(400, 'OTP_EXPIRED', '인증 시간이 만료되었습니다. 다시 발송해 주세요.');
    }
    if (pending.code !== code) {
      pending.failures += 1;
      // The fifth wrong code drops the entry, so a sixth try gets OTP_EXPIRED even if its code is
      // right.
      if (pending.failures >= PHONE_CODE_MAX_ATTEMPTS) codes.delete(phone);
      throw new ApiError(400, 'INVALID_OTP', '인증번호가 올바르지 않습니다.');
    }
    // Spent before signIn runs, so the code cannot be used again whatever signIn answers.
    codes.delete(phone);
    const existing = ctx.state.users.find((user) => digitsOf(user.phone) === phone);
    return signIn(request, reply, 'phone', phone, existing, () =>
      createAccount(
        ctx,
        { email: generatedEmail('phone'), displayName: '', phone: dashedPhone(phone) },
        'phone',
      ),
    );
  });
}
