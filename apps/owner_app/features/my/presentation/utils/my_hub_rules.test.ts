/*
 * Pins the pure rules behind the my-store tab with tables of inputs and results: trimming and
 * dashes, the joined address, the category icon, the stamp row and the open state. No rendering or
 * providers are involved.
 */
import {
  _assetForCategory,
  _compactAddress,
  _displayOrDash,
  _nonEmpty,
  shownOpenState,
  stampRowTexts,
} from './my_hub_rules';

describe('the my-store tab texts', () => {
  it.each([
    [null, null, '-'],
    ['', null, '-'],
    ['   ', null, '-'],
    ['  02-462-1234 ', '02-462-1234', '02-462-1234'],
  ])('%j is %j, or %j on the card', (text, nonEmpty, shown) => {
    // Blank text counts as missing, and other text comes back trimmed.
    expect(_nonEmpty(text)).toBe(nonEmpty);
    expect(_displayOrDash(text)).toBe(shown);
  });

  it.each([
    ['  서울 성동구 연무장길 23 ', '', '서울 성동구 연무장길 23'],
    ['', ' 1층 ', '1층'],
    [null, '  ', '-'],
    ['', '', '-'],
    [' 서울 ', ' 2층 ', '서울 2층'],
  ])('_compactAddress(%j, %j) is %j', (address, detail, expected) => {
    // Each part is trimmed first and a space joins them only when both remain, so a lone detail
    // has no leading space.
    expect(_compactAddress(address, detail)).toBe(expected);
  });

  it.each([
    ['cafe', 'assets/icons/category-cafe.svg'],
    ['PUB', 'assets/icons/category-food.svg'],
    ['Restaurant', 'assets/icons/category-food.svg'],
    ['BAKERY', 'assets/icons/category-bakery.svg'],
    ['salon', 'assets/icons/category-salon.svg'],
    ['GYM', 'assets/icons/category-gym.svg'],
    ['ETC', 'assets/icons/category-etc.svg'],
    ['toString', 'assets/icons/category-etc.svg'],
    [null, 'assets/icons/category-etc.svg'],
  ])('the category %j is drawn as %s', (category, asset) => {
    // Case doesn't matter, and unknown categories get the `etc` icon. `toString` is there because
    // every plain object inherits that name, so a bare table lookup would find a function instead
    // of nothing.
    expect(_assetForCategory(category)).toBe(asset);
  });

  it.each([
    [null, '스탬프 생성하기', '고객들이 적립할 스탬프를 생성합니다.'],
    [0, '스탬프 생성하기', '고객들이 적립할 스탬프를 생성합니다.'],
    [90, '생성된 스탬프가 있어요!', '고객들이 적립할 스탬프를 수정합니다.'],
  ])('a stamp validity of %j reads %s', (days, title, subtitle) => {
    expect(stampRowTexts(days)).toEqual({ title, subtitle });
  });

  it.each([
    [false, true, false],
    [true, false, true],
    [undefined, false, false],
    [undefined, undefined, true],
  ])('the store state %j over the current store %j shows open = %j', (state, store, open) => {
    // The first defined value wins. In the first row false must beat true, which a fallback with
    // `||` would get wrong.
    expect(shownOpenState(state, store)).toBe(open);
  });
});
