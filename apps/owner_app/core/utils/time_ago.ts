// How long ago something happened, as the owner reads it in lists. The dashboard counts "방금 전"
// and every text that ends in "분 전" or "시간 전" as today, so these must stay exactly as they are.
export const TIME_AGO_JUST_NOW = '방금 전';
export const TIME_AGO_MINUTES_SUFFIX = '분 전';
export const TIME_AGO_HOURS_SUFFIX = '시간 전';
export const TIME_AGO_DAYS_SUFFIX = '일 전';
/** Without a readable moment. */
export const TIME_AGO_UNKNOWN = '-';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * "방금 전", "5분 전", "3시간 전", "2일 전": the elapsed time in whole units (cut, not rounded).
 * Under a minute, or a moment in the future, is just now.
 */
export function timeAgoText(elapsedMs: number): string {
  const minutes = Math.trunc(elapsedMs / MINUTE_MS);
  if (minutes < 1) return TIME_AGO_JUST_NOW;
  if (minutes < 60) return `${minutes}${TIME_AGO_MINUTES_SUFFIX}`;
  const hours = Math.trunc(elapsedMs / HOUR_MS);
  if (hours >= 24) return `${Math.trunc(hours / 24)}${TIME_AGO_DAYS_SUFFIX}`;
  return `${hours}${TIME_AGO_HOURS_SUFFIX}`;
}
