/*
 * Runs the client against a canned 200 answer and checks both directions: what a sign-in request
 * carries, and how the answer's "data" object is parsed or refused.
 */
import { testClient } from '../../../../packages/api_client/testing/test_client';
import { SocialAuthClient } from './social_auth_client';

function client(body: unknown) {
  const { client: api, requests } = testClient(() => ({ status: 200, body }));
  return { social: new SocialAuthClient(api), requests };
}

it('a Google sign-in sends only the ID token, without the bearer token', async () => {
  const { social, requests } = client({ data: { accessToken: 'a', refreshToken: 'r' } });
  await social.loginWithSocial('google', { idToken: 'google-id-token' });
  expect(requests[0].path).toBe('/auth/social/google');
  expect(requests[0].body).toEqual({ idToken: 'google-id-token', appType: 'OWNER_APP' });
  // SocialAuthClient sets no headers itself, so this holds through the API client's treatment of
  // the path.
  expect(requests[0].headers.authorization).toBeUndefined();
});

it('an offer to link comes without tokens; a user of the wrong type is dropped', async () => {
  const { social } = client({
    data: { softMatch: { tempToken: 't', maskedEmail: 'ow***@tolv.kr' }, user: 'x' },
  });
  const answer = await social.verifyPhoneOtp('01012345678', '123456');
  // The string user fails isJsonObject and becomes null instead of throwing.
  expect(answer).toMatchObject({ accessToken: null, refreshToken: null, user: null });
  expect(answer.softMatch).toMatchObject({ tempToken: 't', existingProvider: null });
});

it.each([
  ['an offer without the masked e-mail', { data: { softMatch: { tempToken: 't' } } }],
  ['an answer without "data"', { accessToken: 'a' }],
])('%s is a broken answer', async (_case, body) => {
  // The first body fails on the required maskedEmail, the second in dataObject, before its token
  // is read.
  await expect(client(body).social.confirmLink('t', true)).rejects.toBeInstanceOf(TypeError);
});
