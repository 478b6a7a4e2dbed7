import { type Clock, formatThousands, type ParsedMoment, systemClock } from '@tolv/core';

import { dottedDateAsParsed } from '../../../../core/utils/moment_labels';
import { registerRouteExtra } from '../../../../navigation/route_extras';

export interface PromotionFields {
  id: string;
  title?: string;
  description?: string | null;
  imageUrl?: string | null;
  /** "PERCENT", "FIXED" or "FREE"; another text is kept as it came. */
  discountType?: string | null;
  /** The percentage (PERCENT) or the amount in won (FIXED). */
  discountRate?: number | null;
  startsAt?: ParsedMoment | null;
  endsAt?: ParsedMoment | null;
  isActive?: boolean;
  audienceType?: string | null;
  participantCount?: number | null;
}

/**
 * A store event, as the event screens show it and hand it to the preview and the edit form.
 * The status rules compare instants with the device clock at every read.
 */
export class Promotion {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly discountType: string | null;
  readonly discountRate: number | null;
  readonly startsAt: ParsedMoment | null;
  readonly endsAt: ParsedMoment | null;
  readonly isActive: boolean;
  readonly audienceType: string | null;
  readonly participantCount: number | null;

  constructor(fields: PromotionFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.description = fields.description ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.discountType = fields.discountType ?? null;
    this.discountRate = fields.discountRate ?? null;
    this.startsAt = fields.startsAt ?? null;
    this.endsAt = fields.endsAt ?? null;
    this.isActive = fields.isActive ?? true;
    this.audienceType = fields.audienceType ?? null;
    this.participantCount = fields.participantCount ?? null;
  }

  /** Switched off, or past its end. */
  get isEnded(): boolean {
    return this.isEndedOn(systemClock);
  }

  /** Switched on and not yet started. */
  get isUpcoming(): boolean {
    return this.isUpcomingOn(systemClock);
  }

  /** Switched on, started (or without a start) and not past its end (or without one). */
  get isOngoing(): boolean {
    return this.isOngoingOn(systemClock);
  }

  isEndedOn(clock: Clock): boolean {
    if (!this.isActive) return true;
    return this.endsAt !== null && this.endsAt.epochMs < clock.nowMs();
  }

  isUpcomingOn(clock: Clock): boolean {
    return this.isActive && this.startsAt !== null && this.startsAt.epochMs > clock.nowMs();
  }

  isOngoingOn(clock: Clock): boolean {
    if (!this.isActive) return false;
    const now = clock.nowMs();
    return (
      (this.startsAt === null || this.startsAt.epochMs <= now) &&
      (this.endsAt === null || this.endsAt.epochMs >= now)
    );
  }

  /** "15% 할인", "15,000원 할인", "무료 제공", the type's own text, or none without a type. */
  get discountLabel(): string | null {
    switch (this.discountType) {
      case null:
        return null;
      case 'PERCENT':
        return this.discountRate === null ? '할인' : `${this.discountRate}% 할인`;
      case 'FIXED':
        return this.discountRate === null ? '할인' : `${formatThousands(this.discountRate)}원 할인`;
      case 'FREE':
        return '무료 제공';
      default:
        return this.discountType;
    }
  }

  /**
   * "2025.03.01 ~ 2025.03.31", each day as its text named it (a zoned text shows its UTC day);
   * a missing moment reads "-". The screens fall back to it only when a date is missing.
   */
  get periodLabel(): string {
    const day = (moment: ParsedMoment | null) =>
      moment === null ? '-' : dottedDateAsParsed(moment);
    return `${day(this.startsAt)} ~ ${day(this.endsAt)}`;
  }
}

// Lets the route table tell this argument apart without importing it.
registerRouteExtra('Promotion', Promotion);
