/*
 * Checks how a contract's dates, status, type and typed signature are read. Date texts go through
 * parseIso8601 first, as formatContractDate takes a parsed moment and not a string. The label
 * tables pair known codes with codes that must show themselves, and the signature tables try the
 * bare pattern before the check that also trims the name and asks for agreement.
 */
import { parseIso8601 } from '@tolv/core';

import { VALID_SIGNATURE_PATTERN, canSubmitSignature } from './contract_signature';
import { contractStatusLook, contractTypeLabel, formatContractDate } from './contract_look';

// A moment with a zone moves to Korea's calendar: 11:00 at -05:00 is 16:00 UTC, so 01:00 on the
// 7th. One without a zone keeps its written day and is not shifted.
describe('dates on the contract pages', () => {
  // Run in Seoul and again in New York by the suite: the answer must not move.
  it.each([
    ['14:00 in Korea', '2025-03-07T05:00:00Z', '2025.03.07'],
    ['signed at 00:30 in Korea', '2025-03-06T15:30:00Z', '2025.03.07'],
    ['20:00 UTC is the next morning in Korea', '2025-03-06T20:00:00Z', '2025.03.07'],
    ['a second before midnight in Korea', '2025-03-06T14:59:59Z', '2025.03.06'],
    ['written in Korea time', '2025-03-07T08:00:00+09:00', '2025.03.07'],
    ['written in New York time', '2025-03-06T11:00:00-05:00', '2025.03.07'],
    ['across the year end', '2025-12-31T15:00:00Z', '2026.01.01'],
    ['no zone: the written day', '2025-03-07T23:30:00', '2025.03.07'],
    ['no zone, just after midnight', '2025-03-07T00:10:00', '2025.03.07'],
    ['a date alone', '2025-12-31', '2025.12.31'],
  ])('%s: %s is written %s', (_, text, shown) => {
    expect(formatContractDate(parseIso8601(text))).toBe(shown);
  });

  it('an absent date is "-"', () => {
    expect(formatContractDate(null)).toBe('-');
  });
});

describe('status and type labels', () => {
  // toString is a name that plain objects inherit, so a bare lookup would find a function there;
  // the own-property check makes it read as an unknown code.
  it.each([
    ['ACTIVE', '활성'],
    ['PENDING', '서명 대기'],
    ['PENDING_SIGNATURE', 'PENDING_SIGNATURE'],
    ['EXPIRED', '만료'],
    ['TERMINATED', '해지'],
    ['toString', 'toString'],
  ])('%s reads %s', (status, label) => {
    expect(contractStatusLook(status).label).toBe(label);
  });

  // The labels differ by design, so they are taken out and only the colours are compared. The last
  // check keeps PENDING_SIGNATURE from quietly taking the look of PENDING.
  it('an unknown status and PENDING_SIGNATURE are grey', () => {
    const { label: _signature, ...signatureColours } = contractStatusLook('PENDING_SIGNATURE');
    const { label: _other, ...otherColours } = contractStatusLook('WHATEVER');
    expect(signatureColours).toEqual(otherColours);
    expect(signatureColours).not.toEqual(
      (({ label: _label, ...colours }) => colours)(contractStatusLook('PENDING')),
    );
  });

  it.each([
    ['STANDARD', '표준 계약'],
    ['CUSTOM', '맞춤 계약'],
    ['SPECIAL', 'SPECIAL'],
  ])('type %s reads %s', (type, label) => {
    expect(contractTypeLabel(type)).toBe(label);
  });
});

describe('the typed signature', () => {
  // The minimum length and the single script bind the first word only: 'Kim J' passes with a
  // one-letter second word, while '홍Gil' fails because its first word mixes scripts. Loose
  // consonants such as ㅎㄱㄷ lie outside the 가-힣 range, and two spaces in a row break the
  // one-separator rule.
  it.each([
    ['홍길', true],
    ['홍', false],
    ['Kim', true],
    ['Ki', false],
    ['홍길동 Jr', true],
    ['홍Gil', false],
    ['ㅎㄱㄷ', false],
    ['홍길동1', false],
    ['홍길-동', false],
    ['홍길.동', false],
    ['홍길  동', false],
    ['Kim J', true],
    ['홍길동 동', true],
  ])('%j is accepted: %s', (name, accepted) => {
    expect(VALID_SIGNATURE_PATTERN.test(name)).toBe(accepted);
  });

  it('needs the agreement, ignores surrounding spaces and refuses blanks', () => {
    expect(canSubmitSignature('  홍길동 ', true)).toBe(true);
    expect(canSubmitSignature('홍길동', false)).toBe(false);
    expect(canSubmitSignature('   ', true)).toBe(false);
  });
});
