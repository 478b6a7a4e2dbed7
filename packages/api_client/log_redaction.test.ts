/*
 * Fixes what may reach a log from key names, bodies and addresses. The key rules come first,
 * because the redaction of bodies and addresses asks such a rule about each name and replaces the
 * value on a match. The body cases go on to form data, very deep or cyclic values and JSON text.
 * The address cases compare whole strings, so the encoding of untouched parts is checked as well.
 */
import {
  isSensitiveAuthLogKey,
  isSensitiveLogKey,
  redactBodyForLog,
  redactSensitiveDataForLog,
  redactUriForLog,
  sensitiveKeyRuleFor,
} from './log_redaction';

describe('isSensitiveLogKey', () => {
  // Case and separators do not matter, as "Set-Cookie" and "SET_COOKIE" show. "Authorization"
  // matches but "authorization code" does not, so that word is not simply searched for inside the
  // key.
  it.each<[string, boolean]>([
    ['password', true],
    ['newPassword', true],
    ['refresh_token', true],
    ['accessToken', true],
    ['clientSecret', true],
    ['x api token', true],
    ['Set-Cookie', true],
    ['SET_COOKIE', true],
    ['Authorization', true],
    ['credentials', true],
    ['authorization code', false],
    ['email', false],
    ['page', false],
    ['code', false],
  ])('%j → %s', (key, expected) => {
    expect(isSensitiveLogKey(key)).toBe(expected);
  });

  // The stricter rule also hides one-time codes: "code" matches here but not in the table above,
  // while phone and email stay readable.
  it.each<[string, boolean]>([
    ['code', true],
    ['otp', true],
    ['otpCode', true],
    ['verification_code', true],
    ['authorizationCode', true],
    ['phone', false],
    ['email', false],
  ])('in sign-in calls %j → %s', (key, expected) => {
    expect(isSensitiveAuthLogKey(key)).toBe(expected);
  });

  // The address picks the rule, so the same key "code" is hidden for one request and printed for
  // the other.
  it('applies the one-time-code rule below /auth/ only', () => {
    expect(sensitiveKeyRuleFor('https://a/api/v1/auth/phone/verify-otp')('code')).toBe(true);
    expect(sensitiveKeyRuleFor('https://a/api/v1/coupons')('code')).toBe(false);
  });
});

describe('redactSensitiveDataForLog', () => {
  it('hides passwords and nested tokens and keeps the rest in order', () => {
    const redacted = redactSensitiveDataForLog({
      email: 'owner@tolv.kr',
      password: 'pw-1234',
      profile: { accessToken: 'eyJ.secret', name: '김사장' },
      history: [{ refreshToken: 'r-1' }, 3],
      credential: { nested: 'anything' },
    });
    // A sensitive key loses its whole value unseen, which is why the object under "credential"
    // becomes one word. Under other keys the walk goes on through objects and arrays.
    expect(redacted).toEqual({
      email: 'owner@tolv.kr',
      password: 'REDACTED',
      profile: { accessToken: 'REDACTED', name: '김사장' },
      history: [{ refreshToken: 'REDACTED' }, 3],
      credential: 'REDACTED',
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(redacted as object)).toEqual([
      'email',
      'password',
      'profile',
      'history',
      'credential',
    ]);
  });

  // A bare value has no key to judge it by, so it comes back untouched.
  it.each<[unknown]>([['text'], [42], [true], [null], [undefined]])(
    'leaves %j as it is',
    (value) => {
      expect(redactSensitiveDataForLog(value)).toBe(value);
    },
  );

  it('lists form fields redacted and files by name and size only', () => {
    const form = new FormData();
    form.append('purpose', 'PHOTO');
    form.append('password', 'pw');
    // Read back from the form this entry is a file object, not a string, so it is listed under
    // files, with its 5 bytes as the length.
    form.append('file', new Blob([new Uint8Array(5)]), 'photo.jpg');
    expect(redactSensitiveDataForLog(form)).toEqual({
      fields: [
        { key: 'purpose', value: 'PHOTO' },
        { key: 'password', value: 'REDACTED' },
      ],
      files: [{ key: 'file', filename: 'photo.jpg', length: 5 }],
    });
  });

  it('prints an answer nested thousands deep down to its bound, and "[…]" below', () => {
    let deep: unknown = { accessToken: 'secret', leaf: true };
    // Each round adds two levels, an object and an array, so 2500 rounds put the secret 5000
    // levels down.
    for (let level = 0; level < 2500; level += 1) deep = { data: [deep] };
    let printed = redactSensitiveDataForLog(deep) as unknown;
    let levels = 0;
    while (typeof printed === 'object' && printed !== null) {
      printed = Array.isArray(printed) ? printed[0] : (printed as { data: unknown }).data;
      levels += 1;
    }
    expect(printed).toBe('[…]');
    // Depths 0 to 31 are copied and the container at depth 32 becomes the marker, so 32 steps lead
    // to it, or 16 of the object and array pairs.
    expect(levels).toBe(32);
  });

  it('stops at the bound inside a cyclic value instead of overflowing', () => {
    const cyclic: Record<string, unknown> = { name: '김사장' };
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle, so this passes only if the redacted copy is a finite tree.
    expect(() => JSON.stringify(redactSensitiveDataForLog(cyclic))).not.toThrow();
  });

  it('redacts a body that is already JSON text, and never prints free text', () => {
    expect(redactBodyForLog('{"password":"pw","email":"a@b"}', isSensitiveLogKey)).toEqual({
      password: 'REDACTED',
      email: 'a@b',
    });
    // JSON.parse fails on this text, so only its length is shown: 8 for the name, 1 for the sign
    // and 2 for the value make 11.
    expect(redactBodyForLog('password=pw', isSensitiveLogKey)).toBe('<text, 11 chars>');
  });
});

describe('redactUriForLog', () => {
  // Values are grouped by name in order of first appearance, which moves the second access_token
  // ahead of page. A name is decoded only to ask the rule: "Refresh%20Token" is judged as "Refresh
  // Token" but printed as it came, and the fragment is put back at the end.
  it.each<[string, string]>([
    ['https://a/api/v1/stores/my', 'https://a/api/v1/stores/my'],
    ['https://a/api/v1/visits?page=2&token=abc', 'https://a/api/v1/visits?page=2&token=REDACTED'],
    [
      '/x?access_token=a&page=1&access_token=b',
      '/x?access_token=REDACTED&access_token=REDACTED&page=1',
    ],
    ['/x?Refresh%20Token=abc#top', '/x?Refresh%20Token=REDACTED#top'],
    ['/x?q=%EC%B9%B4%ED%8E%98', '/x?q=%EC%B9%B4%ED%8E%98'],
  ])('%s → %s', (address, expected) => {
    expect(redactUriForLog(address)).toBe(expected);
  });
});
