/*
 * Checks the preview's status tokens, participant text and period text against Promotion objects
 * built from ISO strings. The status and participant rows share one fixed clock, so their outcome
 * does not depend on the day of the run. The period rows take no clock: their dates are read in
 * the process's time zone, which decides one of the expected labels.
 */
import { type Clock, parseIso8601 } from '@tolv/core';

import { Promotion, type PromotionFields } from '../../domain/entities/promotion';
import {
  _figmaPeriodLabel,
  _participantCountLabel,
  _statusTokens,
  PREVIEW_STATUS_TOKENS,
} from './promotion_preview_rules';

const now: Clock = { nowMs: () => Date.parse('2025-03-10T00:00:00Z') };
const moment = (text: string | null) => (text === null ? null : parseIso8601(text));
const event = (start: string | null, end: string | null, fields: Partial<PromotionFields> = {}) =>
  new Promotion({ id: 'e1', startsAt: moment(start), endsAt: moment(end), ...fields });

describe('preview status and participants', () => {
  // The switched-off row starts on 20 March, after the fixed 10 March, yet expects the running
  // tokens and its count: a future start alone does not make an event upcoming.
  it.each<[string, Promotion, keyof typeof PREVIEW_STATUS_TOKENS, string]>([
    [
      'upcoming, whatever its count',
      event('2025-03-20T00:00:00Z', null, { participantCount: 9 }),
      'upcoming',
      '- 명',
    ],
    [
      'running with 12',
      event('2025-03-01T00:00:00Z', null, { participantCount: 12 }),
      'running',
      '12명',
    ],
    [
      'running with a negative count',
      event('2025-03-01T00:00:00Z', null, { participantCount: -2 }),
      'running',
      '0명',
    ],
    ['running without a count', event('2025-03-01T00:00:00Z', null), 'running', '- 명'],
    [
      'ended by its date',
      event('2025-03-01T00:00:00Z', '2025-03-05T00:00:00Z', { participantCount: 3 }),
      'running',
      '3명',
    ],
    [
      'switched off',
      event('2025-03-20T00:00:00Z', null, { isActive: false, participantCount: 4 }),
      'running',
      '4명',
    ],
  ])('an event %s', (_name, promotion, token, participants) => {
    // toBe compares identity, so the shared token object itself has to come back, not an equal
    // copy.
    expect(_statusTokens(promotion, now)).toBe(PREVIEW_STATUS_TOKENS[token]);
    expect(_participantCountLabel(promotion, now)).toBe(participants);
  });
});

// The suite runs once with the phone in Seoul and once in New York (jest's TZ).
const inNewYork = process.env.TZ === 'America/New_York';

describe(`preview periods with the phone in ${process.env.TZ}`, () => {
  // The first row starts at 15:00 UTC on 28 February, which is 10:00 that day in New York, hence
  // 2월 28일 there. The other dated rows lie at 12:00 or 13:00 UTC, the same date in both cities.
  it.each<[string, string | null, string | null, string]>([
    [
      'a Korea-time month',
      '2025-03-01T00:00:00+09:00',
      '2025-03-31T23:59:59+09:00',
      inNewYork ? '2월 28일 - 3월 31일' : '3월 01일 - 3월 31일',
    ],
    ['one day', '2025-03-01T12:00:00Z', '2025-03-01T13:00:00Z', '3월 01일'],
    ['no dates', null, null, '- ~ -'],
    ['only a start', '2025-03-01T12:00:00Z', null, '3월 01일 - -'],
    ['only an end', null, '2025-03-31T12:00:00Z', '- - 3월 31일'],
  ])('%s', (_name, start, end, label) => {
    expect(_figmaPeriodLabel(event(start, end))).toBe(label);
  });
});
