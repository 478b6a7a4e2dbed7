import {
  isJsonObject,
  type JsonObject,
  parseIntStrict,
  parseIso8601,
  readFirst,
  readText,
} from '@tolv/core';

import { TIME_AGO_UNKNOWN, timeAgoText } from '../../../../core/utils/time_ago';
import { textForm } from '../../data/models/visit_trend_series';
import { formatMonthDay } from './visit_formats';

/** The windows the owner can choose, in days; the screen opens on 30. */
export const RECENT_VISITOR_DAY_CHOICES = [7, 14, 30, 60, 90] as const;
export const RECENT_VISITORS_DEFAULT_DAYS = 30;
export const RECENT_VISITORS_LOAD_FAILED_MESSAGE = '방문자 목록을 불러오지 못했습니다.';

const WEEK_MS = 7 * 86_400_000;

/** One person who visited within the window. */
export interface VisitorItem {
  readonly userId: string;
  readonly displayName: string;
  readonly visitCount: number;
  readonly lastVisitAt: Date | null;
}

export interface RecentVisitorsPage {
  readonly visitors: readonly VisitorItem[];
  readonly totalCount: number;
}

/** A count as sent: an integer as it is, anything else read from its text form, else 0. */
export function lenientCount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return parseIntStrict(textForm(value)) ?? 0;
}

/** A moment from the text form of any value; none when it does not read as ISO-8601. */
export function lenientMoment(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const moment = parseIso8601(textForm(value));
  return moment ? new Date(moment.epochMs) : null;
}

/** Fails (TypeError) on a user id or a name that is present but not a text. */
export function readVisitorItem(json: JsonObject): VisitorItem {
  return {
    userId: readText(json, ['userId', 'user_id']) ?? '',
    displayName: readText(json, ['displayName', 'display_name']) ?? '***',
    visitCount: lenientCount(readFirst(json, ['visitCount', 'visit_count'])?.value) ?? 0,
    lastVisitAt: lenientMoment(readFirst(json, ['lastVisitAt', 'last_visit_at'])?.value),
  };
}

/** The visitors in the order received and the total the backend counts (else the cards). */
export function readRecentVisitors(answer: JsonObject): RecentVisitorsPage {
  const list = answer.visitors ?? null;
  if (list !== null && !Array.isArray(list)) throw new TypeError('"visitors" must be a list');
  const visitors = (list ?? []).map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A visitor in the answer is not an object');
    return readVisitorItem(item);
  });
  const total = answer.totalCount ?? null;
  if (total !== null && (typeof total !== 'number' || !Number.isFinite(total))) {
    throw new TypeError('"totalCount" must be a number');
  }
  return { visitors, totalCount: total === null ? visitors.length : Math.trunc(total) || 0 };
}

/**
 * "방금 전", "12분 전", "3시간 전", "6일 전", and from seven days on the Korea-time month/day
 * ("3/7"); "-" without a moment. A last visit in the future reads as just now.
 */
export function _formatRelativeDate(lastVisitAt: Date | null, nowMs: number): string {
  if (lastVisitAt === null) return TIME_AGO_UNKNOWN;
  const elapsedMs = nowMs - lastVisitAt.getTime();
  return elapsedMs >= WEEK_MS ? formatMonthDay(lastVisitAt) : timeAgoText(elapsedMs);
}
