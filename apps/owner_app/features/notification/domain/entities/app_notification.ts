import { type Clock, ParsedDateTime, systemClock } from '@tolv/core';
import { registerRouteExtra } from '../../../../navigation/route_extras';

export interface AppNotificationFields {
  id: string;
  title?: string;
  message?: string;
  /** CONTRACT, VISIT, MATCH, PROMOTION, SYSTEM; any other text is kept as it came. */
  type?: string;
  isRead?: boolean;
  actionUrl?: string | null;
  /** Keeps the clock its text was written on: the month.day label reads those fields. */
  createdAt: ParsedDateTime;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * An inbox notification. The list hands it to its detail page as the route argument, so the
 * detail shows at once.
 */
export class AppNotification {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  readonly isRead: boolean;
  readonly actionUrl: string | null;
  readonly createdAt: ParsedDateTime;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.title = fields.title ?? '';
    this.message = fields.message ?? '';
    this.type = fields.type ?? 'SYSTEM';
    this.isRead = fields.isRead ?? false;
    this.actionUrl = fields.actionUrl ?? null;
    this.createdAt = fields.createdAt;
  }

  copyWith(changes: { isRead?: boolean }): AppNotification {
    return new AppNotification({ ...this, ...changes });
  }

  /** The age on the device clock, in whole units; a week or more reads as month.day. */
  timeAgo(clock: Clock = systemClock): string {
    const elapsed = clock.nowMs() - this.createdAt.epochMs;
    if (elapsed < MINUTE_MS) return '방금 전';
    if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}분 전`;
    if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}시간 전`;
    if (elapsed < 7 * DAY_MS) return `${Math.floor(elapsed / DAY_MS)}일 전`;
    return `${this.createdAt.month}.${this.createdAt.day}`;
  }
}

// Lets the route table tell this argument apart without importing it.
registerRouteExtra('AppNotification', AppNotification);
