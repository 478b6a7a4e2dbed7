import { kstFields, type ParsedMoment } from '@tolv/core';
import { type CalendarDay } from '@tolv/core/utils/kst_formatter';

/**
 * The calendar day a moment's text named: the UTC day of a text with "Z" or an offset, the
 * written day of one without a zone. No device zone takes part, so the label is the same on
 * every phone.
 */
export function calendarDayAsParsed(moment: ParsedMoment): CalendarDay {
  const fields = new Date(moment.hasZone ? moment.epochMs : moment.fieldsAsUtcMs);
  return {
    year: fields.getUTCFullYear(),
    month: fields.getUTCMonth() + 1,
    day: fields.getUTCDate(),
  };
}

/**
 * The Korean calendar day of a moment: a text with "Z" or an offset is the day its instant falls
 * on in Korea (20:00 UTC is already the next morning there); a text without a zone is Korea's
 * wall clock as written. The same on every phone.
 */
export function kstCalendarDayOf(moment: ParsedMoment): CalendarDay {
  if (!moment.hasZone) return calendarDayAsParsed(moment);
  const { year, month, day } = kstFields(moment.epochMs);
  return { year, month, day };
}

/** "2025.03.31": the year unpadded, month and day in two digits. */
export function dottedDateAsParsed(moment: ParsedMoment): string {
  return dotted(calendarDayAsParsed(moment));
}

/** "2025.03.31" on Korea's calendar (`kstCalendarDayOf`). */
export function kstDottedDate(moment: ParsedMoment): string {
  return dotted(kstCalendarDayOf(moment));
}

function dotted({ year, month, day }: CalendarDay): string {
  return `${year}.${String(month).padStart(2, '0')}.${String(day).padStart(2, '0')}`;
}
