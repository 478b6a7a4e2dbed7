/*
 * Checks the conversion between instants and Korean wall-clock readings in both directions.
 * Instants enter as ISO texts with Z and come out as readings, shifted Dates or display text;
 * readings enter as numbers and come out as instants compared through toISOString, so the expected
 * values do not depend on the device zone. The day-bound cases start from Dates built with local
 * fields, because kstStartOfDay and kstEndOfDay read a Date through its local getters. Impossible
 * input must end in ArgumentError.
 */
import { ArgumentError } from '../errors';
import { KstComponents, KstFormatter } from './kst_formatter';

const at = (iso: string): Date => new Date(iso);
const fields = (c: KstComponents) => [c.year, c.month, c.day, c.hour, c.minute, c.second];

describe('KstFormatter.toKstComponents', () => {
  // Korea's midnight falls at 15:00 UTC, so the rows sit on both sides of it: 14:59:59Z plus nine
  // hours is 23:59:59, one second later is the next day. The last row drops its 999 ms, since a
  // reading stops at seconds.
  it.each<[string, number[]]>([
    ['2023-12-31T15:00:00Z', [2024, 1, 1, 0, 0, 0]],
    ['2023-12-31T14:59:59Z', [2023, 12, 31, 23, 59, 59]],
    ['2024-05-01T14:59:59Z', [2024, 5, 1, 23, 59, 59]],
    ['2024-05-01T15:00:00Z', [2024, 5, 2, 0, 0, 0]],
    ['2024-04-30T23:59:59Z', [2024, 5, 1, 8, 59, 59]],
    ['2024-05-01T00:00:00Z', [2024, 5, 1, 9, 0, 0]],
    ['2024-01-31T15:00:00Z', [2024, 2, 1, 0, 0, 0]],
    ['2024-02-28T15:00:00Z', [2024, 2, 29, 0, 0, 0]],
    ['2024-02-29T15:00:00Z', [2024, 3, 1, 0, 0, 0]],
    ['2023-02-28T15:00:00Z', [2023, 3, 1, 0, 0, 0]],
    ['2024-03-31T16:30:45.999Z', [2024, 4, 1, 1, 30, 45]],
  ])('reads %s on the Korean wall clock as %j, in any device zone', (iso, expected) => {
    expect(fields(KstFormatter.toKstComponents(at(iso)))).toEqual(expected);
  });

  // Passes while either guard stands: epochMsOf throws on a NaN time, and the KstComponents
  // constructor refuses NaN fields.
  it('refuses an invalid Date instead of showing NaN dates', () => {
    expect(() => KstFormatter.toKstComponents(new Date(NaN))).toThrow(ArgumentError);
  });
});

