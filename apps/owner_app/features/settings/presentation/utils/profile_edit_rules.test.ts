/*
 * Checks the profile page's decisions without drawing it: when an edit counts as a change, what a
 * save sends, what the phone field keeps, and how a photo is requested or refused.
 */
import {
  filterPhoneInput,
  hasProfileChanges,
  profilePhotoPickOptions,
  profilePhotoRefusal,
  profileSaveBody,
} from './profile_edit_rules';

const SAVED = { name: '김사장', phone: '010-1234-5678' };

// Only the typed side is trimmed before comparing, so SAVED must already be trimmed. Spaces inside
// the number still count as a change.
it.each<[string, { name: string; phone: string }, boolean]>([
  ['the values as filled', { name: '김사장', phone: '010-1234-5678' }, false],
  ['only surrounding spaces', { name: ' 김사장 ', phone: '010-1234-5678  ' }, false],
  ['another name', { name: '김사장님', phone: '010-1234-5678' }, true],
  ['an emptied phone', { name: '김사장', phone: ' ' }, true],
  ['a changed phone', { name: '김사장', phone: '010 1234 5678' }, true],
])('%s: changed is %j', (_name, fields, changed) => {
  expect(hasProfileChanges(fields, SAVED)).toBe(changed);
});

// Comparing JSON text fixes the key order too, and a blank phone must leave no key in what is
// sent.
it.each<[{ name: string; phone: string }, string]>([
  [
    { name: ' 김사장 ', phone: ' 010-1234-5678 ' },
    '{"displayName":"김사장","phone":"010-1234-5678"}',
  ],
  [{ name: '김사장', phone: '' }, '{"displayName":"김사장"}'],
  [{ name: '김사장', phone: '   ' }, '{"displayName":"김사장"}'],
])('saves %j as %s', (fields, body) => {
  expect(JSON.stringify(profileSaveBody(fields))).toBe(body);
});

// The filter's digit range is ASCII only, so full-width digits vanish entirely, and the letter O
// in '01O' is dropped, not turned into a zero.
it.each([
  ['010-1234-5678', '010-1234-5678'],
  ['010 1234 5678', '010 1234 5678'],
  ['01O-12a4', '01-124'],
  ['+82 (10) 1234', '82 10 1234'],
  ['０１０', ''],
])('the phone field keeps %j as %j', (typed, kept) => {
  expect(filterPhoneInput(typed)).toBe(kept);
});

it('caps the picture’s width only, at quality 0.85', () => {
  expect(profilePhotoPickOptions('camera')).toEqual({
    source: 'camera',
    maxWidth: 2048,
    maxHeight: Number.POSITIVE_INFINITY,
    quality: 0.85,
  });
});

it('names the size for a picture too large and keeps the check’s own words otherwise', () => {
  expect(profilePhotoRefusal({ ok: false, reason: 'tooLarge', message: 'x' })).toBe(
    '파일 크기가 너무 큽니다 (최대 10MB)',
  );
  expect(profilePhotoRefusal({ ok: false, reason: 'empty', message: '빈 파일' })).toBe('빈 파일');
});
