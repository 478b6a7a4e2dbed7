import { type Clock, formatThousands, type ParsedMoment, systemClock } from '@tolv/core';

import { dottedDateAsParsed } from '../../../../core/utils/moment_labels';
import { registerRouteExtra } from '../../../../navigation/route_extras';

export interface StoreCouponFields {
  id: string;
  title?: string;
  /** "SERVICE", "PERCENT" or "FIXED"; another text is kept as it came. */
  discountType?: string;
  /** Percent (PERCENT) or won (FIXED); 0 for a service. */
  discountValue?: number;
  serviceDescription?: string | null;
  imageUrl?: string | null;
  targetAudience?: string;
  isAutoIssue?: boolean;
  autoIssueTrigger?: string | null;
  minOrderAmount?: number | null;
  /** None: the coupon never expires. */
  endsAt?: ParsedMoment | null;
  issuedCount?: number;
  usedCount?: number;
  isActive?: boolean;
}

/**
 * A coupon of the store, as the coupon screens show it and hand it to the edit form. Values
 * not given take the readers' defaults.
 */
export class StoreCoupon {
  readonly id: string;
  readonly title: string;
  readonly discountType: string;
  readonly discountValue: number;
  readonly serviceDescription: string | null;
  readonly imageUrl: string | null;
  readonly targetAudience: string;
  readonly isAutoIssue: boolean;
  readonly autoIssueTrigger: string | null;
  readonly minOrderAmount: number | null;
  readonly endsAt: ParsedMoment | null;
  readonly issuedCount: number;
  readonly usedCount: number;
  readonly isActive: boolean;

  constructor(fields: StoreCouponFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.discountType = fields.discountType ?? 'FIXED';
    this.discountValue = fields.discountValue ?? 0;
    this.serviceDescription = fields.serviceDescription ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.targetAudience = fields.targetAudience ?? 'ALL';
    this.isAutoIssue = fields.isAutoIssue ?? false;
    this.autoIssueTrigger = fields.autoIssueTrigger ?? null;
    this.minOrderAmount = fields.minOrderAmount ?? null;
    this.endsAt = fields.endsAt ?? null;
    this.issuedCount = fields.issuedCount ?? 0;
    this.usedCount = fields.usedCount ?? 0;
    this.isActive = fields.isActive ?? true;
  }

  /** Past its end on the device clock; a coupon without an end never expires. */
  get isExpired(): boolean {
    return this.isExpiredOn(systemClock);
  }

  isExpiredOn(clock: Clock): boolean {
    return this.endsAt !== null && this.endsAt.epochMs < clock.nowMs();
  }

  /** Switched on and not past its end: what the tab counts and draws at full strength. */
  isActiveOn(clock: Clock = systemClock): boolean {
    return this.isActive && !this.isExpiredOn(clock);
  }

  /** "서비스 제공", "15% 할인", or the amount off in won ("1,000원 할인"). */
  get discountLabel(): string {
    if (this.discountType === 'SERVICE') return '서비스 제공';
    if (this.discountType === 'PERCENT') return `${this.discountValue}% 할인`;
    return `${formatThousands(this.discountValue)}원 할인`;
  }

  /**
   * "무기한", or the end's day as its text named it ("2025.03.31"): the forms send 23:59:59
   * Korea time, which is the same calendar day in UTC.
   */
  get expiresAtLabel(): string {
    return this.endsAt === null ? '무기한' : dottedDateAsParsed(this.endsAt);
  }
}

// Lets the route table tell this argument apart without importing it.
registerRouteExtra('StoreCoupon', StoreCoupon);
