import { type Clock, systemClock } from '@tolv/core';
// By path: a name taken through the package's index is looked up anew on every call, and a
// store's answer calls these thousands of times.
import { type JsonObject, readBool, readText, readTruncatedInt } from '@tolv/core/json/json_reader';
import { parseIso8601 } from '@tolv/core/utils/iso8601';

import { maskName, REGULAR_NAME_MASK } from '../../../../core/utils/masked_name';

const DAY_MS = 86_400_000;

/** Missing, empty or unreadable moments count as now (the customer reads as just seen). */
export function readMoment(json: JsonObject, key: string, nowMs: number): Date {
  return momentOrNow(readText(json, key), nowMs);
}

function momentOrNow(text: string | null, nowMs: number): Date {
  const parsed = text === null || text === '' ? null : parseIso8601(text);
  return new Date(parsed ? parsed.epochMs : nowMs);
}

/**
 * A moment as the answer sent it (checked to be a text or missing), with the time it was read
 * at: it is read as `readMoment` reads it when first asked for.
 */
export interface SentMoment {
  readonly text: string | null;
  readonly nowMs: number;
}

/** 50 visits make a top customer, 20 a VIP; a first visit within the last 7 days, a new one. */
export function _calcBadge(visitCount: number, firstVisitedAt: Date, nowMs: number): string | null {
  if (visitCount >= 50) return 'TOP';
  if (visitCount >= 20) return 'VIP';
  const days = Math.trunc((nowMs - firstVisitedAt.getTime()) / DAY_MS);
  return days <= 7 ? 'NEW' : null;
}

export interface RegularCustomerFields {
  userId: string;
  displayName: string;
  maskedName: string;
  visitCount: number;
  firstVisitedAt: Date;
  lastVisitAt: Date;
  isActive: boolean;
  badgeType: string | null;
  profileImageUrl: string | null;
  profileImageThumbnailUrl: string | null;
}

/**
 * One regular customer of the store (a customer who has visited it). The first visit is read
 * from its text only when asked for (a new pill, the newest-first order): a store's list of
 * thousands is sorted by the last visit and shows a screenful of rows at first.
 */
export class RegularCustomer implements RegularCustomerFields {
  readonly userId: string;
  readonly displayName: string;
  readonly maskedName: string;
  readonly visitCount: number;
  readonly lastVisitAt: Date;
  readonly isActive: boolean;
  readonly badgeType: string | null;
  readonly profileImageUrl: string | null;
  readonly profileImageThumbnailUrl: string | null;
  private readonly clock: Clock;
  private firstVisit: Date | SentMoment;

  constructor(
    fields: Omit<RegularCustomerFields, 'firstVisitedAt'> & { firstVisitedAt: Date | SentMoment },
    clock: Clock = systemClock,
  ) {
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.maskedName = fields.maskedName;
    this.visitCount = fields.visitCount;
    this.firstVisit = fields.firstVisitedAt;
    this.lastVisitAt = fields.lastVisitAt;
    this.isActive = fields.isActive;
    this.badgeType = fields.badgeType;
    this.profileImageUrl = fields.profileImageUrl;
    this.profileImageThumbnailUrl = fields.profileImageThumbnailUrl;
    this.clock = clock;
  }

  /**
   * Fails (TypeError) on a member of the wrong kind: a count that is no number, a name, id,
   * date, badge or address that is no text, an "isActive" that is no flag.
   */
  static fromJson(json: JsonObject, clock: Clock = systemClock): RegularCustomer {
    const nowMs = clock.nowMs();
    const displayName = readText(json, 'displayName')?.trim() ?? '손님';
    const sentMask = readText(json, 'maskedName')?.trim() ?? '';
    readTruncatedInt(json, 'stampCount');
    return new RegularCustomer(
      {
        userId: readText(json, 'userId') ?? '',
        displayName,
        maskedName: sentMask !== '' ? sentMask : maskName(displayName, REGULAR_NAME_MASK),
        visitCount: readTruncatedInt(json, 'visitCount') ?? 0,
        firstVisitedAt: { text: readText(json, 'firstVisitedAt'), nowMs },
        lastVisitAt: readMoment(json, 'lastVisitAt', nowMs),
        isActive: readBool(json, 'isActive') ?? false,
        badgeType: readText(json, 'badgeType'),
        // An empty address counts as sent: only a missing key falls through to the next.
        profileImageUrl: readText(json, ['profileImageUrl', 'avatarUrl', 'avatar_url']),
        profileImageThumbnailUrl: readText(json, [
          'profileImageThumbnailUrl',
          'profile_image_thumbnail_url',
        ]),
      },
      clock,
    );
  }

  get firstVisitedAt(): Date {
    if (!(this.firstVisit instanceof Date)) {
      this.firstVisit = momentOrNow(this.firstVisit.text, this.firstVisit.nowMs);
    }
    return this.firstVisit;
  }

  /** The backend's badge whenever it sent one (even an empty text), else TOP, VIP, NEW or none. */
  get effectiveBadge(): string | null {
    if (this.badgeType !== null) return this.badgeType;
    return _calcBadge(this.visitCount, this.firstVisitedAt, this.clock.nowMs());
  }
}
