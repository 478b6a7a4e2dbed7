/*
 * Checks the ISO-8601 reader and the Korean calendar helpers against instants built with
 * `Date.UTC` or the local `Date` constructor. The reader has two routes, a character-code one for
 * the common extended form and a pattern for the rest, so some tests feed both the same moment and
 * compare the results. Others pin refusals, the limits of what a `Date` can hold, and texts
 * without a zone.
 */
import { parseIso8601 } from './iso8601';
import { KST_OFFSET_MS, kstFields, kstDayStartContaining, kstWallClockToEpochMs } from './kst';

const utc = Date.UTC;

describe('parseIso8601', () => {
  // Fractions are cut to three digits, not rounded, and an offset is subtracted: 04:30 at -05 is
  // 09:30 UTC.
  it.each<[string, number, boolean]>([
    ['2024-05-01T09:30:00Z', utc(2024, 4, 1, 9, 30), true],
    ['2024-05-01T09:30:00.123Z', utc(2024, 4, 1, 9, 30, 0, 123), true],
    ['2024-05-01T09:30:00.123456789Z', utc(2024, 4, 1, 9, 30, 0, 123), true],
    ['2024-05-01T18:30:00+09:00', utc(2024, 4, 1, 9, 30), true],
    ['2024-05-01 18:30+0900', utc(2024, 4, 1, 9, 30), true],
    ['2024-05-01T04:30:00-05', utc(2024, 4, 1, 9, 30), true],
    ['20240501T093000Z', utc(2024, 4, 1, 9, 30), true],
  ])('reads %s as an exact instant', (text, epochMs, hasZone) => {
    expect(parseIso8601(text)).toMatchObject({ epochMs, hasZone });
  });

  it('reads a text without a zone on the device clock and keeps its fields', () => {
    const parsed = parseIso8601('2024-05-01T09:30:00');
    // The expected instant comes from the local `Date` constructor, so the test holds in whatever
    // zone it runs; `fieldsAsUtcMs` does not depend on that zone.
    expect(parsed).toEqual({
      epochMs: new Date(2024, 4, 1, 9, 30).getTime(),
      fieldsAsUtcMs: utc(2024, 4, 1, 9, 30),
      hasZone: false,
      hasTime: true,
    });
  });

  it('reads a date-only text as local midnight, not UTC midnight', () => {
    expect(parseIso8601('2024-05-01')).toEqual({
      epochMs: new Date(2024, 4, 1).getTime(),
      fieldsAsUtcMs: utc(2024, 4, 1),
      hasZone: false,
      hasTime: false,
    });
  });

  // Some rows match the pattern but fail the field ranges, such as February 30 or hour 24. Others
  // never match: a zone needs a time before it, and leading spaces are not skipped.
  it.each([
    '',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00Z',
    '2024-05-01T09:60Z',
    '2024-05-01Z',
    'May 1, 2024',
    '2024-05-01T09:30:00+25:00',
    ' 2024-05-01',
    '1714555800000',
  ])('refuses %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });

  // The instants a Date can hold end at ±8.64e15 ms; beyond them a text names no instant at all.
  it.each([
    '+999999-01-01T00:00:00Z',
    '-999999-01-01T00:00:00Z',
    '+999999-01-01',
    '+999999-06-30T12:00:00',
    '+275761-01-01T00:00:00Z',
    '+275760-09-13T00:00:00.001Z',
    '-271821-04-19T23:59:59.999Z',
  ])('finds no instant in %j', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });

  // Both limits are inclusive. In the third row the written 15:00 plus nine hours lands exactly on
  // midnight of September 13, the last instant allowed.
  it.each<[string, number]>([
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
    ['+275760-09-12T15:00:00-09:00', 8.64e15],
    ['+010000-01-01T00:00:00Z', utc(10000, 0, 1)],
  ])('reads %s at the edge of the range', (text, epochMs) => {
    expect(parseIso8601(text)?.epochMs).toBe(epochMs);
  });

  it('accepts the leap day of a leap year', () => {
    expect(parseIso8601('2024-02-29T00:00:00Z')?.epochMs).toBe(utc(2024, 1, 29));
  });

  // The extended form is read by character codes, every other by the pattern: the same moment
  // written in the basic form (no "-" in the date, no ":") must come out the same, edge or not.
  const basicForm = (text: string) =>
    `${text.slice(0, 4)}${text.slice(5, 7)}${text.slice(8)}`.replace(/:/g, '');
  it.each([
    '2024-05-01T09:30:00',
    '2024-05-01 09:30:00z',
    '2024-05-01T09:30:00.5Z',
    '2024-05-01T09:30:00,12Z',
    '2024-05-01T09:30:00.1239+09:00',
    '2024-12-31T23:59:59.999-05:30',
    '0099-03-01T00:00:00Z',
    '0000-01-01T00:00:00+00:00',
    '2023-02-29T00:00:00Z',
    '2024-04-31T00:00:00Z',
    '2024-05-01T09:30:60Z',
    '2024-05-01T09:30:00+24:00',
    '2024-05-01T09:30:00-00:60',
    '2024-05-01T09:30:00.Z',
    '2024-05-01T09:30:00Zz',
    '2024-05-01T09:30:00+09:0a',
    '2024-05-01T0a:30:00Z',
  ])('reads %s as its basic form reads', (text) => {
    // Without "-" at index 4 the basic form skips the character-code route, so each row compares
    // the two routes. Rows with impossible fields must give null on both sides.
    expect(parseIso8601(text)).toEqual(parseIso8601(basicForm(text)));
  });

  it('reads a year of moments in the extended form as in the basic form', () => {
    const zones = ['Z', '', '+09:00', '-03:30', '.7Z', '.250+01:00', ',999999'];
    for (let hour = 0; hour < 366 * 24; hour += 7) {
      // Adding 61.001 s per counted hour makes minutes and seconds vary too: hour 7 gives
      // 07:07:07. The slice drops the milliseconds and "Z".
      const text = new Date(utc(2024, 0, 1) + hour * 3_600_000 + hour * 61_001)
        .toISOString()
        .slice(0, 19);
      const zoned = `${text}${zones[hour % zones.length]}`;
      // The text sits in both arrays so that a failure shows which moment differed.
      expect([zoned, parseIso8601(zoned)]).toEqual([zoned, parseIso8601(basicForm(zoned))]);
    }
  });
});

describe('Korea time', () => {
  it('reads a late-UTC instant as the next Korean day, in any device zone', () => {
    const instant = utc(2024, 11, 31, 15, 30); // 2025-01-01 00:30 in Seoul
    // Nine hours added to 15:30 carry through day, month and year at once; January 1, 2025 is a
    // Wednesday, weekday 3.
    expect(kstFields(instant)).toEqual({
      year: 2025,
      month: 1,
      day: 1,
      hour: 0,
      minute: 30,
      second: 0,
      weekday: 3,
    });
  });

  it('finds Korean midnight of the day holding an instant', () => {
    const instant = utc(2024, 4, 1, 14, 59); // 23:59 in Seoul
    // Midnight in Seoul is nine hours before midnight UTC of the same date, here 15:00 UTC on
    // April 30.
    expect(kstDayStartContaining(instant)).toBe(utc(2024, 4, 1) - KST_OFFSET_MS);
    // The month is 1-based here, unlike in `Date.UTC`: 5 and 4 both mean May.
    expect(kstWallClockToEpochMs(2024, 5, 2)).toBe(utc(2024, 4, 1, 15));
  });
});
