import { ArgumentError } from '../errors';
import { parseIso8601 } from './iso8601';
import { KST_OFFSET_MS, kstFields, type KstFields } from './kst';

export type KstComponentFields = Omit<KstFields, 'weekday'>;

const FIELD_NAMES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

/** A Korean wall-clock reading, as the owner sees it on a receipt or a coupon. */
export class KstComponents implements KstComponentFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;

  constructor(fields: KstComponentFields) {
    for (const name of FIELD_NAMES) {
      if (!Number.isInteger(fields[name])) {
        throw new ArgumentError(`KstComponents.${name} must be an integer, got ${fields[name]}`);
      }
    }
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    Object.freeze(this);
  }

  toString(): string {
    const date = `${this.year}-${pad2(this.month)}-${pad2(this.day)}`;
    const time = `${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}`;
    return `KstComponents(${date} ${time} KST)`;
  }
}

/** A calendar day given by its numbers rather than by a `Date`. */
export type CalendarDay = Pick<KstComponentFields, 'year' | 'month' | 'day'>;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function epochMsOf(instant: Date): number {
  const epochMs = instant.getTime();
  if (Number.isNaN(epochMs)) throw new ArgumentError('Invalid Date has no Korea time');
  return epochMs;
}

function toKstHelper(instant: Date): Date {
  return new Date(epochMsOf(instant) + KST_OFFSET_MS);
}

function toKst(instant: Date): Date {
  return toKstHelper(instant);
}

function toKstComponents(instant: Date): KstComponents {
  const { year, month, day, hour, minute, second } = kstFields(epochMsOf(instant));
  return new KstComponents({ year, month, day, hour, minute, second });
}

function format(instant: Date): string {
  const kst = toKstComponents(instant);
  return `${kst.year}-${pad2(kst.month)}-${pad2(kst.day)} ${pad2(kst.hour)}:${pad2(kst.minute)}`;
}

function kstMoment(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const date = `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  const text = `${date}T${pad2(hour)}:${pad2(minute)}:${pad2(second)}+09:00`;
  // An impossible reading (30 February, hour 24) is refused rather than rolled over into the
  // next day: a coupon must not quietly start a day later than the owner picked.
  const parsed = parseIso8601(text);
  if (parsed === null) throw new ArgumentError(`Not a Korea wall-clock time: ${text}`);
  return new Date(parsed.epochMs);
}

// A `Date` from the calendar picker holds the day the owner tapped in the device's own fields,
// so those are read, not the Korean day of the instant. A caller holding a Korean reading
// (`toKstComponents`) passes it as a `CalendarDay`: a `toKst` result would be read wrongly,
// its Korean day sits in the UTC fields.
function calendarDayOf(date: Date | CalendarDay): CalendarDay {
  if (!(date instanceof Date)) return date;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function kstStartOfDay(date: Date | CalendarDay): Date {
  const { year, month, day } = calendarDayOf(date);
  return kstMoment(year, month, day);
}

function kstEndOfDay(date: Date | CalendarDay): Date {
  const { year, month, day } = calendarDayOf(date);
  return kstMoment(year, month, day, 23, 59, 59);
}

/**
 * Korea Standard Time (UTC+9, no daylight saving) for display and for the Korean day bounds the
 * backend's business days are cut on, whatever zone the phone is set to.
 */
export const KstFormatter = {
  /**
   * The instant moved forward by nine hours, so that its UTC fields (getUTCFullYear …
   * getUTCDay) read Korea's wall clock. For display only: it is not the same instant.
   */
  toKst,
  toKstComponents,
  /** "2024-03-06 00:07" */
  format,
  /** The instant at which Korea's wall clock shows the given reading. */
  kstMoment,
  /** 00:00:00 Korea time of the date's own calendar day. */
  kstStartOfDay,
  /** 23:59:59 Korea time of the date's own calendar day, with no fraction of a second. */
  kstEndOfDay,
} as const;
