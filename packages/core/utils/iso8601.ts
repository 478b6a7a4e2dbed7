/**
 * The one reader of ISO-8601 moments. `Date.parse` reads "2024-05-01" as UTC midnight but
 * "2024-05-01T00:00" as local midnight, and accepts many non-ISO texts; this reader accepts the
 * ISO forms the backend sends (extended or basic, "T" or space, optional seconds and fraction,
 * "Z" or ±hh[:mm]) and says what the text carried, so that each caller decides how to read a
 * text without a zone instead of inheriting an accident.
 */
export interface ParsedMoment {
  /**
   * The instant. A text with a zone gives the exact instant; a text without one (date-only
   * included) is read on the device's clock, as the backend's moments were always read.
   */
  epochMs: number;
  /** The fields exactly as written, counted as if they were UTC (no offset applied). */
  fieldsAsUtcMs: number;
  hasZone: boolean;
  hasTime: boolean;
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIso8601(text: string): ParsedMoment | null {
  const match = ISO_8601.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hasTime = match[4] !== undefined;
  const hour = hasTime ? Number(match[4]) : 0;
  const minute = match[5] !== undefined ? Number(match[5]) : 0;
  const second = match[6] !== undefined ? Number(match[6]) : 0;
  const millisecond = match[7] !== undefined ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0;

  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const fieldsAsUtcMs = utcMs(year, month, day, hour, minute, second, millisecond);
  const hasZone = match[8] !== undefined;
  if (hasZone) {
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMins = match[11] !== undefined ? Number(match[11]) : 0;
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    return representable({
      epochMs: fieldsAsUtcMs - offsetMinutes * 60_000,
      fieldsAsUtcMs,
      hasZone,
      hasTime,
    });
  }
  const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
  local.setFullYear(year, month - 1, day);
  return representable({ epochMs: local.getTime(), fieldsAsUtcMs, hasZone, hasTime });
}

// A Date holds ±8.64e15 ms (about ±275,760 years); a six-digit year beyond that gives NaN, which
// no caller can show, so such a text is as unreadable as a malformed one.
const MAX_EPOCH_MS = 8.64e15;

function representable(moment: ParsedMoment): ParsedMoment | null {
  const inRange = (ms: number) => Math.abs(ms) <= MAX_EPOCH_MS;
  return inRange(moment.epochMs) && inRange(moment.fieldsAsUtcMs) ? moment : null;
}

/** Convenience for readers that want a `Date` or nothing. */
export function parseIso8601Date(text: string): Date | null {
  const parsed = parseIso8601(text);
  return parsed ? new Date(parsed.epochMs) : null;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (1–12) of the proleptic Gregorian calendar, as `Date` counts them. */
export function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

// Date.UTC maps the years 0–99 to 1900–1999; setUTCFullYear does not. Lists of thousands of
// moments are read at once, so the other years take Date.UTC alone, without a Date.
function utcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year < 0 || year > 99)
    return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}
