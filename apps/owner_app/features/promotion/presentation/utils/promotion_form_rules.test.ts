/*
 * Checks the rules that turn form values into a request body, fill the form from a stored event
 * and decide whether it may be saved. The bodyOf helper chains two of them: the check yields the
 * period, and the builder needs that period. Hydrated values are fed back through the same path to
 * show what an untouched save sends. Days are device-local dates in the form but Korea time in the
 * body, written as UTC instants.
 */
import { parseIso8601 } from '@tolv/core';

import { Promotion, type PromotionFields } from '../../domain/entities/promotion';
import {
  buildPromotionBody,
  checkPromotionSubmit,
  EMPTY_PROMOTION_FORM,
  hydratePromotionForm,
  PROMOTION_FORM_MESSAGES as M,
  type PromotionFormValues,
} from './promotion_form_rules';

// Days as the calendar hands them over: device-local midnights. The rules read their calendar
// fields, so every case holds with the phone in Seoul and in New York alike.
const march = (day: number) => new Date(2025, 2, day);
/**
 * Valid as it stands, so a case changes just the fields it is about. The spaces around title and
 * description are there to show that the body trims them.
 */
const form = (changes: Partial<PromotionFormValues> = {}): PromotionFormValues => ({
  ...EMPTY_PROMOTION_FORM,
  title: ' 봄 이벤트 ',
  description: ' 설명 ',
  discountType: 'PERCENT',
  discountValue: '15',
  startDate: march(1),
  endDate: march(31),
  ...changes,
});
/**
 * Starts at midnight and ends at 23:59:59 Korea time, the bounds that hydration reads as whole
 * days. Cases move one bound to turn the time switch on.
 */
const event = (fields: Partial<PromotionFields> = {}) =>
  new Promotion({
    id: 'evt_1',
    title: '봄 이벤트',
    discountType: 'PERCENT',
    discountRate: 15,
    startsAt: parseIso8601('2025-03-01T00:00:00+09:00'),
    endsAt: parseIso8601('2025-03-31T23:59:59+09:00'),
    ...fields,
  });

/** The body a valid form sends. */
function bodyOf(
  values: PromotionFormValues,
  {
    edited = null as Promotion | null,
    preset = null as string[] | null,
    imageUrl = values.imageUrl,
  } = {},
) {
  // The period exists only on a passed check, so an invalid form cannot reach the builder.
  // Throwing the check's message makes a wrongly set up case fail with its reason.
  const check = checkPromotionSubmit(values);
  if (!check.ok) throw new Error(check.message);
  return buildPromotionBody({
    values,
    period: check.period,
    imageUrl,
    edited,
    presetAudienceUserIds: preset,
  });
}

