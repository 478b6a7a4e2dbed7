// The event and coupon kind's choices and texts, apart from how they are drawn.
import { wholePercent } from '@tolv/core';

import type {
  V2CouponFunnel,
  V2Coupons,
  V2PromotionLift,
  V2Ratio,
} from '../../data/regular_insight_v2_models';

export type EventAdvice = 'smallSample' | 'info' | 'fire';

/** The small-sample banner under 5 regulars, a nudge under 50 %, else a strong response. */
export function eventAdvice(participation: V2Ratio): EventAdvice {
  if (participation.isSmallSample) return 'smallSample';
  return participation.rate < 50 ? 'info' : 'fire';
}

/** "단골 4명 중 3명". */
export function smallSampleBasis(ratio: V2Ratio): string {
  return `단골 ${ratio.denominator}명 중 ${ratio.numerator}명`;
}

export type CouponAdvice = { tone: 'fire' } | { tone: 'info'; unused: number } | null;

/** Praise from 50 % on 5 regulars or more, else a reminder while issued coupons lie unused. */
export function couponAdvice({ usage, funnel }: V2Coupons): CouponAdvice {
  if (usage.rate >= 50 && !usage.isSmallSample) return { tone: 'fire' };
  const unused = funnel.issued - funnel.used;
  return unused > 0 ? { tone: 'info', unused } : null;
}

/** Used of issued as a whole percentage, 0 when nothing was issued. */
export function couponUsedPercent(funnel: V2CouponFunnel): number {
  return wholePercent(funnel.used, funnel.issued);
}

/** The 사용 bar's share of the 발급 bar. */
export function couponUsedFraction(funnel: V2CouponFunnel): number {
  return funnel.issued === 0 ? 0 : funnel.used / funnel.issued;
}

/** "3 · 38%". */
export function couponUsedText(funnel: V2CouponFunnel): string {
  return `${funnel.used} · ${couponUsedPercent(funnel)}%`;
}

/** "▲ +3%p" from zero up, "▼ -4%p" below, the number keeping its own sign. */
export function promotionLiftText(liftPp: number): { text: string; rising: boolean } {
  return liftPp >= 0
    ? { text: `▲ +${liftPp}%p`, rising: true }
    : { text: `▼ ${liftPp}%p`, rising: false };
}

/** "참여 12명 · 재방문 5명 (42%)". */
export function promotionLiftDetail(lift: V2PromotionLift): string {
  return `참여 ${lift.participants}명 · 재방문 ${lift.revisitedWithin30d}명 (${lift.revisitRate}%)`;
}

/** The gauge card's caption parts; an empty generation time drops out when joined. */
export function promoGaugeCaptionParts(
  participation: V2Ratio,
  usage: V2Ratio,
  generatedAtLabel: string,
): string[] {
  return [
    `이벤트 ${participation.fractionLabel}`,
    `쿠폰 ${usage.fractionLabel}`,
    '최근 30일',
    generatedAtLabel,
  ];
}
