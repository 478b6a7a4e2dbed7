// The calendar range picker's rules, apart from its look. Dates are calendar days in the
// device's zone: every date is cut to local midnight before it is kept or compared.

export interface CalendarRange {
  start?: Date;
  end?: Date;
  /** The next tap places the end of the range. */
  selectingEnd: boolean;
}

/** Local midnight of `date`'s local day; absent stays absent. */
export function dateOnly(date: Date | undefined | null): Date | undefined {
  if (date == null) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date, b: Date | undefined): boolean {
  if (b == null) return false;
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Strictly between a set start and end: the two ends count as selected, not as in range. */
export function isInRange(
  day: Date,
  { start, end }: Pick<CalendarRange, 'start' | 'end'>,
): boolean {
  if (start == null || end == null) return false;
  const d = dateOnly(day)!.getTime();
  return d > start.getTime() && d < end.getTime();
}

/** The first day of the month of `date`. */
export function monthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `delta` months from `month` (the year rolls over). */
export function addMonths(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/**
 * Six weeks of seven days, Sunday first, from the Sunday on or before the 1st of the month.
 * Built from calendar fields, so a daylight-saving change never shifts a day.
 */
export function calendarWeeks(visibleMonth: Date): Date[][] {
  const year = visibleMonth.getFullYear();
  const month = visibleMonth.getMonth();
  const back = new Date(year, month, 1).getDay();
  return Array.from({ length: 6 }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => new Date(year, month, 1 - back + row * 7 + column)),
  );
}

/** What the picker holds when it opens. */
export function initialCalendarRange(
  initialStart: Date | undefined,
  initialEnd: Date | undefined,
  selectingEnd: boolean,
): CalendarRange {
  return { start: dateOnly(initialStart), end: dateOnly(initialEnd), selectingEnd };
}

/** The month shown first: that of the start, else of the end, else of today. */
export function initialVisibleMonth(range: CalendarRange, today: Date): Date {
  return monthOf(range.start ?? range.end ?? today);
}

/**
 * A tap on `day`. Once the end is being placed, every later tap places the end, or becomes the
 * new start (with the old start as the end) when it lies before the start.
 */
export function selectDate(range: CalendarRange, day: Date, openedFromEnd: boolean): CalendarRange {
  const d = dateOnly(day)!;
  const { start, end, selectingEnd } = range;
  if (start == null) return { start: d, end: undefined, selectingEnd: true };
  if (end == null || selectingEnd) {
    if (selectingEnd || openedFromEnd) {
      return d.getTime() < start.getTime()
        ? { start: d, end: start, selectingEnd }
        : { start, end: d, selectingEnd };
    }
    return { start: d, end, selectingEnd: true };
  }
  return {
    start: d,
    end: end.getTime() < d.getTime() ? undefined : end,
    selectingEnd: true,
  };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "2025. 03. 07" in local time; "연도. 월. 일" for no date. */
export function formatFigmaDate(date: Date | undefined | null): string {
  if (date == null) return '연도. 월. 일';
  return `${date.getFullYear()}. ${pad2(date.getMonth() + 1)}. ${pad2(date.getDate())}`;
}

/** "2025년 3월". */
export function formatCalendarTitle(month: Date): string {
  return `${month.getFullYear()}년 ${month.getMonth() + 1}월`;
}

export const CALENDAR_WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;