describe('the event body', () => {
  it('keeps the backend key order and sends Korea day bounds in UTC with milliseconds', () => {
    const body = bodyOf(form({ imageUrl: 'https://img/e.png' }));
    // Key order is compared separately because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'audienceType',
      'discountType',
      'imageUrl',
      'discountRate',
      'startsAt',
      'endsAt',
    ]);
    // Korea is nine hours ahead of UTC: 1 March 00:00:00 becomes 28 February 15:00:00, and 31
    // March 23:59:59 becomes 14:59:59 on the same day.
    expect(body).toEqual({
      title: '봄 이벤트',
      description: '설명',
      audienceType: 'ALL',
      discountType: 'PERCENT',
      imageUrl: 'https://img/e.png',
      discountRate: 15,
      startsAt: '2025-02-28T15:00:00.000Z',
      endsAt: '2025-03-31T14:59:59.000Z',
    });
  });

  // An expected value of undefined means the key must be missing from the body. Chosen times shift
  // by nine hours, so 10:00 to 18:00 becomes 01:00 to 09:00 UTC. Whole days end at second 59,
  // while a period with the switch on ends at second 0.
  it.each<[string, Partial<PromotionFormValues>, Record<string, unknown>]>([
    [
      'FREE sends 0 whatever the field held',
      { discountType: 'FREE', discountValue: '30' },
      { discountRate: 0 },
    ],
    ['an empty percentage sends no rate', { discountValue: ' ' }, { discountRate: undefined }],
    [
      'an amount is sent as it is',
      { discountType: 'FIXED', discountValue: '150000' },
      { discountRate: 150000 },
    ],
    [
      'chosen times, on one day',
      {
        endDate: march(1),
        useTime: true,
        startTime: { hour: 10, minute: 0 },
        endTime: { hour: 18, minute: 0 },
      },
      { startsAt: '2025-03-01T01:00:00.000Z', endsAt: '2025-03-01T09:00:00.000Z' },
    ],
    [
      'the switch on without times: 00:00 and 23:59, seconds 0',
      { useTime: true },
      { startsAt: '2025-02-28T15:00:00.000Z', endsAt: '2025-03-31T14:59:00.000Z' },
    ],
    [
      'the switch off keeps its times but sends whole days',
      { useTime: false, startTime: { hour: 10, minute: 0 } },
      { startsAt: '2025-02-28T15:00:00.000Z', endsAt: '2025-03-31T14:59:59.000Z' },
    ],
  ])('%s', (_name, changes, expected) => {
    const body = bodyOf(form(changes));
    for (const [key, value] of Object.entries(expected)) {
      // Absence is checked explicitly, since comparing the value with undefined would also pass
      // for a key that is present but undefined.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body[key]).toEqual(value);
    }
  });

  // The user ids sit directly after the audience type. An empty list counts as no handed-over
  // customers: the event is open to ALL and carries no id list.
  it('makes a new event invitation-only for handed-over customers', () => {
    const body = bodyOf(form(), { preset: ['u1', 'u2', 'u3'] });
    expect(Object.keys(body).slice(0, 4)).toEqual([
      'title',
      'description',
      'audienceType',
      'audienceUserIds',
    ]);
    expect(body).toMatchObject({ audienceType: 'WHITELIST', audienceUserIds: ['u1', 'u2', 'u3'] });
    expect(bodyOf(form(), { preset: [] })).toMatchObject({ audienceType: 'ALL' });
    expect(bodyOf(form(), { preset: [] })).not.toHaveProperty('audienceUserIds');
  });

  // Both a stored WHITELIST audience and a new preset are given, and still neither key is sent.
  // Sending ALL here would open the event to everyone.
  it('leaves the audience out of an edit, so an invitation-only event keeps its guests', () => {
    const edited = event({ audienceType: 'WHITELIST' });
    const body = bodyOf(hydratePromotionForm(edited), { edited, preset: ['u9'] });
    expect(body).not.toHaveProperty('audienceType');
    expect(body).not.toHaveProperty('audienceUserIds');
  });

  // An edit distinguishes three cases: null removes a stored picture, an address keeps it, and a
  // missing key means there was none to remove. In the last column undefined stands for the
  // missing key.
  it.each<[string, string | null, string | null, unknown]>([
    ['removing an edited picture sends null', 'https://img/old.png', null, null],
    [
      'a kept picture is sent again',
      'https://img/old.png',
      'https://img/old.png',
      'https://img/old.png',
    ],
    ['an edited event without a picture sends none', null, null, undefined],
  ])('%s', (_name, stored, kept, sent) => {
    const edited = event({ imageUrl: stored });
    const body = bodyOf({ ...hydratePromotionForm(edited), imageUrl: kept }, { edited });
    if (sent === undefined) expect(body).not.toHaveProperty('imageUrl');
    else expect(body.imageUrl).toEqual(sent);
  });

  // Without a stored picture there is nothing to remove, so the key is left out and null is not
  // sent.
  it('sends no picture for a new event without one', () => {
    expect(bodyOf(form())).not.toHaveProperty('imageUrl');
  });
});

