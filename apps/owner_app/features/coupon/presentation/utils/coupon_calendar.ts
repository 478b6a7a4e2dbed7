// The coupon form's own month calendar as pure steps over calendar days. Days are year, month
// and day numbers, never `Date`s moved through a zone, so a chosen day is the same day on every
// phone; arithmetic runs on UTC fields.
import type { CalendarDay } from '@tolv/core/utils/kst_formatter';

/** Which day the open calendar edits: the expiry day, or the first or last day of a period. */
export type CouponCalendarField = 'absoluteEnd' | 'periodStart' | 'periodEnd';

export interface CouponCalendarState {
  /** The 1st of the month shown. */
  readonly visibleMonth: CalendarDay;
  /** Null while the calendar is closed. */
  readonly field: CouponCalendarField | null;
  readonly pendingStart: CalendarDay | null;
  readonly pendingEnd: CalendarDay | null;
}

/** The days the form has confirmed. */
export interface CouponPeriodDays {
  readonly startDate: CalendarDay | null;
  readonly endDate: CalendarDay | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight of the day counted as UTC: a number to compare and step days by. */
export function dayStamp(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day);
}

function dayOfStamp(stamp: number): CalendarDay {
  const date = new Date(stamp);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return a !== null && b !== null && dayStamp(a) === dayStamp(b);
}

/** True when a's day lies before b's. */
export function isBeforeDay(a: CalendarDay, b: CalendarDay): boolean {
  return dayStamp(a) < dayStamp(b);
}

export function firstOfMonth(day: CalendarDay): CalendarDay {
  return { year: day.year, month: day.month, day: 1 };
}

/** The 1st of the month `delta` months away, across year ends. */
export function shiftMonth(month: CalendarDay, delta: number): CalendarDay {
  const index = month.year * 12 + (month.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

/** Today on the device's own clock and zone: the month a new calendar opens on. */
export function deviceToday(nowMs: number): CalendarDay {
  const now = new Date(nowMs);
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The six weeks shown: 42 days from the Sunday on or before the 1st, row by row. */
export function visibleDaysFor(month: CalendarDay): CalendarDay[] {
  const first = dayStamp(firstOfMonth(month));
  const sundayOffset = new Date(first).getUTCDay(); // 0 on a Sunday
  const start = first - sundayOffset * DAY_MS;
  return Array.from({ length: 42 }, (_, index) => dayOfStamp(start + index * DAY_MS));
}

export function initialCalendar(visibleMonth: CalendarDay): CouponCalendarState {
  return {
    visibleMonth: firstOfMonth(visibleMonth),
    field: null,
    pendingStart: null,
    pendingEnd: null,
  };
}

/**
 * Opens the calendar for a field on the month of the day it edits (the end field falls back to
 * the start day), with the confirmed days as the draft; another field's draft is dropped.
 */
export function openCalendar(
  state: CouponCalendarState,
  field: CouponCalendarField,
  days: CouponPeriodDays,
): CouponCalendarState {
  const shown =
    field === 'periodStart'
      ? days.startDate
      : field === 'absoluteEnd'
        ? days.endDate
        : (days.endDate ?? days.startDate);
  return {
    visibleMonth: shown === null ? state.visibleMonth : firstOfMonth(shown),
    field,
    pendingStart: days.startDate,
    pendingEnd: days.endDate,
  };
}

/** Closes the calendar and drops its draft. */
export function clearCalendarDraft(state: CouponCalendarState): CouponCalendarState {
  return { ...state, field: null, pendingStart: null, pendingEnd: null };
}

/**
 * A tapped day. For a period the first tap is the start and the next the end; an end before
 * the start starts the period again from that day.
 */
export function selectCalendarDay(
  state: CouponCalendarState,
  day: CalendarDay,
): CouponCalendarState {
  const next = { ...state, visibleMonth: firstOfMonth(day) };
  switch (state.field) {
    case 'absoluteEnd':
      return { ...next, pendingEnd: day };
    case 'periodStart': {
      const end =
        state.pendingEnd !== null && isBeforeDay(state.pendingEnd, day) ? null : state.pendingEnd;
      return { ...next, pendingStart: day, pendingEnd: end, field: 'periodEnd' };
    }
    case 'periodEnd':
      if (state.pendingStart !== null && !isBeforeDay(day, state.pendingStart)) {
        return { ...next, pendingEnd: day };
      }
      return { ...next, pendingStart: day, pendingEnd: null };
    default:
      return state;
  }
}

/** "확인": the draft becomes the chosen days (the start only for a period) and it closes. */
export function confirmCalendar(
  state: CouponCalendarState,
  days: CouponPeriodDays,
  isDuration: boolean,
): { calendar: CouponCalendarState; days: CouponPeriodDays } {
  return {
    calendar: clearCalendarDraft(state),
    days: {
      startDate: isDuration ? state.pendingStart : days.startDate,
      endDate: state.pendingEnd,
    },
  };
}

export type CalendarCellMark = 'selected' | 'inRange' | 'none';

/** How a day cell is drawn: the chosen ends filled, the days strictly between them tinted. */
export function calendarCellMark(
  day: CalendarDay,
  isRange: boolean,
  rangeStart: CalendarDay | null,
  rangeEnd: CalendarDay | null,
): CalendarCellMark {
  if (sameDay(day, rangeEnd) || (isRange && sameDay(day, rangeStart))) return 'selected';
  if (isRange && rangeStart !== null && rangeEnd !== null) {
    const stamp = dayStamp(day);
    if (stamp > dayStamp(rangeStart) && stamp < dayStamp(rangeEnd)) return 'inRange';
  }
  return 'none';
}

/** "2026년 3월" */
export function calendarMonthTitle(month: CalendarDay): string {
  return `${month.year}년 ${month.month}월`;
}

/** The expiry field: "2026.03.05". */
export function expiryDayText(day: CalendarDay): string {
  return `${day.year}.${String(day.month).padStart(2, '0')}.${String(day.day).padStart(2, '0')}`;
}

/** A period field: "2026. 3. 5". */
export function periodDayText(day: CalendarDay): string {
  return `${day.year}. ${day.month}. ${day.day}`;
}
