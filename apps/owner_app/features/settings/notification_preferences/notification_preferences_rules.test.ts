/*
 * Table tests that pin how stored quiet-hour texts are parsed, seeded into a picker and worded on
 * the tile, and which consent moment gets a caption. Parsing and range are checked apart: "25:00"
 * parses to hour 25, yet a picker for it starts at the default.
 */
import { NotificationPreferencesModel } from '@tolv/api_client/services/notification_preferences_model';

import {
  _formatTime,
  _parseTime,
  consentCaption,
  QUIET_HOURS_DEFAULT_START,
  quietHourSeed,
  quietHoursSubtitle,
} from './notification_preferences_rules';

/**
 * Fills in the user id, so a row lists only the fields it is about.
 */
const model = (json: Record<string, unknown>) =>
  NotificationPreferencesModel.fromJson({ userId: 'usr_1', ...json });

describe('quiet-hour times', () => {
  it.each([
    ['7:5', { hour: 7, minute: 5 }, '07:05'],
    ['22:00:30', { hour: 22, minute: 0 }, '22:00'],
    ['ab:10', null, null],
    ['2200', null, null],
    ['', null, null],
    [null, null, null],
    ['25:00', { hour: 25, minute: 0 }, null],
  ])('%j parses to %j', (text, parsed, formatted) => {
    expect(_parseTime(text)).toEqual(parsed);
    // A null in the third column means the formatting is not checked; rows with a text there have
    // a parsed time, which the "!" relies on.
    if (formatted !== null) expect(_formatTime(parsed!)).toBe(formatted);
  });

  it.each([
    ['7:5', { hour: 7, minute: 5 }],
    ['25:00', QUIET_HOURS_DEFAULT_START],
    ['23:60', QUIET_HOURS_DEFAULT_START],
    ['x', QUIET_HOURS_DEFAULT_START],
  ])('a picker for %j starts at %j', (text, seed) => {
    expect(quietHourSeed(text, QUIET_HOURS_DEFAULT_START)).toEqual(seed);
  });

  it.each([
    [
      { quietHoursStart: '22:00', quietHoursEnd: '08:00' },
      '22:00 ~ 08:00 (KST) 동안 푸시 발송 안 함',
    ],
    [{ quietHoursStart: '22:00' }, '설정하면 해당 시간대에는 푸시를 받지 않습니다'],
  ])('the tile for %j reads %j', (json, subtitle) => {
    expect(quietHoursSubtitle(model(json))).toBe(subtitle);
  });
});

describe('the consent caption', () => {
  // 01:30 UTC is 10:30 in Korea, nine hours ahead, on the same day.
  const at = '2026-05-18T01:30:00Z';
  it.each([
    [{ marketingConsent: true, marketingConsentAt: at }, '동의 일시: 2026-05-18 10:30'],
    [{ marketingConsent: true, marketingOptOutAt: at }, null],
    [{ marketingConsent: false, marketingOptOutAt: at }, '거부 일시: 2026-05-18 10:30'],
    [{ marketingConsent: false, marketingConsentAt: at }, null],
  ])('%j gives %j', (json, caption) => {
    expect(consentCaption(model(json))).toBe(caption);
  });
});
