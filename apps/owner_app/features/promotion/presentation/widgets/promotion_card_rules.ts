import { type Clock, systemClock } from '@tolv/core';

import type { Promotion } from '../../domain/entities/promotion';

// What an event card writes, apart from any view.

export interface _StatusTokens {
  readonly label: string;
  readonly background: string;
  readonly text: string;
}

export const PROMOTION_STATUS_TOKENS = {
  ended: { label: '종료됨', background: '#E8EAF0', text: '#6B7280' },
  upcoming: { label: '진행 예정', background: '#FFF8EA', text: '#FFAB03' },
  ongoing: { label: '진행 중', background: '#ECFFEA', text: '#175C10' },
} as const satisfies Record<string, _StatusTokens>;

/** Ended first (an ended event that also starts later reads ended), then upcoming. */
export function _statusTokens(promotion: Promotion, clock: Clock = systemClock): _StatusTokens {
  if (promotion.isEndedOn(clock)) return PROMOTION_STATUS_TOKENS.ended;
  if (promotion.isUpcomingOn(clock)) return PROMOTION_STATUS_TOKENS.upcoming;
  return PROMOTION_STATUS_TOKENS.ongoing;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The period in the device's zone: "3월 05일", "3월 05일- 9일" within a month, "3월 28일 - 4월 02일"
 * across months; months never padded. Without both moments, the entity's period label.
 */
export function _dateRange(promotion: Promotion): string {
  if (promotion.startsAt === null || promotion.endsAt === null) return promotion.periodLabel;
  const start = new Date(promotion.startsAt.epochMs);
  const end = new Date(promotion.endsAt.epochMs);
  const startMonth = start.getMonth() + 1;
  const endMonth = end.getMonth() + 1;
  if (start.getFullYear() === end.getFullYear() && startMonth === endMonth) {
    if (start.getDate() === end.getDate()) return `${startMonth}월 ${pad2(start.getDate())}일`;
    return `${startMonth}월 ${pad2(start.getDate())}일- ${end.getDate()}일`;
  }
  return `${startMonth}월 ${pad2(start.getDate())}일 - ${endMonth}월 ${pad2(end.getDate())}일`;
}
