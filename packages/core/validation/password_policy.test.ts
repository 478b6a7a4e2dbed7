/*
 * Runs the new-password check and its confirmation check on real values and compares the Korean
 * text or null that comes back. Both are pure functions, so no test prepares or cleans up state.
 * The registration check stops at the first rule broken, so a password meant to show one rule has
 * to pass the rules tested before it. The `validate` helper supplies a required field, an e-mail
 * and a phone number, and cases about a missing context or an optional field call the policy
 * directly.
 */
import { COMMON_PASSWORDS } from './common_passwords';
import { PasswordPolicy } from './password_policy';

/**
 * The local part "owner" has five letters, one over the four the e-mail rule needs before it
 * searches.
 */
const EMAIL = 'owner@tolv.kr';
/**
 * Its last eight digits, 25803691, hold no run of four neighbours, so a password with them gets as
 * far as the phone rule.
 */
const PHONE = '010-2580-3691';
/**
 * Twelve code units with all four kinds. Lower-cased it holds "shop", which the e-mail cases below
 * rely on.
 */
const STRONG = 'Tolv!Shop#29';

/**
 * Written out here instead of imported from `PasswordMessages`, so a change to the wording makes
 * these tests fail.
 */
const MSG = {
  required: '비밀번호를 입력해 주세요.',
  tooLong: '비밀번호는 최대 100자까지 입력할 수 있습니다.',
  predictable: '연속되거나 반복되는 문자는 비밀번호로 사용할 수 없습니다.',
  kinds: '비밀번호는 대문자/소문자/숫자/특수문자 중 3종 이상을 포함해야 합니다.',
  common: '너무 흔한 비밀번호입니다. 다른 비밀번호를 사용해주세요.',
  email: '비밀번호에 이메일 주소를 포함할 수 없습니다',
  phone: '비밀번호에 전화번호를 포함할 수 없습니다',
};

/**
 * A null phone is passed on as null, because a default parameter replaces undefined alone.
 */
const validate = (password: string, email = EMAIL, phone: string | null = PHONE) =>
  PasswordPolicy.validateRegistration(password, email, true, { phone });

