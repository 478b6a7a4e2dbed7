/*
 * Pins down which status an event gets at a fixed moment and how its period is written in the
 * device's time zone. Events are built from ISO texts, with null standing for a missing bound.
 */
import { type Clock, parseIso8601 } from '@tolv/core';

import { Promotion, type PromotionFields } from '../../domain/entities/promotion';
import { _dateRange, _statusTokens, PROMOTION_STATUS_TOKENS } from './promotion_card_rules';

const moment = (text: string | null) => (text === null ? null : parseIso8601(text));
/**
 * The extra fields are spread last, so a case can add to or override the defaults.
 */
const event = (start: string | null, end: string | null, fields: Partial<PromotionFields> = {}) =>
  new Promotion({ id: 'e1', startsAt: moment(start), endsAt: moment(end), ...fields });

describe('event status tokens', () => {
  // A fixed clock keeps the cases independent of the day they run. "Past its end" stops one second
  // before this moment.
  const now: Clock = { nowMs: () => Date.parse('2025-03-10T00:00:00Z') };
  it.each<[string, Promotion, keyof typeof PROMOTION_STATUS_TOKENS]>([
    ['running', event('2025-03-01T00:00:00Z', '2025-03-31T00:00:00Z'), 'ongoing'],
    ['without dates', event(null, null), 'ongoing'],
    ['still to come', event('2025-03-11T00:00:00Z', '2025-03-31T00:00:00Z'), 'upcoming'],
    ['past its end', event('2025-03-01T00:00:00Z', '2025-03-09T23:59:59Z'), 'ended'],
    ['switched off', event('2025-03-01T00:00:00Z', null, { isActive: false }), 'ended'],
    // Ended wins over upcoming: an end before its own later start.
    ['ended though starting later', event('2025-03-20T00:00:00Z', '2025-03-05T00:00:00Z'), 'ended'],
    [
      'switched off before its start',
      event('2025-03-20T00:00:00Z', null, { isActive: false }),
      'ended',
    ],
  ])('an event %s', (_name, promotion, token) => {
    // toBe compares identity: the function must return the table's own row, not a copy.
    expect(_statusTokens(promotion, now)).toBe(PROMOTION_STATUS_TOKENS[token]);
  });
});

// The suite runs once with the phone in Seoul and once in New York (jest's TZ).
const nearMidnight = process.env.TZ === 'America/New_York' ? '3월 04일- 9일' : '3월 05일- 9일';

// Most cases use hours that fall on the same day in both zones: 12:00 UTC is 21:00 in Seoul and
// early morning in New York. "Korea day bounds" differs on purpose: 16:00 UTC on the 4th is 01:00
// on the 5th in Seoul but 11:00 on the 4th in New York.
describe(`event date ranges with the phone in ${process.env.TZ}`, () => {
  it.each<[string, string | null, string | null, string]>([
    ['one day', '2025-03-05T12:00:00Z', '2025-03-05T13:00:00Z', '3월 05일'],
    ['within a month', '2025-03-05T12:00:00Z', '2025-03-09T12:00:00Z', '3월 05일- 9일'],
    ['across months', '2025-03-28T12:00:00Z', '2025-04-02T12:00:00Z', '3월 28일 - 4월 02일'],
    ['across years', '2024-12-30T12:00:00Z', '2025-01-02T12:00:00Z', '12월 30일 - 1월 02일'],
    [
      'a month apart in two years',
      '2024-03-05T12:00:00Z',
      '2025-03-09T12:00:00Z',
      '3월 05일 - 3월 09일',
    ],
    ['Korea day bounds', '2025-03-04T16:00:00.000Z', '2025-03-09T14:59:59.000Z', nearMidnight],
    ['no end', '2025-03-05T12:00:00Z', null, '2025.03.05 ~ -'],
    ['no start', null, '2025-03-09T12:00:00Z', '- ~ 2025.03.09'],
  ])('%s', (_name, start, end, label) => {
    expect(_dateRange(event(start, end))).toBe(label);
  });
});