describe('an edited event opens with', () => {
  // For a FREE event the stored rate of 0 becomes an empty field, and a null description becomes
  // empty text.
  it('whole Korea days and the switch off, and saves the same instants', () => {
    const edited = event({ discountType: 'FREE', discountRate: 0, description: null });
    const values = hydratePromotionForm(edited);
    expect(values).toMatchObject({
      title: '봄 이벤트',
      description: '',
      discountType: 'FREE',
      discountValue: '',
      useTime: false,
      startTime: null,
      endTime: null,
    });
    // The days come from the Korea calendar. Read in UTC, the stored start would fall on 28
    // February and the form would show the wrong day.
    expect(values.startDate).toEqual(march(1));
    expect(values.endDate).toEqual(march(31));
    expect(bodyOf(values, { edited })).toMatchObject({
      startsAt: '2025-02-28T15:00:00.000Z',
      endsAt: '2025-03-31T14:59:59.000Z',
    });
  });

  // One bound off the whole-day pattern turns the switch on for both, so the end shows as 23:59.
  // Form times hold only hour and minute, so the stored 59 seconds are lost on saving and the end
  // moves from 14:59:59 to 14:59:00 UTC.
  it('the switch on for a 10:30 start, and an untouched save ends at 23:59:00', () => {
    const edited = event({ startsAt: parseIso8601('2025-03-01T10:30:00+09:00') });
    const values = hydratePromotionForm(edited);
    expect(values).toMatchObject({
      useTime: true,
      startTime: { hour: 10, minute: 30 },
      endTime: { hour: 23, minute: 59 },
      discountValue: '15',
    });
    expect(bodyOf(values, { edited })).toMatchObject({
      startsAt: '2025-03-01T01:30:00.000Z',
      endsAt: '2025-03-31T14:59:00.000Z',
    });
  });

  // A midnight start alone would look like a whole day, so hydration has to examine the end as
  // well.
  it('the switch on for an 18:00 end after a midnight start', () => {
    const edited = event({ endsAt: parseIso8601('2025-03-31T18:00:00+09:00') });
    expect(hydratePromotionForm(edited)).toMatchObject({
      useTime: true,
      startTime: { hour: 0, minute: 0 },
      endTime: { hour: 18, minute: 0 },
    });
  });

  // Missing dates stay null and do not default to today, which leaves the save check to ask for a
  // period.
  it('no days and the switch off for an event without dates', () => {
    expect(hydratePromotionForm(event({ startsAt: null, endsAt: null }))).toMatchObject({
      startDate: null,
      endDate: null,
      useTime: false,
    });
  });
});

describe('a save checks, in order', () => {
  // Rows with two faults prove the order: a blank title with no type reports the title, and no
  // type with 'abc' reports the type. On the date rows the end must be strictly later, so 09:00 to
  // 09:00 on one day is refused.
  it.each<[string, Partial<PromotionFormValues>, string, string]>([
    ['the title first', { title: ' ', discountType: null }, M.checkRequired, 'promotionTitleField'],
    [
      'then the type',
      { discountType: null, discountValue: 'abc' },
      M.checkRequired,
      'promotionDiscountType',
    ],
    ['then the value', { discountValue: 'abc' }, M.checkRequired, 'promotionDiscountValue'],
    ['a letter O is no digit', { discountValue: '1O' }, M.checkRequired, 'promotionDiscountValue'],
    ['a percentage over 100', { discountValue: '150' }, M.checkRequired, 'promotionDiscountValue'],
    ['then the days', { endDate: null }, M.periodRequired, 'promotionDateRange'],
    [
      'then an end after the start',
      {
        endDate: march(1),
        useTime: true,
        startTime: { hour: 18, minute: 0 },
        endTime: { hour: 9, minute: 0 },
      },
      M.endNotAfterStart,
      'promotionDateRange',
    ],
    [
      'an end at the start is no end after it',
      {
        endDate: march(1),
        useTime: true,
        startTime: { hour: 9, minute: 0 },
        endTime: { hour: 9, minute: 0 },
      },
      M.endNotAfterStart,
      'promotionDateRange',
    ],
    [
      'an end day before the start day',
      { startDate: march(10), endDate: march(9) },
      M.endNotAfterStart,
      'promotionDateRange',
    ],
  ])('%s', (_name, changes, message, section) => {
    // The whole result is compared, so just the first failure is reported, with the section it
    // belongs to.
    expect(checkPromotionSubmit(form(changes))).toEqual({ ok: false, message, section });
  });

  // These sit at the edges of the rules: 100 is still allowed, the limit does not apply to a FIXED
  // amount, and FREE skips the value check. A single day without times passes because it runs from
  // 00:00:00 to 23:59:59.
  it.each<[string, Partial<PromotionFormValues>]>([
    ['100 percent', { discountValue: '100' }],
    ['a large amount', { discountType: 'FIXED', discountValue: '250000' }],
    ['FREE with text left in the field', { discountType: 'FREE', discountValue: 'abc' }],
    ['a one-day event without times', { endDate: march(1) }],
  ])('and lets %s pass', (_name, changes) => {
    expect(checkPromotionSubmit(form(changes)).ok).toBe(true);
  });
});
