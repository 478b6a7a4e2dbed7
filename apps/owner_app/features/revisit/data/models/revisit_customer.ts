import { type Clock, type JsonObject, readText, readTruncatedInt, systemClock } from '@tolv/core';
import { KstFormatter } from '@tolv/core/utils/kst_formatter';

import { maskName, REGULAR_NAME_MASK } from '../../../../core/utils/masked_name';
import { readMoment } from '../../../regulars/data/models/regular_customer';
import { RevisitStatus } from '../../domain/entities/revisit_status';

const DAY_MS = 86_400_000;

/** Whole days from the moment to now, cut toward zero (a visit later today is 0). */
export function wholeDaysSince(moment: Date, nowMs: number): number {
  return Math.trunc((nowMs - moment.getTime()) / DAY_MS) || 0;
}

/** 7 days or fewer since the last visit is active, 8 to 30 at risk, more dormant. */
export function calcStatus(lastVisitAt: Date, nowMs: number): RevisitStatus {
  const days = wholeDaysSince(lastVisitAt, nowMs);
  if (days <= 7) return RevisitStatus.active;
  if (days > 30) return RevisitStatus.dormant;
  return RevisitStatus.risk;
}

const SENT_STATUSES: ReadonlySet<string> = new Set(Object.values(RevisitStatus));

export interface RevisitCustomerFields {
  userId: string;
  maskedName: string;
  visitCount: number;
  lastVisitAt: Date;
  status: RevisitStatus;
}

/** One regular as the revisit analysis lists them. */
export class RevisitCustomer implements RevisitCustomerFields {
  readonly userId: string;
  readonly maskedName: string;
  readonly visitCount: number;
  readonly lastVisitAt: Date;
  readonly status: RevisitStatus;
  private readonly clock: Clock;

  constructor(fields: RevisitCustomerFields, clock: Clock = systemClock) {
    this.userId = fields.userId;
    this.maskedName = fields.maskedName;
    this.visitCount = fields.visitCount;
    this.lastVisitAt = fields.lastVisitAt;
    this.status = fields.status;
    this.clock = clock;
  }

  /**
   * Fails (TypeError) on a member of the wrong kind: a name, id, status or date that is no text,
   * a count that is no number. An unreadable date counts as now; a status other than exactly
   * "active", "risk" or "dormant" is worked out from the last visit.
   */
  static fromJson(json: JsonObject, clock: Clock = systemClock): RevisitCustomer {
    const nowMs = clock.nowMs();
    const displayName = readText(json, 'displayName')?.trim() ?? '손님';
    const sentMask = readText(json, 'maskedName')?.trim() ?? '';
    const lastVisitAt = readMoment(json, 'lastVisitAt', nowMs);
    readText(json, 'firstVisitedAt');
    const sentStatus = readText(json, 'status');
    return new RevisitCustomer(
      {
        userId: readText(json, 'userId') ?? '',
        maskedName: sentMask !== '' ? sentMask : maskName(displayName, REGULAR_NAME_MASK),
        visitCount: readTruncatedInt(json, 'visitCount') ?? 0,
        lastVisitAt,
        status:
          sentStatus !== null && SENT_STATUSES.has(sentStatus)
            ? (sentStatus as RevisitStatus)
            : calcStatus(lastVisitAt, nowMs),
      },
      clock,
    );
  }

  get daysSinceLastVisit(): number {
    return wholeDaysSince(this.lastVisitAt, this.clock.nowMs());
  }

  /** The Korea-time day of the last visit: "2025.03.07". */
  get lastVisitFormatted(): string {
    const { year, month, day } = KstFormatter.toKstComponents(this.lastVisitAt);
    return `${year}.${String(month).padStart(2, '0')}.${String(day).padStart(2, '0')}`;
  }

  /** What the avatar shows. */
  get firstChar(): string {
    return Array.from(this.maskedName)[0] ?? '?';
  }
}
