import type { ParsedMoment } from '@tolv/core';

/**
 * The calendar day a moment's text named: the UTC day of a text with "Z" or an offset, the
 * written day of one without a zone. No device zone takes part, so the label is the same on
 * every phone.
 */
export function calendarDayAsParsed(moment: ParsedMoment): {
  year: number;
  month: number;
  day: number;
} {
  const fields = new Date(moment.hasZone ? moment.epochMs : moment.fieldsAsUtcMs);
  return {
    year: fields.getUTCFullYear(),
    month: fields.getUTCMonth() + 1,
    day: fields.getUTCDate(),
  };
}

/** "2025.03.31": the year unpadded, month and day in two digits. */
export function dottedDateAsParsed(moment: ParsedMoment): string {
  const { year, month, day } = calendarDayAsParsed(moment);
  return `${year}.${String(month).padStart(2, '0')}.${String(day).padStart(2, '0')}`;
}
