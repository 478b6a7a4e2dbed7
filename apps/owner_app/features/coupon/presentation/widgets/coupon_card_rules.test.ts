/*
 * Checks the coupon ticket's text rules and outlines as plain values, without rendering a view.
 * Title splitting and the expiry count are table driven, with a fixed clock for the count. The
 * outline tests compare whole SVG path strings, so a change in the order or rounding of the
 * segments fails them too.
 */
import { type Clock, parseIso8601 } from '@tolv/core';

import { StoreCoupon } from '../../domain/entities/store_coupon';
import {
  _couponTitleLines,
  _expiryDDay,
  couponImageClipPath,
  ticketBodyPath,
  ticketNotchRadius,
} from './coupon_card_rules';

/**
 * The 10 percent discount supplies the second line whenever the title does not split into two.
 */
const coupon = (fields: Partial<ConstructorParameters<typeof StoreCoupon>[0]> = {}) =>
  new StoreCoupon({ id: 'c1', discountType: 'PERCENT', discountValue: 10, ...fields });
const at = (text: string): Clock => ({ nowMs: () => Date.parse(text) });
const endingAt = (text: string | null) =>
  coupon({ endsAt: text === null ? null : parseIso8601(text) });

describe('coupon title lines', () => {
  // A split needs text on both sides: a comma at the very start or end leaves the title whole. In
  // "2,000원 할인, 매일" the first comma sits between digits and is skipped, so the second one splits.
  it.each<[string, [string, string]]>([
    ['아메리카노 무료, 1잔', ['아메리카노 무료,', '1잔']],
    ['  라떼 ,  사이즈업  ', ['라떼,', '사이즈업']],
    ['하나, 둘, 셋', ['하나,', '둘, 셋']],
    [', 쉼표로 시작', [', 쉼표로 시작', '10% 할인']],
    ['쉼표로 끝,', ['쉼표로 끝,', '10% 할인']],
    ['쉼표 없음', ['쉼표 없음', '10% 할인']],
    ['   ', ['쿠폰 혜택', '10% 할인']],
    // A comma between two digits belongs to a number and never splits.
    ['평일 라떼 2,000원 할인', ['평일 라떼 2,000원 할인', '10% 할인']],
    ['12,345,678원 적립', ['12,345,678원 적립', '10% 할인']],
    ['2,000원 할인, 매일', ['2,000원 할인,', '매일']],
    ['라떼 1, 2잔', ['라떼 1,', '2잔']],
    ['사이즈업,2잔', ['사이즈업,', '2잔']],
    ['1잔,무료', ['1잔,', '무료']],
    ['음료 2,000원,', ['음료 2,000원,', '10% 할인']],
  ])('%j reads as %j', (title, lines) => {
    expect(_couponTitleLines(coupon({ title }))).toEqual(lines);
  });
});

// The suite runs once with the phone in Seoul and once in New York (jest's TZ); the count
// follows the phone's calendar, and the last day and every later one read D-0.
const inNewYork = process.env.TZ === 'America/New_York';
/**
 * The same instant is already 31 March in Seoul but still 30 March in New York, so an end on the
 * 31st gives 0 days in one and 1 in the other.
 */
const expected = inNewYork
  ? { seoulEnd: 'D-1', dateOnly: 'D-2', dst: 'D-14' }
  : { seoulEnd: 'D-0', dateOnly: 'D-1', dst: 'D-13' };

describe(`expiry D-day with the phone in ${process.env.TZ}`, () => {
  // Seoul: 31 March 00:00; New York: 30 March 11:00.
  const now = at('2025-03-30T15:00:00Z');

  // An end last week gives a negative count, which is raised to 0.
  it.each<[string, string | null, Clock, string]>([
    ['no end', null, now, '-'],
    ['a Korea end of day on the 31st', '2025-03-31T14:59:59.000Z', now, expected.seoulEnd],
    ['a date without zone', '2025-04-01', now, expected.dateOnly],
    ['an end last week', '2025-03-22T14:59:59Z', now, 'D-0'],
    // New York moves its clocks on 9 March; whole days stay whole.
    ['across a clock change', '2025-03-15', at('2025-03-01T17:00:00Z'), expected.dst],
  ])('%s', (_name, endsAt, clock, dDay) => {
    expect(_expiryDDay(endingAt(endsAt), clock)).toBe(dDay);
  });
});

describe('ticket outlines', () => {
  // The radius is 0.22 of the height, held between 20 and 26: 100 gives 22, 80 gives 17.6 and is
  // raised to 20, and 300 gives 66 and is cut to 26.
  it.each([
    [119, 26],
    [100, 22],
    [80, 20],
    [300, 26],
  ])('a ticket %d high has notches of radius %d', (height, radius) => {
    expect(ticketNotchRadius(height)).toBeCloseTo(radius);
  });

  it('cuts a half circle into each short side of the body, turning inward', () => {
    // The middle is 59.5 and the radius 26, so the notches run between 33.5 and 85.5. Their sweep
    // flag is 0 where the corners have 1, which turns them inward.
    expect(ticketBodyPath(308, 119)).toBe(
      'M20 0 H288 A20 20 0 0 1 308 20 V33.5 A26 26 0 0 0 308 85.5 V99 A20 20 0 0 1 288 119 ' +
        'H20 A20 20 0 0 1 0 99 V85.5 A26 26 0 0 0 0 33.5 V20 A20 20 0 0 1 20 0 Z',
    );
  });

  it('clips the picture with curved left corners, square right ones and the left notch', () => {
    expect(couponImageClipPath(124, 119)).toBe(
      'M20 0 L124 0 L124 119 L20 119 Q0 119 0 99 L0 85.5 A26 26 0 0 0 0 33.5 L0 20 Q0 0 20 0 Z',
    );
  });
});
