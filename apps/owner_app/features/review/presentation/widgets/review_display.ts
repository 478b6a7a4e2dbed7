import { KstFormatter } from '@tolv/core/utils/kst_formatter';

import type { StoreReview } from '../../domain/entities/store_review';

export type StarKind = 'full' | 'half' | 'empty';

/** The longest reply the backend takes, in UTF-16 units. */
export const REPLY_MAX_LENGTH = 1000;

/**
 * The summary's five stars for an average: star i (1 to 5) is full from i on, half from
 * i − 0.5. An average that is no finite number (never sent, but possible in a sum) shows none.
 */
export function summaryStars(average: number): StarKind[] {
  const value = Number.isFinite(average) ? average : 0;
  return [1, 2, 3, 4, 5].map((i) => (value >= i ? 'full' : value >= i - 0.5 ? 'half' : 'empty'));
}

/**
 * How many of a card's five stars are filled: the whole number nearest to the rating, a half
 * going up (3.5 → 4, 2.4 → 2), kept within 0 to 5.
 */
export function filledCardStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(5, Math.max(0, Math.floor(rating + 0.5)));
}

/** The average with one decimal: 4 → "4.0", 4.26 → "4.3". */
export function formatAverage(average: number): string {
  return (Number.isFinite(average) ? average : 0).toFixed(1);
}

/**
 * When the reply was written, on Korea's wall clock like the review's date ("2025.03.07 14:05"),
 * so a reply sent with "Z" does not show nine hours early; empty without a reply time.
 */
export function formatRepliedAt(review: StoreReview): string {
  if (review.ownerReplyAt === null) return '';
  const { year, month, day, hour, minute } = KstFormatter.toKstComponents(review.ownerReplyAt);
  return `${year}.${pad2(month)}.${pad2(day)} ${pad2(hour)}:${pad2(minute)}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
