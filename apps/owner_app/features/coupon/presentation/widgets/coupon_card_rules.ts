import { type Clock, systemClock } from '@tolv/core';

import { calendarDayAsParsed } from '../../../../core/utils/moment_labels';
import type { StoreCoupon } from '../../domain/entities/store_coupon';

// What a coupon ticket writes and the outlines it paints, apart from any view.

// A comma with a digit on both sides groups a number's thousands; any other comma splits.
const SPLITTING_COMMA = /(?<!\d),|,(?!\d)/;

/**
 * The ticket's two lines: the title split at its first comma that is not inside a number
 * ("2,000원" stays whole), or the title and the discount.
 */
export function _couponTitleLines(coupon: StoreCoupon): [string, string] {
  const title = coupon.title.trim();
  if (title === '') return ['쿠폰 혜택', coupon.discountLabel];
  const comma = title.search(SPLITTING_COMMA);
  if (comma < 1 || comma >= title.length - 1) return [title, coupon.discountLabel];
  return [`${title.slice(0, comma).trim()},`, title.slice(comma + 1).trim()];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "D-3" for the days left until the end's calendar day (as its text named it), counted from
 * today on the device's calendar; the last day and every later one read "D-0"; "-" without an end.
 */
export function _expiryDDay(coupon: StoreCoupon, clock: Clock = systemClock): string {
  if (coupon.endsAt === null) return '-';
  const now = new Date(clock.nowMs());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const end = calendarDayAsParsed(coupon.endsAt);
  // Both days as UTC midnights: a change of daylight saving time between them moves nothing.
  const days = Math.round((Date.UTC(end.year, end.month - 1, end.day) - today) / DAY_MS);
  return `D-${Math.max(0, days)}`;
}

/** The ticket's corner radius, taken as it is on every screen. */
export const TICKET_CORNER_RADIUS = 20;

/** The radius of the ticket's side notches for a ticket `height` high. */
export function ticketNotchRadius(height: number): number {
  return Math.min(26, Math.max(20, 0.22 * height));
}

const n = (value: number) => Number(value.toFixed(3));

/**
 * The ticket's outline: a rounded rectangle with a half circle cut into the middle of each
 * short side, as one closed contour (drawn clockwise; the notches turn inward).
 */
export function ticketBodyPath(width: number, height: number): string {
  const r = ticketNotchRadius(height);
  const c = Math.min(TICKET_CORNER_RADIUS, width / 2, Math.max(0, height / 2 - r));
  const mid = height / 2;
  return [
    `M${n(c)} 0`,
    `H${n(width - c)}`,
    `A${n(c)} ${n(c)} 0 0 1 ${n(width)} ${n(c)}`,
    `V${n(mid - r)}`,
    `A${n(r)} ${n(r)} 0 0 0 ${n(width)} ${n(mid + r)}`,
    `V${n(height - c)}`,
    `A${n(c)} ${n(c)} 0 0 1 ${n(width - c)} ${n(height)}`,
    `H${n(c)}`,
    `A${n(c)} ${n(c)} 0 0 1 0 ${n(height - c)}`,
    `V${n(mid + r)}`,
    `A${n(r)} ${n(r)} 0 0 0 0 ${n(mid - r)}`,
    `V${n(c)}`,
    `A${n(c)} ${n(c)} 0 0 1 ${n(c)} 0`,
    'Z',
  ].join(' ');
}

/**
 * The picture's clip: curved (quadratic) corners on the left, square ones on the right, and the
 * ticket's left notch cut out of its left edge.
 */
export function couponImageClipPath(width: number, height: number): string {
  const r = ticketNotchRadius(height);
  const c = Math.min(TICKET_CORNER_RADIUS, Math.min(width, height) / 2);
  const mid = height / 2;
  // Where the notch meets the left edge; never past the curved corners.
  const below = Math.min(mid + r, height - c);
  const above = Math.max(mid - r, c);
  return [
    `M${n(c)} 0`,
    `L${n(width)} 0`,
    `L${n(width)} ${n(height)}`,
    `L${n(c)} ${n(height)}`,
    `Q0 ${n(height)} 0 ${n(height - c)}`,
    `L0 ${n(below)}`,
    `A${n(r)} ${n(r)} 0 0 0 0 ${n(above)}`,
    `L0 ${n(c)}`,
    `Q0 0 ${n(c)} 0`,
    'Z',
  ].join(' ');
}

/** Grey by luminance (red, green and blue weighted 0.2126, 0.7152, 0.0722), alpha kept. */
export const LUMINANCE_GREY_MATRIX = [
  0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0,
  1, 0,
].join(' ');
