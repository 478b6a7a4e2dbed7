/*
 * Checks the event and coupon rules with ratios and funnels built by hand. Advice depends on both
 * the rate and the number of regulars behind it, so the tables vary the two separately. The text
 * cases then fix rounding, signs and the zero-issued funnel, where a plain division would fail.
 */
import {
  V2CouponFunnel,
  V2Coupons,
  V2PromotionLift,
  V2Ratio,
} from '../../data/regular_insight_v2_models';
import {
  couponAdvice,
  couponUsedFraction,
  couponUsedText,
  eventAdvice,
  promoGaugeCaptionParts,
  promotionLiftDetail,
  promotionLiftText,
  smallSampleBasis,
} from './insight_events_rules';

/**
 * Works the numerator back from the rate, so 75 % of 4 gives 3. The rate itself is passed on as
 * given, and that is the value the advice compares.
 */
const ratioAt = (rate: number, denominator: number) =>
  new V2Ratio(Math.round((rate * denominator) / 100), denominator, rate);

describe('event advice', () => {
  // With 4 regulars the sample check wins although 75 % would be a strong response; from 5 on the
  // rate decides, and 50 already counts as strong.
  it.each([
    [75, 4, 'smallSample'],
    [60, 5, 'fire'],
    [49, 100, 'info'],
    [50, 100, 'fire'],
    [0, 5, 'info'],
  ])('participation %i%% of %i regulars advises %s', (rate, denominator, advice) => {
    expect(eventAdvice(ratioAt(rate, denominator))).toBe(advice);
  });

  it('spells the small sample out', () => {
    expect(smallSampleBasis(new V2Ratio(3, 4, 75))).toBe('단골 4명 중 3명');
  });
});

describe('coupon advice and funnel', () => {
  it.each([
    ['50 % of 5', ratioAt(50, 6), [10, 3], { tone: 'fire' }],
    ['50 % of 4', ratioAt(50, 4), [10, 4], { tone: 'info', unused: 6 }],
    ['49 % of 100', ratioAt(49, 100), [10, 4], { tone: 'info', unused: 6 }],
    ['all used', ratioAt(20, 10), [5, 5], null],
    ['more used than issued', ratioAt(20, 10), [5, 6], null],
  ])('%s advises %j', (_case, usage, [issued, used], advice) => {
    // The usage ratio and the funnel are independent inputs: the first decides on praise, the
    // second supplies the unused count, as in 10 − 4 = 6. When used exceeds issued the difference
    // is negative and no reminder appears.
    const coupons = new V2Coupons(usage, new V2CouponFunnel(90, issued!, used!));
    expect(couponAdvice(coupons)).toEqual(advice);
  });

  // 3 of 8 is 37.5 %, shown as 38 % while the bar keeps the exact 0.375. Nothing issued gives 0
  // for both.
  it.each([
    [8, 3, '3 · 38%', 3 / 8],
    [8, 4, '4 · 50%', 0.5],
    [0, 0, '0 · 0%', 0],
    [3, 1, '1 · 33%', 1 / 3],
    // 1 of 200 is 0.5 %: a half rounds away from zero.
    [200, 1, '1 · 1%', 1 / 200],
    // 23 of 40 is exactly 57.5 %, however the division rounds in binary.
    [40, 23, '23 · 58%', 23 / 40],
  ])('%i issued with %i used reads %s', (issued, used, text, fraction) => {
    const funnel = new V2CouponFunnel(90, issued, used);
    expect(couponUsedText(funnel)).toBe(text);
    expect(couponUsedFraction(funnel)).toBeCloseTo(fraction);
  });
});

describe('promotion texts', () => {
  // A lift of 0 counts as rising. Below zero the minus sign comes from the number itself, so the
  // text adds none.
  it.each([
    [0, '▲ +0%p', true],
    [12, '▲ +12%p', true],
    [-4, '▼ -4%p', false],
  ])('a lift of %i reads %s', (liftPp, text, rising) => {
    expect(promotionLiftText(liftPp)).toEqual({ text, rising });
  });

  it('writes the lift detail and the gauge caption', () => {
    expect(promotionLiftDetail(new V2PromotionLift('p1', '봄 이벤트', 12, 5, 42, 10))).toBe(
      '참여 12명 · 재방문 5명 (42%)',
    );
    // The caption shows the counts behind each ratio and leaves the rates out.
    expect(
      promoGaugeCaptionParts(new V2Ratio(3, 10, 30), new V2Ratio(5, 12, 41), '오늘 14:05 기준'),
    ).toEqual(['이벤트 3/10명', '쿠폰 5/12명', '최근 30일', '오늘 14:05 기준']);
  });
});
