/*
 * Checks the cost and audience rules as plain functions against tables of cases, without rendering
 * a page.
 */
import { _calculateCost, correctedAudience, marketingPricePerRecipient } from './marketing_rules';

describe('_calculateCost', () => {
  // Types must match exactly: a trailing space or an unknown name costs 0, and 'toString' shows
  // that an inherited object member is not taken for a price.
  it.each<[number, string, number]>([
    [35, '쿠폰', 1750],
    [1200, '일반', 12000],
    [7, '이벤트', 210],
    [0, '쿠폰', 0],
    [500, 'SMS', 0],
    [500, '쿠폰 ', 0],
    [500, 'toString', 0],
  ])('%d recipients of %j cost ₩%d', (count, type, cost) => {
    expect(_calculateCost(count, type)).toBe(cost);
  });

  it('prices each type by recipient', () => {
    expect(['쿠폰', '이벤트', '일반', ''].map(marketingPricePerRecipient)).toEqual([50, 30, 10, 0]);
  });
});

describe('correctedAudience', () => {
  // Labels match exactly too: '단골 ' with its space is not on offer, so the second label, '단골',
  // replaces it.
  it.each<[string[], string, string]>([
    [['전체', '단골', '신규'], '단골', '단골'],
    [['전체', '신규', '휴면'], '단골', '신규'],
    [['전체', '신규', '휴면'], '전체', '전체'],
    [['전체'], '단골', '전체'],
    [['전체', '단골'], '단골 ', '단골'],
    [[], '단골', '단골'],
  ])('against %j keeps or replaces %j with %j', (labels, chosen, held) => {
    expect(correctedAudience(labels, chosen)).toBe(held);
  });
});
