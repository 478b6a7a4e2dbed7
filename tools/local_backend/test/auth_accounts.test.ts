/*
 * Walks through the account calls of the API: e-mail sign-in, sign-up, recovery, social and
 * phone-code sign-in, and sign-up through a sales agent. Each case gets its own server, and most
 * requests go through one POST helper. Many cases are sequences in which a later step uses a
 * token, a code or an account from an earlier one, so their order is part of what is tested.
 */
import type { FastifyInstance } from 'fastify';
import { PASSWORD_RESET_CODE } from '../src/routes/auth';
import { SEEDED_CONSENT } from '../src/routes/consents';
import { PHONE_OTP_CODE, socialTestToken } from '../src/routes/social_auth';
import { DEMO_PASSWORD, SEEDED_ACCOUNTS } from '../src/state/seed';
import { bearer, call, login, OWNER, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/**
 * Adds the API prefix and sends no bearer header; calls that need a session or another method use
 * call directly.
 */
const post = (url: string, payload: unknown) =>
  call(app, { method: 'POST', url: `/api/v1${url}`, payload: payload as Record<string, unknown> });

describe('e-mail sign-in refusals', () => {
  // A wrong password and an unknown e-mail must give the same status and code, so the answer does
  // not tell whether an account exists. The suspended account is refused with 403 although its
  // password is right.
  it.each<[string, unknown, number, string | undefined]>([
    ['a wrong password', { email: OWNER.email, password: 'nope-nope' }, 401, 'INVALID_CREDENTIALS'],
    [
      'an unknown e-mail',
      { email: 'ghost@tolv.kr', password: DEMO_PASSWORD },
      401,
      'INVALID_CREDENTIALS',
    ],
    ['a missing password', { email: OWNER.email }, 400, 'VALIDATION_ERROR'],
    ['a numeric e-mail', { email: 42, password: DEMO_PASSWORD }, 400, 'VALIDATION_ERROR'],
    [
      'a suspended account, even with its password',
      { email: SEEDED_ACCOUNTS.disabledOwner.email, password: DEMO_PASSWORD },
      403,
      undefined,
    ],
  ])('%s', async (_case, payload, status, code) => {
    const answer = await post('/auth/login', payload);
    expect(answer.status).toBe(status);
    // For the suspended account the expected code is undefined, which means its answer must carry
    // no code at all.
    expect(answer.body.code).toBe(code);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('sign-up', () => {
  // Shared by the cases below, which rely on this e-mail being free when each of them starts.
  const form = {
    email: 'fresh@tolv.kr',
    password: 'Fresh#2580',
    displayName: '새사장',
    phone: '010-1111-2222',
    role: 'STORE_OWNER',
    storeName: '새 가게',
    storeCategory: 'CAFE',
    storeAddress: '서울특별시 중구 세종대로 110',
  };

  it('signs the new owner in, with a store waiting for approval', async () => {
    const answer = await post('/auth/register', form);
    expect(answer.status).toBe(200);
    const { accessToken, refreshToken, user } = answer.body.data;
    expect(typeof refreshToken).toBe('string');
    expect(user).toMatchObject({ email: form.email, activeRole: 'STORE_OWNER' });
    const stores = await call(app, {
      method: 'GET',
      url: '/api/v1/stores/my',
      headers: bearer(accessToken),
    });
    // The list must hold exactly one store. The token from the sign-up answer is enough to read
    // it, even while the store is still PENDING.
    expect(stores.body.data).toEqual([
      expect.objectContaining({ name: '새 가게', verificationStatus: 'PENDING' }),
    ]);
    // The new credentials also have to work in an ordinary sign-in, not only through the tokens
    // handed out at sign-up.
    await login(app, { email: form.email, password: form.password });
  });

  it('reports the e-mail taken afterwards, and refuses a second sign-up with it', async () => {
    // The address is encoded because characters such as "+" have a meaning of their own in a query
    // string.
    const check = (email: string) =>
      call(app, {
        method: 'GET',
        url: `/api/v1/auth/check-email?email=${encodeURIComponent(email)}`,
      });
    // The same check runs before and after the sign-up, so the change of answer can only come from
    // the registration. The repeated form then gets 409, a conflict, not the 400 of a malformed
    // request.
    expect((await check(form.email)).body.data).toEqual({ available: true, reason: null });
    await post('/auth/register', form);
    expect((await check(form.email)).body.data).toEqual({ available: false, reason: 'DUPLICATE' });
    expect((await post('/auth/register', form)).status).toBe(409);
  });

  // All three verdicts come with status 200; the reason is in the data. 'owner@tolv' counts as
  // malformed because its domain has no dot.
  it.each([
    ['a seeded owner', 'owner@tolv.kr', { available: false, reason: 'DUPLICATE' }],
    ['a malformed address', 'owner@tolv', { available: false, reason: 'INVALID_FORMAT' }],
    ['a free address', 'sajang.new@tolv.kr', { available: true, reason: null }],
  ])('answers the availability of %s', async (_case, email, data) => {
    const answer = await call(app, {
      method: 'GET',
      url: `/api/v1/auth/check-email?email=${encodeURIComponent(email)}`,
    });
    expect([answer.status, answer.body.data]).toEqual([200, data]);
  });

  // A missing parameter is a bad request, unlike a malformed address, which is answered as
  // unavailable.
  it('refuses an availability check without an e-mail', async () => {
    const answer = await call(app, { method: 'GET', url: '/api/v1/auth/check-email' });
    expect(answer.status).toBe(400);
  });
});

describe('account recovery', () => {
  const account = SEEDED_ACCOUNTS.passwordChangeOwner;

  it('finds the account by name and phone, with its e-mail hidden', async () => {
    // The phone is sent as plain digits. The masked e-mail leaves its first two letters and the
    // domain readable.
    const answer = await post('/auth/find-id', { name: account.displayName, phone: '01089012345' });
    expect(answer.body.data.accounts).toEqual([
      expect.objectContaining({ maskedEmail: 'pa******@tolv.kr', provider: 'LOCAL' }),
    ]);
  });

  it('resets the password with the mailed code; the old password and sessions end', async () => {
    // This session is opened before the reset only so that its refresh token can be tried at the
    // end.
    const before = await login(app, account);
    // The e-mail exists but the name does not belong to it, and that is answered with 404 before
    // any code can be used.
    expect((await post('/auth/forgot-password', { email: account.email, name: '남' })).status).toBe(
      404,
    );
    expect(
      (await post('/auth/forgot-password', { email: account.email, name: account.displayName }))
        .status,
    ).toBe(200);
    // Starts with a wrong code. The same request with the right code succeeds afterwards, so one
    // failed try must not end the pending reset.
    const reset = { email: account.email, code: '000000', newPassword: 'Changed#2580' };
    expect((await post('/auth/reset-password', reset)).body.code).toBe('INVALID_VERIFICATION_CODE');
    expect(
      (await post('/auth/reset-password', { ...reset, code: PASSWORD_RESET_CODE })).status,
    ).toBe(200);

    expect((await post('/auth/login', account)).status).toBe(401);
    await login(app, { email: account.email, password: 'Changed#2580' });
    // Changing the password is not enough: a session opened earlier must no longer be renewable,
    // or whoever holds its token would stay signed in.
    expect((await post('/auth/refresh', { refreshToken: before.refreshToken })).body.code).toBe(
      'TOKEN_REVOKED',
    );
  });
});

describe('social sign-in', () => {
  it('makes an account for a new e-mail and signs the same one in the next time', async () => {
    const token = {
      accessToken: socialTestToken('kakao', 'kakao.fan@tolv.kr'),
      appType: 'OWNER_APP',
    };
    const first = await post('/auth/social/kakao', token);
    expect(first.body.data).toMatchObject({
      isNewUser: true,
      user: { email: 'kakao.fan@tolv.kr' },
    });
    expect(typeof first.body.data.accessToken).toBe('string');
    const again = await post('/auth/social/kakao', token);
    expect(again.body.data.isNewUser).toBe(false);
    // The matching id proves that the second sign-in found the first account and did not create
    // another.
    expect(again.body.data.user.id).toBe(first.body.data.user.id);
  });

  it('offers to link an existing e-mail account, and signs into it once accepted', async () => {
    const offer = await post('/auth/social/google', {
      idToken: socialTestToken('google', OWNER.email),
    });
    // No tokens are issued at this point. The caller gets only a masked hint and a temporary
    // token, and the session follows once the link is accepted.
    expect(offer.body.data).toMatchObject({
      accessToken: null,
      refreshToken: null,
      softMatch: { maskedEmail: 'ow***@tolv.kr', existingProvider: 'LOCAL' },
    });
    const { tempToken } = offer.body.data.softMatch;
    const linked = await post('/auth/link/confirm', { tempToken, accepted: true });
    expect(linked.body.data.user.id).toBe(OWNER.id);
    // The temporary token works once; sending it again is refused.
    expect((await post('/auth/link/confirm', { tempToken, accepted: true })).status).toBe(400);
  });

  // An unreadable token fails as a credential with 401, while a missing ID token or an unknown
  // provider is a bad request with 400. The Google row holds a well-formed token in the wrong
  // member, so only its place is at fault.
  it.each<[string, string, unknown, number]>([
    ['a token the stand-in cannot read', 'naver', { accessToken: 'real-looking-token' }, 401],
    [
      'Google without an ID token',
      'google',
      { accessToken: socialTestToken('google', 'a@b.kr') },
      400,
    ],
    ['an unknown provider', 'apple', { idToken: 'x' }, 400],
  ])('refuses %s', async (_case, provider, payload, status) => {
    expect((await post(`/auth/social/${provider}`, payload)).status).toBe(status);
  });
});

describe('phone-code sign-in', () => {
  const phone = '010-2345-6789'; // the approved owner's number

  it('checks the code, then offers the account with that number for linking', async () => {
    // Even the right code is refused as long as none has been sent to this number.
    expect((await post('/auth/phone/verify-otp', { phone, code: PHONE_OTP_CODE })).body.code).toBe(
      'OTP_EXPIRED',
    );
    expect((await post('/auth/phone/send-otp', { phone, appType: 'OWNER_APP' })).status).toBe(200);
    expect((await post('/auth/phone/verify-otp', { phone, code: '999999' })).body.code).toBe(
      'INVALID_OTP',
    );
    // The right code still works after the wrong try above, so a single mistake does not use up
    // the code that was sent.
    const offer = await post('/auth/phone/verify-otp', { phone, code: PHONE_OTP_CODE });
    const linked = await post('/auth/link/confirm', {
      tempToken: offer.body.data.softMatch.tempToken,
      accepted: true,
    });
    expect(linked.body.data.user.id).toBe(OWNER.id);

    // With the number now linked, the same two steps lead straight to a session and no longer to
    // an offer to link.
    await post('/auth/phone/send-otp', { phone });
    const direct = await post('/auth/phone/verify-otp', { phone, code: PHONE_OTP_CODE });
    expect(direct.body.data.user.id).toBe(OWNER.id);
    expect(typeof direct.body.data.accessToken).toBe('string');
  });

  it('refuses a number that is not a mobile number', async () => {
    // 02 is the area code of Seoul's landlines, which cannot stand in for a mobile number here.
    expect((await post('/auth/phone/send-otp', { phone: '02-123-4567' })).status).toBe(400);
  });
});

describe('sales-agent calls of the sign-up form', () => {
  it('finds the application filed for a business number, hyphens or not', async () => {
    const found = await post('/consents/check-by-biz', { businessRegNumber: '220-88-12345' });
    expect(found.body.data).toMatchObject({
      exists: true,
      match: { consentId: SEEDED_CONSENT.consentId, ga: { displayName: '김영업' } },
    });
    // An unknown number, sent here without hyphens, is an ordinary answer with exists false and a
    // null match, not an error.
    const none = await post('/consents/check-by-biz', { businessRegNumber: '1112233333' });
    expect(none.body.data).toEqual({ exists: false, match: null });
  });

  it('searches agents by part of a name or e-mail', async () => {
    // 'park' appears neither in the returned name nor in the readable part of the e-mail, so a
    // search over the displayed values alone would miss this agent.
    const answer = await post('/consents/ga-managers/search', { query: 'park' });
    expect(answer.body.data.items).toEqual([
      {
        id: 'ga_7003',
        displayName: '박지원',
        maskedEmail: 'jiw***@tolv.kr',
        branchName: '경기 남부지사',
      },
    ]);
  });
});

describe('sign-up through a sales agent', () => {
  // The store's name, address and business number fit the seeded application, so a case can break
  // the match by changing a single member.
  const form = {
    email: 'ga.owner@tolv.kr',
    password: 'Fresh#2580',
    displayName: '가입사장',
    role: 'STORE_OWNER',
    storeName: SEEDED_CONSENT.brandName,
    storeCategory: 'RESTAURANT',
    storeAddress: SEEDED_CONSENT.bizAddress,
    businessRegNumber: '220-88-12345',
  };

  // Both ids are optional: sign-up works with an application, with an agent, or with neither of
  // them.
  it.each<[string, Record<string, unknown>]>([
    ['the application of the sent business number', { consentId: SEEDED_CONSENT.consentId }],
    ['a listed agent', { referrerGaId: 'ga_7002' }],
    ['neither', {}],
  ])('takes %s', async (_case, extra) => {
    expect((await post('/auth/register', { ...form, ...extra })).status).toBe(200);
  });

  // The first row replaces the form's business number, so an application that exists is refused
  // because it belongs to another business. With both ids sent, the error names referrerGaId.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "another business's application",
      { businessRegNumber: '111-22-33333', consentId: SEEDED_CONSENT.consentId },
      'consentId',
    ],
    ['an unknown application', { consentId: 'cns_0000' }, 'consentId'],
    ['an unknown agent', { referrerGaId: 'ga_0000' }, 'referrerGaId'],
    [
      'both ids at once',
      { consentId: SEEDED_CONSENT.consentId, referrerGaId: 'ga_7001' },
      'referrerGaId',
    ],
  ])('refuses %s with 400 and creates no account', async (_case, extra, field) => {
    // The extra members are spread last, so they override those of the form.
    const answer = await post('/auth/register', { ...form, ...extra });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
    expect(answer.body.message).toMatch(/GA/);
    const check = await call(app, {
      method: 'GET',
      url: `/api/v1/auth/check-email?email=${encodeURIComponent(form.email)}`,
    });
    // The e-mail is still free, which shows that the refusal came before any account was stored.
    expect(check.body.data.available).toBe(true);
  });
});
