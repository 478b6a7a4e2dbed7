import { type Clock, type ParsedMoment, systemClock } from '@tolv/core';

import type { Promotion } from '../../domain/entities/promotion';

// What the event preview writes, apart from any view; every text is read on the device clock.

export interface _PreviewStatusTokens {
  readonly label: string;
  readonly tint: string;
  readonly accent: string;
  readonly icon: string;
}

export const PREVIEW_STATUS_TOKENS = {
  upcoming: {
    label: '진행 예정',
    tint: '#FFF8EA',
    accent: '#FFB400',
    icon: 'assets/icons/time.svg',
  },
  // Ended events read as running too; they are shown without their actions.
  running: {
    label: '진행 중',
    tint: '#ECFFEA',
    accent: '#1BC36A',
    icon: 'assets/icons/owner-event-1.svg',
  },
} as const satisfies Record<string, _PreviewStatusTokens>;

export function _statusTokens(
  promotion: Promotion,
  clock: Clock = systemClock,
): _PreviewStatusTokens {
  return promotion.isUpcomingOn(clock)
    ? PREVIEW_STATUS_TOKENS.upcoming
    : PREVIEW_STATUS_TOKENS.running;
}

/** "- 명" before the start or without a count; otherwise the count (never below 0) and "명". */
export function _participantCountLabel(promotion: Promotion, clock: Clock = systemClock): string {
  if (promotion.isUpcomingOn(clock) || promotion.participantCount === null) return '- 명';
  return `${Math.max(0, promotion.participantCount)}명`;
}

/** "3월 01일" in the device's zone; "-" without a moment. */
export function _figmaDateLabel(moment: ParsedMoment | null): string {
  if (moment === null) return '-';
  const local = new Date(moment.epochMs);
  return `${local.getMonth() + 1}월 ${String(local.getDate()).padStart(2, '0')}일`;
}

/** "3월 01일 - 3월 31일", one date for a one-day event, "- ~ -" without either moment. */
export function _figmaPeriodLabel(promotion: Promotion): string {
  const { startsAt, endsAt } = promotion;
  if (startsAt === null && endsAt === null) return promotion.periodLabel;
  if (startsAt !== null && endsAt !== null) {
    const start = new Date(startsAt.epochMs);
    const end = new Date(endsAt.epochMs);
    if (
      start.getFullYear() === end.getFullYear() &&
      start.getMonth() === end.getMonth() &&
      start.getDate() === end.getDate()
    ) {
      return _figmaDateLabel(startsAt);
    }
  }
  return `${_figmaDateLabel(startsAt)} - ${_figmaDateLabel(endsAt)}`;
}
