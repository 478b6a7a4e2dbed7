/*
 * Exercises the coupon calendar as a chain of pure steps: open it for a field, tap days, then
 * confirm. Each step takes the state the previous one returned, so the cases follow the draft
 * days, the field being edited and the month shown through whole sequences. The grid of days and
 * the month arrows are checked apart from that chain. Expected days are mostly written as short
 * text to keep the tables readable.
 */
import type { CalendarDay } from '@tolv/core/utils/kst_formatter';

import {
  calendarCellMark,
  type CouponCalendarState,
  confirmCalendar,
  initialCalendar,
  openCalendar,
  selectCalendarDay,
  shiftMonth,
  visibleDaysFor,
} from './coupon_calendar';

/**
 * Months count from 1 here, unlike in `Date`, so 3 is March.
 */
const d = (year: number, month: number, day: number): CalendarDay => ({ year, month, day });
const text = (day: CalendarDay | null) =>
  day === null ? null : `${day.year}-${day.month}-${day.day}`;
const NO_DAYS = { startDate: null, endDate: null };

describe('visibleDaysFor', () => {
  // For August 2026 the 1st is a Saturday, offset 6, so the grid starts on 26 July and its 42nd
  // day is 5 September.
  it.each([
    ['March 2026, whose 1st is a Sunday', d(2026, 3, 1), '2026-3-1', '2026-4-11'],
    [
      'August 2026, whose 1st is a Saturday, over all six rows',
      d(2026, 8, 1),
      '2026-7-26',
      '2026-9-5',
    ],
    ['February 2026', d(2026, 2, 1), '2026-2-1', '2026-3-14'],
    ['January 2027 from the last days of 2026', d(2027, 1, 1), '2026-12-27', '2027-2-6'],
  ])('%s', (_case, month, first, last) => {
    const days = visibleDaysFor(month);
    expect(days).toHaveLength(42);
    expect(text(days[0])).toBe(first);
    expect(text(days[41])).toBe(last);
    expect(new Set(days.map(text)).size).toBe(42);
  });

  it('does not depend on the zone the phone is set to', () => {
    // Jest runs this suite in Seoul and in New York: the grid must be the same in both.
    expect(
      visibleDaysFor(d(2026, 11, 1))
        .slice(0, 2)
        .map(text),
    ).toEqual(['2026-11-1', '2026-11-2']);
  });
});

describe('month arrows', () => {
  // December 2026 plus one gives index 24324, which is year 2027 with remainder 0, so January.
  // January minus one gives 24311: year 2025, remainder 11, so December.
  it.each([
    [d(2026, 12, 1), 1, '2027-1-1'],
    [d(2026, 1, 1), -1, '2025-12-1'],
    [d(2026, 3, 1), 1, '2026-4-1'],
  ])('%j shifted by %i is %s', (month, delta, expected) => {
    expect(text(shiftMonth(month, delta))).toBe(expected);
  });
});

describe('choosing days', () => {
  // A fresh calendar is closed, and a tap on a closed calendar returns the state unchanged, so
  // each case opens it before picking.
  const march = initialCalendar(d(2026, 3, 1));
  const pick = (state: CouponCalendarState, ...days: CalendarDay[]) =>
    days.reduce(selectCalendarDay, state);

  it('a period: start, end, then an earlier day starts it again without an end', () => {
    let state = openCalendar(march, 'periodStart', NO_DAYS);
    // The tap on the 10th sets the start and moves the field to `periodEnd`, which is why the 20th
    // lands as the end.
    state = pick(state, d(2026, 3, 10), d(2026, 3, 20));
    expect([text(state.pendingStart), text(state.pendingEnd), state.field]).toEqual([
      '2026-3-10',
      '2026-3-20',
      'periodEnd',
    ]);
    const marks = [10, 11, 19, 20, 21].map((day) =>
      calendarCellMark(d(2026, 3, day), true, state.pendingStart, state.pendingEnd),
    );
    expect(marks).toEqual(['selected', 'inRange', 'inRange', 'selected', 'none']);

    // The 5th lies before the start on the 10th, so it becomes the new start. The field stays on
    // `periodEnd`, so the next tap can set an end.
    state = pick(state, d(2026, 3, 5));
    expect([text(state.pendingStart), text(state.pendingEnd), state.field]).toEqual([
      '2026-3-5',
      null,
      'periodEnd',
    ]);
  });

  it('the start day again as the end gives a one-day period', () => {
    // The second tap is not before the start, and that is all an end needs, so equal days are
    // accepted.
    const state = pick(openCalendar(march, 'periodStart', NO_DAYS), d(2026, 3, 9), d(2026, 3, 9));
    expect(confirmCalendar(state, NO_DAYS, true).days).toEqual({
      startDate: d(2026, 3, 9),
      endDate: d(2026, 3, 9),
    });
  });

  it('a new start after the chosen end drops the end, and confirming leaves no end', () => {
    const days = { startDate: d(2026, 3, 1), endDate: d(2026, 3, 5) };
    const state = pick(openCalendar(march, 'periodStart', days), d(2026, 3, 8));
    expect(state.pendingEnd).toBeNull();
    // The end comes from the draft even when that is null; the earlier confirmed 5 March is not
    // brought back.
    expect(confirmCalendar(state, days, true).days).toEqual({
      startDate: d(2026, 3, 8),
      endDate: null,
    });
  });

  it('a grey day of the next month turns the calendar to that month', () => {
    const state = pick(openCalendar(march, 'absoluteEnd', NO_DAYS), d(2026, 4, 2));
    expect(text(state.visibleMonth)).toBe('2026-4-1');
    expect(calendarCellMark(d(2026, 4, 2), false, null, state.pendingEnd)).toBe('selected');
  });

  it('cancelling keeps the confirmed days; confirming the expiry keeps the start', () => {
    const days = { startDate: d(2026, 2, 1), endDate: d(2026, 3, 31) };
    const state = pick(openCalendar(march, 'absoluteEnd', days), d(2026, 12, 31));
    // Only the field and the draft are cleared, so the calendar still shows December 2026, the
    // month of the last tap.
    expect(confirmCalendar(state, days, false)).toEqual({
      calendar: { ...state, field: null, pendingStart: null, pendingEnd: null },
      days: { startDate: d(2026, 2, 1), endDate: d(2026, 12, 31) },
    });
  });
});

describe('opening', () => {
  // June differs from the month of every day in the table, so a result of June shows that no day
  // was found to open on.
  const june = initialCalendar(d(2026, 6, 1));
  it.each([
    [
      'the expiry field on its day',
      'absoluteEnd',
      { startDate: null, endDate: d(2026, 12, 31) },
      '2026-12-1',
    ],
    [
      'the end field without an end on the start',
      'periodEnd',
      { startDate: d(2026, 9, 3), endDate: null },
      '2026-9-1',
    ],
    [
      'the start field on the start',
      'periodStart',
      { startDate: d(2026, 2, 3), endDate: d(2026, 4, 1) },
      '2026-2-1',
    ],
    ['a field without a day on the month shown', 'absoluteEnd', NO_DAYS, '2026-6-1'],
  ] as const)('%s', (_case, field, days, month) => {
    const state = openCalendar(june, field, days);
    expect(text(state.visibleMonth)).toBe(month);
    expect(state.field).toBe(field);
    // Both confirmed days enter the draft whichever field is opened. An end field that borrows the
    // start's month still has a null end.
    expect([state.pendingStart, state.pendingEnd]).toEqual([days.startDate, days.endDate]);
  });
});
