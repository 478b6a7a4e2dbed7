/*
 * Checks the calendar's date rules as plain functions, with no rendering. Range cases are played
 * as a sequence of taps through `initialCalendarRange` and `selectDate`, then compared as short
 * text such as "5/10–5/20". The remaining cases check the month grid, the paging, the month shown
 * first and the date texts. Expected dates are built from local calendar fields, as the rules
 * themselves do, so the results do not depend on the device's zone.
 */
import {
  addMonths,
  calendarWeeks,
  dateOnly,
  formatCalendarTitle,
  formatFigmaDate,
  initialCalendarRange,
  initialVisibleMonth,
  isInRange,
  selectDate,
  type CalendarRange,
} from './calendar_range';

/**
 * Months count from 0 in `Date`, so 4 is May; `label` adds the 1 back for reading.
 */
const may = (day: number) => new Date(2025, 4, day);
/**
 * A missing date prints as a dash, so a cleared end is visible in the expected text: "5/18–—".
 */
const label = (date?: Date) => (date == null ? '—' : `${date.getMonth() + 1}/${date.getDate()}`);
const show = ({ start, end }: CalendarRange) => `${label(start)}–${label(end)}`;

/** Opens the picker from one side and taps the days in order. */
function tapDays(opened: { start?: Date; end?: Date; fromEnd: boolean }, days: number[]): string {
  // `fromEnd` goes in twice, as in the picker: here it sets what the first tap places, and in
  // `selectDate` it stays the side the picker was opened from.
  let range = initialCalendarRange(opened.start, opened.end, opened.fromEnd);
  for (const day of days) range = selectDate(range, may(day), opened.fromEnd);
  return show(range);
}

describe('selecting a range', () => {
  // Two rows to trace: from the end side with 10–15, tapping 20 gives 10–20, then 3 lies before
  // the start, so 3 becomes the start, 10 the end, and 20 is dropped. From the start side, 18 lies
  // after 15 and clears the end; 16 then lies before 18, which gives 16–18.
  it.each([
    [
      'from the end side, a later day moves the end',
      { start: may(10), end: may(15), fromEnd: true },
      [20],
      '5/10–5/20',
    ],
    [
      'from the end side, then a day before the start: the old start becomes the end',
      { start: may(10), end: may(15), fromEnd: true },
      [20, 3],
      '5/3–5/10',
    ],
    [
      'from the start side, a day inside keeps the end',
      { start: may(10), end: may(15), fromEnd: false },
      [12],
      '5/12–5/15',
    ],
    [
      'from the start side, the end day itself keeps the end: a one-day range',
      { start: may(10), end: may(15), fromEnd: false },
      [15],
      '5/15–5/15',
    ],
    [
      'from the start side, a day after the end clears it',
      { start: may(10), end: may(15), fromEnd: false },
      [18],
      '5/18–—',
    ],
    [
      'from the start side, after that the next tap places the end',
      { start: may(10), end: may(15), fromEnd: false },
      [18, 16],
      '5/16–5/18',
    ],
    [
      'from the start side with no end: the first tap replaces the start',
      { start: may(10), fromEnd: false },
      [12],
      '5/12–—',
    ],
    [
      'from the start side with no end: the next tap places the end',
      { start: may(10), fromEnd: false },
      [12, 20],
      '5/12–5/20',
    ],
    [
      'the start day again makes a one-day range',
      { start: may(10), fromEnd: true },
      [10],
      '5/10–5/10',
    ],
    ['no dates: the first tap is the start', { fromEnd: false }, [7], '5/7–—'],
    [
      'no dates, from the end side: the first tap is still the start',
      { fromEnd: true },
      [7, 9],
      '5/7–5/9',
    ],
    [
      'every later tap keeps placing the end',
      { start: may(10), end: may(15), fromEnd: false },
      [12, 20, 25],
      '5/12–5/25',
    ],
  ])('%s', (_case, opened, days, expected) => {
    expect(tapDays(opened, days)).toBe(expected);
  });

  it('cuts what it is given to local midnight, so an end at 23:59 is that day', () => {
    const range = initialCalendarRange(
      new Date(2025, 2, 7, 9, 30),
      new Date(2025, 2, 9, 23, 59),
      false,
    );
    // `toEqual` compares dates by their time value, so a leftover 9:30 would fail here.
    expect(range.start).toEqual(new Date(2025, 2, 7));
    expect(range.end).toEqual(new Date(2025, 2, 9));
    expect(dateOnly(undefined)).toBeUndefined();
  });

  // With 10–12 selected only the 11th counts; the picker colours the ends separately. A range
  // without an end has nothing in between.
  it('counts only the days strictly between the two ends as in range', () => {
    const range = { start: may(10), end: may(12), selectingEnd: true };
    expect([9, 10, 11, 12, 13].map((day) => isInRange(may(day), range))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(isInRange(may(11), { start: may(10) })).toBe(false);
  });
});

describe('the month grid', () => {
  it('always has six weeks of seven days from the Sunday on or before the 1st', () => {
    // The 1st is weekday 6, so the grid starts at day 1 − 6 = −5, which `Date` rolls back to 23
    // February. The last cell is day −5 + 41 = 36 of March, which is 5 April.
    const weeks = calendarWeeks(new Date(2025, 2, 1)); // March 2025 starts on a Saturday
    expect(weeks).toHaveLength(6);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0][0]).toEqual(new Date(2025, 1, 23));
    expect(weeks[0][6]).toEqual(new Date(2025, 2, 1));
    expect(weeks[5][6]).toEqual(new Date(2025, 3, 5));
    // `indexOf` finds a day by identity; both `flat()` calls hold the same `Date` objects, so the
    // index modulo 7 is the day's column, with Sunday as 0.
    expect(weeks.flat().every((day) => day.getDay() === weeks.flat().indexOf(day) % 7)).toBe(true);
  });

  it('starts on the 1st itself when the month begins on a Sunday', () => {
    // Nothing is stepped back here, so no full week of the previous month comes first.
    expect(calendarWeeks(new Date(2025, 5, 1))[0][0]).toEqual(new Date(2025, 5, 1));
  });

  it('goes from January back to December of the year before, and forward again', () => {
    const january = new Date(2026, 0, 1);
    expect(formatCalendarTitle(addMonths(january, -1))).toBe('2025년 12월');
    expect(formatCalendarTitle(addMonths(new Date(2025, 11, 1), 1))).toBe('2026년 1월');
  });

  it('opens on the month of the start, else of the end, else of today', () => {
    // A fixed today keeps the last case independent of the clock.
    const today = new Date(2025, 6, 14);
    const opened = (start?: Date, end?: Date) =>
      formatCalendarTitle(initialVisibleMonth(initialCalendarRange(start, end, false), today));
    expect(opened(may(10), new Date(2025, 7, 1))).toBe('2025년 5월');
    expect(opened(undefined, new Date(2025, 7, 1))).toBe('2025년 8월');
    expect(opened()).toBe('2025년 7월');
  });
});

describe('formatFigmaDate', () => {
  // The first row guards the local day late in the evening and the zero padding; the last is the
  // placeholder for no date.
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025. 03. 07'],
    [new Date(2025, 11, 25), '2025. 12. 25'],
    [undefined, '연도. 월. 일'],
  ])('%s → %s', (date, expected) => {
    expect(formatFigmaDate(date)).toBe(expected);
  });
});
