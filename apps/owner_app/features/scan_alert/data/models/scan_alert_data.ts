import {
  isJsonObject,
  type JsonObject,
  type JsonKeys,
  parseIntStrict,
  parseIso8601,
  readFirst,
  readText,
} from '@tolv/core';

import {
  TIME_AGO_HOURS_SUFFIX,
  TIME_AGO_JUST_NOW,
  TIME_AGO_MINUTES_SUFFIX,
  TIME_AGO_UNKNOWN,
  timeAgoText,
} from '../../../../core/utils/time_ago';

export {
  TIME_AGO_DAYS_SUFFIX,
  TIME_AGO_HOURS_SUFFIX,
  TIME_AGO_JUST_NOW,
  TIME_AGO_MINUTES_SUFFIX,
  TIME_AGO_UNKNOWN,
} from '../../../../core/utils/time_ago';

/** Whether a relative time of a scan says it happened today. */
export function isTimeAgoToday(timeAgo: string): boolean {
  return (
    timeAgo === TIME_AGO_JUST_NOW ||
    timeAgo.endsWith(TIME_AGO_MINUTES_SUFFIX) ||
    timeAgo.endsWith(TIME_AGO_HOURS_SUFFIX)
  );
}

const DEFAULT_STAMP_TOTAL = 10;

const key = (camel: string, snake: string): readonly string[] => [camel, snake];
const NAME_KEYS = key('customerName', 'customer_name');
const SCANNED_AT_KEYS = key('scannedAt', 'scanned_at');
const VISIT_COUNT_KEYS = key('visitCount', 'visit_count');
const USER_ID_KEYS = key('userId', 'user_id');

/**
 * Counts as the scan answer may send them: a number (a fraction cut off), a whole decimal text,
 * else 0. Unlike the names, a count of the wrong kind never fails the load.
 */
function readCount(json: JsonObject, keys: JsonKeys): number {
  const found = readFirst(json, keys);
  if (!found) return 0;
  const { value } = found;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') return parseIntStrict(value) ?? 0;
  return 0;
}

/** Missing means visible; only an explicit "off" (false, 0, "false", "0") hides the picture. */
export function _parseBool(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return !(text === 'false' || text === '0');
  }
  return true;
}

/**
 * "방금 전", "5분 전", "3시간 전", "2일 전", or "-" without a readable moment. A moment in the
 * future counts as just now. A text without a zone is read on the device's clock.
 */
export function _formatRelativeTime(value: unknown, nowMs: number): string {
  if (value === undefined || value === null) return TIME_AGO_UNKNOWN;
  const moment = parseIso8601(String(value));
  if (!moment) return TIME_AGO_UNKNOWN;
  return timeAgoText(nowMs - moment.epochMs);
}

function timeAgoOf(json: JsonObject, nowMs: number): string {
  return _formatRelativeTime(readFirst(json, SCANNED_AT_KEYS)?.value, nowMs);
}

export interface StampProgress {
  readonly current: number;
  readonly total: number;
}

/** The most recent scan, with where the customer stands. */
export class LatestScanAlert {
  private constructor(
    readonly customerName: string,
    readonly timeAgo: string,
    readonly visitCount: number,
    readonly regularGrade: string,
    readonly stampProgress: StampProgress,
  ) {}

  /** Fails (TypeError) on a name, grade or user id that is present but not a text. */
  static fromJson(json: JsonObject, nowMs: number): LatestScanAlert {
    readText(json, USER_ID_KEYS);
    const total = readCount(json, key('totalStamps', 'total_stamps'));
    return new LatestScanAlert(
      readText(json, NAME_KEYS) ?? '***',
      timeAgoOf(json, nowMs),
      readCount(json, VISIT_COUNT_KEYS),
      readText(json, key('regularGrade', 'regular_grade')) ?? 'Bronze',
      {
        current: readCount(json, key('currentStamps', 'current_stamps')),
        // A program without a goal is shown against the usual card of ten.
        total: total < 1 ? DEFAULT_STAMP_TOTAL : total,
      },
    );
  }
}

/** One scan of the history. */
export class ScanAlertItem {
  private constructor(
    readonly customerName: string,
    readonly timeAgo: string,
    readonly visitCount: number,
    readonly userId: string | null,
    readonly profileImageUrl: string | null,
    readonly profileImageThumbnailUrl: string | null,
    readonly showProfileImagePublic: boolean,
  ) {}

  static readonly _formatRelativeTime = _formatRelativeTime;

  /** Fails (TypeError) on a name, user id or image address that is present but not a text. */
  static fromJson(json: JsonObject, nowMs: number): ScanAlertItem {
    const imageUrl = readText(json, ['profileImageUrl', 'avatarUrl', 'avatar_url']);
    const thumbnailUrl = readText(
      json,
      key('profileImageThumbnailUrl', 'profile_image_thumbnail_url'),
    );
    const visible = _parseBool(
      readFirst(json, key('showProfileImagePublic', 'show_profile_image_public'))?.value,
    );
    return new ScanAlertItem(
      readText(json, NAME_KEYS) ?? '***',
      timeAgoOf(json, nowMs),
      readCount(json, VISIT_COUNT_KEYS),
      readText(json, USER_ID_KEYS),
      // A customer who keeps the picture private is never shown with it, whatever was sent.
      visible ? imageUrl : null,
      visible ? thumbnailUrl : null,
      visible,
    );
  }
}

/** The latest scan (if any) and the recent history, newest first as the backend sends it. */
export class ScanAlertData {
  constructor(
    readonly latestAlert: LatestScanAlert | null,
    readonly scanHistory: readonly ScanAlertItem[],
  ) {}

  /**
   * A "latestAlert" that is no object means none; a "scanHistory" that is no list means an
   * empty one, and history entries that are no objects are skipped.
   */
  static fromJson(json: JsonObject, nowMs: number): ScanAlertData {
    const latest = json.latestAlert;
    const history = Array.isArray(json.scanHistory) ? json.scanHistory : [];
    return new ScanAlertData(
      isJsonObject(latest) ? LatestScanAlert.fromJson(latest, nowMs) : null,
      history.filter(isJsonObject).map((item) => ScanAlertItem.fromJson(item, nowMs)),
    );
  }
}