describe('PasswordPolicy.validateRegistration', () => {
  it('accepts a strong password', () => {
    expect(validate(STRONG)).toBeNull();
  });

  describe('empty', () => {
    it('asks for a password when the field is required', () => {
      expect(PasswordPolicy.validateRegistration('', EMAIL, true)).toBe(MSG.required);
    });

    it('lets an optional field stay empty', () => {
      // The empty check returns before the length rule, so no "too short" text appears for an
      // untouched optional field.
      expect(PasswordPolicy.validateRegistration('', EMAIL, false, { phone: PHONE })).toBeNull();
    });

    it('still judges a filled optional field', () => {
      // `isRequired` matters for an empty password alone; four typed characters meet the same
      // length rule as in a required field.
      expect(PasswordPolicy.validateRegistration('Ab1!', EMAIL, false)).toBe(
        '비밀번호는 8자 이상이어야 합니다. (현재 4자)',
      );
    });
  });

  describe('length, counted in UTF-16 code units', () => {
    // An emoji outside the basic plane takes two code units, so three of them and "A" give 3 × 2 +
    // 1 = 7.
    it.each([
      ['Ab1!xyz', 7],
      ['A', 1],
      ['😀😀😀A', 7],
    ])('tells the owner %j is %i characters, under eight', (password, length) => {
      expect(validate(password)).toBe(`비밀번호는 8자 이상이어야 합니다. (현재 ${length}자)`);
    });

    // The emoji row reaches eight units and three kinds: upper, lower and other. Its halves
    // alternate, so the repeat pattern, which compares single code units, never sees four equal
    // ones. The last row cuts 9 × 12 = 108 characters to exactly 100, the longest length allowed.
    it.each([
      ['eight characters', 'Tolv!S29'],
      ['three emoji and two letters', '😀😀😀Ab'],
      ['100 characters', STRONG.repeat(9).slice(0, 100)],
    ])('accepts %s', (_, password) => {
      expect(validate(password)).toBeNull();
    });

    it('refuses 101 characters', () => {
      expect(validate(STRONG.repeat(9).slice(0, 101))).toBe(MSG.tooLong);
    });
  });

  describe('predictable patterns', () => {
    // Runs are searched in the lower-cased password, so ABCD is caught as "abcd". "xyqqqqzw" has
    // one kind only, yet the pattern rule answers first. The last three rows come from the
    // diagonals: "qaz2" and "2wsx" are stretches of "1qaz2wsx", and "zaq1" ends "xsw2zaq1".
    it.each([
      ['four equal letters', 'Tolv!aaaa#29'],
      ['four equal upper-case letters', 'Tolv!AAAA#29'],
      ['four spaces', 'Tolv!    #29'],
      ['four equal characters in one kind only', 'xyqqqqzw'],
      ['abcd with all four kinds', 'Tolv!abcd#29'],
      ['ABCD in capitals', 'Tolv!ABCD#29'],
      ['dcba', 'Tolv!dcba#29'],
      ['6789', 'Tolv!6789#Sh'],
      ['3210', 'Tolv!3210#Sh'],
      ['wert', 'Tolv!wert#29'],
      ['poiu', 'Tolv!poiu#29'],
      ['lkjh', 'Tolv!lkjh#29'],
      ['mnbv', 'Tolv!mnbv#29'],
      ['qaz2', 'Tolv!qaz2#Sh'],
      ['2wsx', 'Tolv!2wsx#Sh'],
      ['zaq1', 'Tolv!zaq1#Sh'],
    ])('refuses %s', (_, password) => {
      expect(validate(password)).toBe(MSG.predictable);
    });

    // Stretches are cut inside one run and never across its end: the 26 letters give 26 - 4 + 1 =
    // 23 of them, the last being "wxyz", so "yzab" is not among them. "opas" would need the end of
    // one keyboard row joined to the start of the next.
    it.each([
      ['three equal characters', 'Tolv!aaa#29'],
      ['a three-letter run', 'Tolv!abc#29'],
      ['the alphabet wrapping round', 'Tolv!yzab#29'],
      ['the digits wrapping round', 'Tolv!9012#Sh'],
      ['a run across keyboard rows', 'Tolv!opas#29'],
      ['four line breaks in a row', 'Tolv!\n\n\n\n#29'],
    ])('accepts %s', (_, password) => {
      expect(validate(password)).toBeNull();
    });
  });

  describe('kinds of character', () => {
    // Full-width digits fall under the other kind, so with the lower-case letters that row has two
    // kinds, one short of three.
    it.each([
      ['lower-case letters and digits', 'tolvsh29'],
      ['upper-case letters and digits', 'TOLVSH29'],
      ['letters of both cases only', 'TolvShop'],
      ['full-width digits, which are not digits', 'tolvsh２９'],
    ])('refuses %s', (_, password) => {
      expect(validate(password)).toBe(MSG.kinds);
    });

    // Whatever is not an ASCII letter or digit counts as the other kind, including Korean letters
    // and blanks.
    it.each([
      ['upper, lower and digit', 'Tolvsh29'],
      ['upper, lower and other', 'Tolv!Shop'],
      ['upper, digit and other', 'TOLV!29#'],
      ['Korean letters as the other kind', 'tolvsh29가'],
      ['a space as the other kind', 'tolv sh29'],
    ])('accepts %s', (_, password) => {
      expect(validate(password)).toBeNull();
    });
  });

  describe('common passwords', () => {
    // These spellings have at least three kinds and no run of four ("PassWord123" stops at "123"),
    // so they get past the earlier rules and reach the lookup.
    it.each(['P@ssw0rd', 'Password1', 'PassWord123', 'Iloveyou1', 'Trustno1', '1Q2w3e4r'])(
      'refuses %s whatever its case',
      (password) => {
        expect(validate(password)).toBe(MSG.common);
      },
    );

    // The list is looked up as a set, not searched for inside the password, so one added character
    // is enough to pass.
    it('refuses only an exact match', () => {
      expect(validate('Password1!')).toBeNull();
    });

    // An entry with a capital could never match. A set also drops duplicates, so adding a word
    // twice leaves the size unchanged.
    it('holds 32 distinct lower-case entries, since only lower-cased passwords are looked up', () => {
      expect(COMMON_PASSWORDS.size).toBe(32);
      for (const entry of COMMON_PASSWORDS) expect(entry).toBe(entry.toLowerCase());
    });
  });

  describe('e-mail containment', () => {
    // "shop" has exactly the four characters the rule needs, and both sides are lower-cased before
    // the search.
    it.each([
      ['the local part', 'shop@tolv.kr', STRONG],
      ['the local part written in capitals', 'SHOP@tolv.kr', STRONG],
      ['the text before the first at sign', 'shop@tolv@kr', STRONG],
      ['a whole text without an at sign', 'shop', STRONG],
    ])('refuses a password holding %s', (_, email, password) => {
      expect(validate(password, email)).toBe(MSG.email);
    });

    // The minimum length also covers an empty local part, which would otherwise be found in every
    // password.
    it.each([
      ['a three-character local part', 'abc@tolv.kr', 'Tolv!abc#29'],
      ['an empty e-mail', '', STRONG],
      ['an at sign first', '@shop', STRONG],
    ])('accepts a password holding %s', (_, email, password) => {
      expect(validate(password, email)).toBeNull();
    });
  });

  describe('phone containment', () => {
    // Non-digits are stripped from the phone text and its last eight digits are searched for, so
    // one search finds both the short and the full form.
    it.each([
      ['the last eight digits', PHONE, 'Tolv!25803691'],
      ['all eleven digits', PHONE, 'Tolv!01025803691'],
      ['the digits of a number written with spaces', '010 2580 3691', 'Tolv!25803691'],
      ['eight digits of an eight-digit text', '25803691', 'Tolv!25803691'],
    ])('refuses a password holding %s', (_, phone, password) => {
      expect(validate(password, EMAIL, phone)).toBe(MSG.phone);
    });

    // Seven digits are too few on either side: the password must hold all eight, and a phone text
    // with fewer than eight digits skips the rule.
    it.each([
      ['only seven of the digits', PHONE, 'Tolv!2580369'],
      ['a seven-digit phone text', '258-0369', 'Tolv!2580369'],
      ['no phone text', null, 'Tolv!25803691'],
    ])('accepts a password holding %s', (_, phone, password) => {
      expect(validate(password, EMAIL, phone)).toBeNull();
    });

    // The omitted context defaults to an empty object, so the phone is undefined and is treated
    // like null.
    it('passes without a phone context at all', () => {
      expect(PasswordPolicy.validateRegistration('Tolv!25803691', EMAIL, true)).toBeNull();
    });
  });

  // Rows without a fourth value after the name fall back to `EMAIL`. "Owner!25803691" holds both
  // "owner" and the last eight phone digits, and the e-mail is reported.
  it.each([
    ['length before predictability', 'aaaa', '비밀번호는 8자 이상이어야 합니다. (현재 4자)'],
    ['predictability before kinds', 'abcdtolv', MSG.predictable],
    ['kinds before the common list', 'password', MSG.kinds],
    ['the common list before the e-mail', 'P@ssw0rd', MSG.common, 'p@ssw0rd@tolv.kr'],
    ['the e-mail before the phone', 'Owner!25803691', MSG.email],
  ])('reports %s', (_, password, message, email = EMAIL) => {
    expect(validate(password, email)).toBe(message);
  });
});

