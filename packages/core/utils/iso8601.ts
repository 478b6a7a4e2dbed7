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
  const common = readCommonForm(text);
  if (common !== undefined) return common;
  const match = ISO_8601.exec(text);
  if (!match) return null;
  const hasTime = match[4] !== undefined;
  let zone = NO_ZONE;
  if (match[8] !== undefined) zone = match[9] === undefined ? UTC : match[9] === '-' ? -1 : 1;
  return momentOf(
    Number(match[1]),
    Number(match[2]),
    Number(match[3]),
    hasTime ? Number(match[4]) : 0,
    match[5] !== undefined ? Number(match[5]) : 0,
    match[6] !== undefined ? Number(match[6]) : 0,
    match[7] !== undefined ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0,
    hasTime,
    zone,
    match[10] !== undefined ? Number(match[10]) : 0,
    match[11] !== undefined ? Number(match[11]) : 0,
  );
}

// A moment's zone: none, "Z", or the sign of its offset (-1 or 1).
const NO_ZONE = 0;
const UTC = 2;

/** The two digits at `at` as a number, or -1 when either is no digit. */
function pairAt(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * The form the backend sends thousands of in one answer, "2024-05-01T09:30:00" with an optional
 * fraction and "Z" or "±hh:mm", read by character codes: the pattern's fields without a match
 * and its texts. `undefined` for every other text, which the pattern reads.
 */
function readCommonForm(text: string): ParsedMoment | null | undefined {
  const length = text.length;
  // "-" at 4 and 7, "T" or " " at 10, ":" at 13 and 16.
  if (
    length < 19 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (text.charCodeAt(10) !== 84 && text.charCodeAt(10) !== 32) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return undefined;
  }
  const century = pairAt(text, 0);
  const yearOfCentury = pairAt(text, 2);
  const month = pairAt(text, 5);
  const day = pairAt(text, 8);
  const hour = pairAt(text, 11);
  const minute = pairAt(text, 14);
  const second = pairAt(text, 17);
  if ((century | yearOfCentury | month | day | hour | minute | second) < 0) return undefined;
  let at = 19;
  let millisecond = 0;
  // A fraction after "." or ",": its first three digits are the milliseconds.
  if (text.charCodeAt(at) === 46 || text.charCodeAt(at) === 44) {
    const start = (at += 1);
    for (let digit = text.charCodeAt(at) - 48; digit >= 0 && digit <= 9;) {
      if (at - start < 3) millisecond += digit * (at === start ? 100 : at === start + 1 ? 10 : 1);
      at += 1;
      digit = text.charCodeAt(at) - 48;
    }
    if (at === start) return undefined;
  }
  let zone = NO_ZONE;
  let offsetHours = 0;
  let offsetMinutes = 0;
  if (at < length) {
    const mark = text.charCodeAt(at);
    if ((mark === 90 || mark === 122) && at + 1 === length) {
      // "Z" or "z", alone at the end.
      zone = UTC;
    } else if (
      (mark === 43 || mark === 45) &&
      at + 6 === length &&
      text.charCodeAt(at + 3) === 58
    ) {
      // "+" or "-", then "hh:mm" to the end.
      offsetHours = pairAt(text, at + 1);
      offsetMinutes = pairAt(text, at + 4);
      if ((offsetHours | offsetMinutes) < 0) return undefined;
      zone = mark === 45 ? -1 : 1;
    } else {
      return undefined;
    }
  }
  const year = century * 100 + yearOfCentury;
  return momentOf(
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    true,
    zone,
    offsetHours,
    offsetMinutes,
  );
}

/** The moment of the fields read; `zone` is NO_ZONE, UTC or the offset's sign. */
function momentOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  hasTime: boolean,
  zone: number,
  offsetHours: number,
  offsetMins: number,
): ParsedMoment | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const fieldsAsUtcMs = utcMs(year, month, day, hour, minute, second, millisecond);
  if (zone !== NO_ZONE) {
    let offsetMinutes = 0;
    if (zone !== UTC) {
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = zone * (offsetHours * 60 + offsetMins);
    }
    return representable({
      epochMs: fieldsAsUtcMs - offsetMinutes * 60_000,
      fieldsAsUtcMs,
      hasZone: true,
      hasTime,
    });
  }
  const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
  local.setFullYear(year, month - 1, day);
  return representable({ epochMs: local.getTime(), fieldsAsUtcMs, hasZone: false, hasTime });
}

// A Date holds ±8.64e15 ms (about ±275,760 years); a six-digit year beyond that gives NaN, which
// no caller can show, so such a text is as unreadable as a malformed one.
const MAX_EPOCH_MS = 8.64e15;

function representable(moment: ParsedMoment): ParsedMoment | null {
  const inRange =
    Math.abs(moment.epochMs) <= MAX_EPOCH_MS && Math.abs(moment.fieldsAsUtcMs) <= MAX_EPOCH_MS;
  return inRange ? moment : null;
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
