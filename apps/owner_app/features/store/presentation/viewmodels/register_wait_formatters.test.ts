/*
 * Checks the texts of the approval-wait screen as tables of input and exact output: the hold
 * countdown, the phone and business number, and the received date. The formatters are called
 * directly, so no view model or timer takes part. The date cases repeat under three process time
 * zones.
 */
import {
  formatBizNumberPlain,
  formatBusinessNumber,
  formatPhone,
  formatReceivedDate,
  formatRemaining,
} from './register_wait_formatters';

describe('the hold countdown text', () => {
  it.each([
    [0, '만료됨'],
    [-30, '만료됨'],
    [59, '00:00:59'],
    [18_189, '05:03:09'],
    [86_399, '23:59:59'],
    [86_400, '1일 00:00:00'],
    [3 * 86_400 + 4 * 3_600 + 5 * 60 + 6, '3일 04:05:06'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});

describe('the store card', () => {
  // 02-123-4567 has nine digits, so no digit split applies and its own dashes are spaced out
  // instead.
  it.each<[string | null, string]>([
    ['010-1234-5678', '010 - 1234 - 5678'],
    ['01012345678', '010 - 1234 - 5678'],
    ['0212345678', '021 - 234 - 5678'],
    ['02-123-4567', '02 - 123 - 4567'],
    ['  1588 ', '1588'],
    [null, '-'],
    ['   ', '-'],
  ])('shows the phone %j as %j', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });

  it.each<[string | null, string, string | null]>([
    ['123-45-67890', '123 - 45 - 67890', '123-45-67890'],
    ['1234567890', '123 - 45 - 67890', '123-45-67890'],
    [' 98765 ', '98765', ' 98765 '],
    [null, '-', null],
  ])('shows the business number %j as %j (fallback %j)', (value, review, fallback) => {
    expect(formatBusinessNumber(value)).toBe(review);
    // formatBizNumberPlain takes no null, so the null row checks the spaced form alone.
    if (value !== null) expect(formatBizNumberPlain(value)).toBe(fallback);
  });
});

// The received day is the Korean calendar day, whichever zone the phone is in.
describe.each(['Asia/Seoul', 'America/New_York', 'UTC'])('the received date in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // The rows sit around the day boundary at UTC+9: 14:59:59Z is 23:59:59 in Seoul, and one second
  // later the next Korean day begins.
  it.each([
    ['2025-03-06T23:30:00Z', '2025년 03월 07일'],
    ['2025-03-07T14:59:59Z', '2025년 03월 07일'],
    ['2024-12-31T15:00:00Z', '2025년 01월 01일'],
  ])('%s was received on %s', (iso, shown) => {
    expect(formatReceivedDate(new Date(iso))).toBe(shown);
  });
});