describe('PasswordPolicy.validateConfirmation', () => {
  // The method does not use `this`, so it can be called detached from the policy object.
  const confirm = PasswordPolicy.validateConfirmation;

  // Columns after the name: confirmation, password, the password's own error, whether the field is
  // required, expected text. The error is handed in by the caller and not worked out again, which
  // is why `STRONG` can be paired with a refusal here.
  it.each<[string, string, string, string | null, boolean, string | null]>([
    [
      'the password is still refused, though both match',
      STRONG,
      STRONG,
      MSG.kinds,
      true,
      '비밀번호 조건을 먼저 확인해주세요.',
    ],
    [
      'the password is still refused and the field is optional',
      '',
      STRONG,
      MSG.kinds,
      false,
      '비밀번호 조건을 먼저 확인해주세요.',
    ],
    [
      'the confirmation differs',
      'Tolv!Shop#28',
      STRONG,
      null,
      true,
      '비밀번호가 일치하지 않습니다.',
    ],
    [
      'the confirmation differs in an optional field',
      'x',
      STRONG,
      null,
      false,
      '비밀번호가 일치하지 않습니다.',
    ],
    [
      'the confirmation differs by a trailing blank',
      `${STRONG} `,
      STRONG,
      null,
      true,
      '비밀번호가 일치하지 않습니다.',
    ],
    ['a required confirmation is empty', '', STRONG, null, true, '비밀번호 확인을 입력해 주세요.'],
    ['an optional confirmation is empty', '', STRONG, null, false, null],
    ['both match', STRONG, STRONG, null, true, null],
  ])('when %s', (_, confirmation, password, passwordError, isRequired, expected) => {
    expect(confirm(confirmation, password, passwordError, isRequired)).toBe(expected);
  });
});
