// The pure rules of a targeted message: which audience a page holds, and what sending costs.

export const MARKETING_MESSAGE_TYPES = ['쿠폰', '이벤트', '일반'] as const;
export const MARKETING_MESSAGE_MAX_LENGTH = 200;

/** Won per recipient by message type; a type outside the table costs nothing. */
const PRICE_PER_RECIPIENT: ReadonlyMap<string, number> = new Map([
  ['쿠폰', 50],
  ['이벤트', 30],
  ['일반', 10],
]);

export function marketingPricePerRecipient(messageType: string): number {
  return PRICE_PER_RECIPIENT.get(messageType) ?? 0;
}

/** The estimated cost in won of sending one message to `targetCount` recipients. */
export function _calculateCost(targetCount: number, messageType: string): number {
  return targetCount * marketingPricePerRecipient(messageType);
}

/**
 * The audience a compose page holds against the labels on offer: its choice while offered (or
 * while nothing is), otherwise the second label. A single label that is not the choice is taken
 * itself, since there is no second one.
 */
export function correctedAudience(labels: readonly string[], chosen: string): string {
  if (labels.length === 0 || labels.includes(chosen)) return chosen;
  return labels[1] ?? labels[0];
}
