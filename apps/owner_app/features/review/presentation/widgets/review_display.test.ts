/*
 * Checks the functions that turn a rating, an average or a reply time into what the review summary
 * and cards show. The tables pair an input with its expected output, mostly at rounding borders
 * and outside 0 to 5. The reply-time cases build a whole review, because formatRepliedAt takes the
 * entity and not a bare date.
 */
import { StoreReview } from '../../domain/entities/store_review';
import { filledCardStars, formatAverage, formatRepliedAt, summaryStars } from './review_display';

describe('the summary stars', () => {
  it.each<[number, string]>([
    [5, 'full full full full full'],
    [4, 'full full full full empty'],
    [4.5, 'full full full full half'],
    [3.5, 'full full full half empty'],
    [3.4, 'full full full empty empty'],
    [0.4, 'empty empty empty empty empty'],
    [0, 'empty empty empty empty empty'],
    [Number.NaN, 'empty empty empty empty empty'],
  ])('an average of %s shows %s', (average, kinds) => {
    expect(summaryStars(average).join(' ')).toBe(kinds);
  });
});

describe('the stars of a card', () => {
  // The rating is rounded first and clamped after: 7 is cut to 5 and -2 raised to 0. Infinity is
  // caught before the clamp, which would otherwise turn it into 5.
  it.each<[number, number]>([
    [4.5, 5],
    [3.5, 4],
    [2.4, 2],
    [5, 5],
    [7, 5],
    [0, 0],
    [-2, 0],
    [0.49, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a rating of %s fills %s', (rating, filled) => {
    expect(filledCardStars(rating)).toBe(filled);
  });
});

// 4.25 is exact in binary, so toFixed meets a true tie and takes the larger value, 4.3.
it.each<[number, string]>([
  [4, '4.0'],
  [4.26, '4.3'],
  [4.25, '4.3'],
  [0, '0.0'],
])('an average of %s reads %s', (average, text) => {
  expect(formatAverage(average)).toBe(text);
});

describe('the reply time', () => {
  const replied = (ownerReplyAt: Date | null) =>
    new StoreReview({
      id: 'r1',
      userId: '',
      displayName: '김하늘',
      rating: 5,
      createdAt: new Date('2025-03-06T16:30:00Z'),
      ownerReply: '감사합니다',
      ownerReplyAt,
    });

  // 15:00 UTC is midnight in Korea (+9 hours), so the day has to turn as well as the hour.
  it.each([
    ['2025-03-07T05:05:00Z', '2025.03.07 14:05'],
    ['2025-03-06T15:00:00Z', '2025.03.07 00:00'],
    ['2025-03-07T14:05:00+09:00', '2025.03.07 14:05'],
  ])('%s shows on the Korean clock as %s, on any phone', (moment, text) => {
    expect(formatRepliedAt(replied(new Date(moment)))).toBe(text);
  });

  it('is empty without a reply time', () => {
    expect(formatRepliedAt(replied(null))).toBe('');
  });
});