describe('KstComponents', () => {
  // The year is written unpadded, so 987 keeps three digits while the other fields are padded to
  // two.
  it.each<[number[], string]>([
    [[2024, 1, 1, 0, 0, 0], 'KstComponents(2024-01-01 00:00:00 KST)'],
    [[2025, 12, 31, 23, 59, 59], 'KstComponents(2025-12-31 23:59:59 KST)'],
    [[987, 3, 4, 5, 6, 7], 'KstComponents(987-03-04 05:06:07 KST)'],
  ])('writes %j as %s', ([year, month, day, hour, minute, second], text) => {
    expect(String(new KstComponents({ year, month, day, hour, minute, second }))).toBe(text);
  });

  it('keeps the reading from being changed under a screen that shows it', () => {
    const c = KstFormatter.toKstComponents(at('2023-12-31T15:00:00Z'));
    // readonly binds only at compile time; the freeze at the end of the constructor is what holds
    // at run time.
    expect(Object.isFrozen(c)).toBe(true);
  });

  it.each(['year', 'month', 'day', 'hour', 'minute', 'second'])(
    'refuses a fractional %s',
    (name) => {
      // The computed key overwrites one valid field, so a throw can only come from that field.
      const base = { year: 2024, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
      expect(() => new KstComponents({ ...base, [name]: 1.5 })).toThrow(ArgumentError);
    },
  );
});

describe('KstFormatter.toKst', () => {
  it('moves the instant nine hours on so its UTC fields, weekday included, read Korea', () => {
    const kst = KstFormatter.toKst(at('2023-12-31T15:00:00Z'));
    expect(kst.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    // getDay would read the shifted value in the device zone and could give another weekday.
    expect(kst.getUTCDay()).toBe(1); // Monday in Seoul, still Sunday in UTC
  });
});

describe('KstFormatter.format', () => {
  // Seconds are cut, not rounded: 16:05:59Z shows 01:05.
  it.each([
    ['2024-03-05T15:07:00Z', '2024-03-06 00:07'],
    ['2023-12-31T14:59:00Z', '2023-12-31 23:59'],
    ['2023-12-31T15:00:00Z', '2024-01-01 00:00'],
    ['2024-02-28T16:05:59Z', '2024-02-29 01:05'],
    ['2024-07-09T00:00:00Z', '2024-07-09 09:00'],
  ])('shows %s as %s', (iso, text) => {
    expect(KstFormatter.format(at(iso))).toBe(text);
  });
});

describe('KstFormatter.kstMoment', () => {
  // Year 50 must stay year 50: kstMoment pads it to "0050" before parsing, whereas Date.UTC would
  // take it as 1950.
  it.each<[number[], string]>([
    [[2024, 2, 29], '2024-02-28T15:00:00.000Z'],
    [[2024, 1, 1, 9], '2024-01-01T00:00:00.000Z'],
    [[2025, 3, 1], '2025-02-28T15:00:00.000Z'],
    [[2025, 3, 1, 23, 59, 59], '2025-03-01T14:59:59.000Z'],
    [[2024, 12, 31, 8, 5, 3], '2024-12-30T23:05:03.000Z'],
    [[50, 1, 1], '0049-12-31T15:00:00.000Z'],
  ])('finds the instant of Korean wall time %j', (args, iso) => {
    const [year, month, day, ...time] = args;
    expect(KstFormatter.kstMoment(year, month, day, ...time).toISOString()).toBe(iso);
  });

  // The numbers are not range-checked one by one; they are written into an ISO text that the
  // parser turns down. A second of -1 gives ":-1" and a year of -1 gives "00-1".
  it.each<[number[]]>([
    [[2024, 2, 30]],
    [[2023, 2, 29]],
    [[2024, 13, 1]],
    [[2024, 0, 1]],
    [[2024, 1, 1, 24]],
    [[2024, 1, 1, 0, 60]],
    [[2024, 1, 1, 0, 0, -1]],
    [[2024, 1, 1.5]],
    [[-1, 1, 1]],
  ])('refuses the impossible reading %j instead of moving it to another day', (args) => {
    const [year, month, day, ...time] = args;
    expect(() => KstFormatter.kstMoment(year, month, day, ...time)).toThrow(ArgumentError);
  });

  it('is undone by toKstComponents', () => {
    const instant = KstFormatter.kstMoment(2024, 2, 29, 13, 45, 6);
    expect(String(KstFormatter.toKstComponents(instant))).toBe(
      'KstComponents(2024-02-29 13:45:06 KST)',
    );
  });
});

describe('Korean day bounds of a picked date', () => {
  // Built on the device clock, as the calendar picker builds them: the tests run in UTC,
  // New York and Seoul, where these local days begin at different instants.
  it.each<[string, Date, string, string]>([
    [
      'local midnight',
      new Date(2024, 4, 1),
      '2024-04-30T15:00:00.000Z',
      '2024-05-01T14:59:59.000Z',
    ],
    [
      'local noon',
      new Date(2024, 4, 1, 12),
      '2024-04-30T15:00:00.000Z',
      '2024-05-01T14:59:59.000Z',
    ],
    [
      'the last local millisecond',
      new Date(2024, 4, 1, 23, 59, 59, 999),
      '2024-04-30T15:00:00.000Z',
      '2024-05-01T14:59:59.000Z',
    ],
    [
      'the year end',
      new Date(2024, 11, 31),
      '2024-12-30T15:00:00.000Z',
      '2024-12-31T14:59:59.000Z',
    ],
    [
      'the year end, late',
      new Date(2024, 11, 31, 23, 59),
      '2024-12-30T15:00:00.000Z',
      '2024-12-31T14:59:59.000Z',
    ],
    [
      'a leap day',
      new Date(2024, 1, 29, 6),
      '2024-02-28T15:00:00.000Z',
      '2024-02-29T14:59:59.000Z',
    ],
    [
      'a month end',
      new Date(2024, 3, 30, 22),
      '2024-04-29T15:00:00.000Z',
      '2024-04-30T14:59:59.000Z',
    ],
  ])('takes the day of %s from its own fields, whatever the device zone', (_, date, start, end) => {
    // The picked time of day has no effect. 1 May starts at 15:00Z on 30 April and ends 86,399
    // seconds later, on a whole second.
    expect(KstFormatter.kstStartOfDay(date).toISOString()).toBe(start);
    expect(KstFormatter.kstEndOfDay(date).toISOString()).toBe(end);
  });

  // A KstComponents is not a Date, so calendarDayOf returns it untouched. Passing the instant
  // itself on a device in UTC would give 30 April, one day early.
  it('takes a Korean reading at its word, so an instant late in UTC gets its Korean day', () => {
    const reading = KstFormatter.toKstComponents(at('2024-04-30T20:00:00Z')); // 05-01 05:00 KST
    expect(KstFormatter.kstStartOfDay(reading).toISOString()).toBe('2024-04-30T15:00:00.000Z');
    expect(KstFormatter.kstEndOfDay(reading).toISOString()).toBe('2024-05-01T14:59:59.000Z');
  });

  // epochMsOf is not on this path: the NaN fields reach kstMoment, whose text then fails to parse.
  it('refuses an invalid Date instead of sending a NaN bound', () => {
    expect(() => KstFormatter.kstStartOfDay(new Date(NaN))).toThrow(ArgumentError);
    expect(() => KstFormatter.kstEndOfDay(new Date(NaN))).toThrow(ArgumentError);
  });
});
