/*
 * Covers the coupon form from an edited coupon's values through the checks to the request body.
 * Most cases start from one set of values that passes every check and change a few fields, so a
 * result can be traced to that change. The body cases pin key order as well as content, and the
 * check cases pin which failure is reported first. The last group covers the row order of the
 * customer picker, which works from lists of ids rather than form values.
 */
import { type JsonObject, parseIso8601 } from '@tolv/core';

import { StoreCoupon } from '../../domain/entities/store_coupon';
import {
  specificTargetRows,
  UNLISTED_TARGET_NAME,
  buildCouponBody,
  COUPON_FORM_MESSAGES as M,
  couponFormIssue,
  type CouponFormValues,
  hydrateFromCoupon,
  NEW_COUPON_VALUES,
  targetAudienceLabel,
} from './coupon_form_rules';

/**
 * `Date.UTC` counts months from 0, so this is 4 March 2026, the `startsAt` expected when a coupon
 * without a period is created.
 */
const NOW = Date.UTC(2026, 2, 4, 1, 2, 3, 456);
/**
 * A new form fails the name, audience and expiry checks, so those fields are filled in here. The
 * spaces around the name show that the body trims it. Benefit and period keep their defaults,
 * `SERVICE` and `ABSOLUTE`.
 */
const valid: CouponFormValues = {
  ...NEW_COUPON_VALUES,
  name: ' 아메리카노 무료 ',
  audienceChosen: true,
  targetAudience: 'REGULAR',
  endDate: { year: 2026, month: 12, day: 31 },
};

describe('buildCouponBody', () => {
  const service = valid;
  const discount: CouponFormValues = { ...valid, benefitKind: 'DISCOUNT', discountValue: '15' };
  // `as const` keeps `periodType` a literal type, which the form values require after spreading.
  // The end stays 31 December 2026 from `valid`.
  const duration = { periodType: 'DURATION', startDate: { year: 2026, month: 3, day: 1 } } as const;

  // Korean time is nine hours ahead of UTC, so the end of 31 December is 14:59:59Z that day and
  // the start of 1 March is 15:00Z on 28 February. Editing without a period leaves `startsAt` out,
  // so the update carries no new start. An empty minimum is sent as 0 when editing but left out
  // when creating.
  it.each<[string, CouponFormValues, boolean, JsonObject]>([
    [
      'a service coupon created with an expiry day',
      service,
      false,
      {
        title: '아메리카노 무료',
        targetAudience: 'REGULAR',
        isAutoIssue: false,
        endsAt: '2026-12-31T14:59:59.000Z',
        startsAt: '2026-03-04T01:02:03.456Z',
        discountType: 'SERVICE',
        serviceDescription: '1+1',
        autoIssueTrigger: null,
      },
    ],
    [
      'a service coupon edited with an expiry day: no start, the minimum as 0',
      { ...service, serviceBenefit: 'FREE' },
      true,
      {
        title: '아메리카노 무료',
        targetAudience: 'REGULAR',
        isAutoIssue: false,
        endsAt: '2026-12-31T14:59:59.000Z',
        discountType: 'SERVICE',
        serviceDescription: '무료',
        autoIssueTrigger: null,
        minOrderAmount: 0,
      },
    ],
    [
      'a discount created over a period',
      { ...discount, ...duration, minOrder: '10000' },
      false,
      {
        title: '아메리카노 무료',
        targetAudience: 'REGULAR',
        isAutoIssue: false,
        endsAt: '2026-12-31T14:59:59.000Z',
        startsAt: '2026-02-28T15:00:00.000Z',
        discountType: 'PERCENT',
        discountValue: 15,
        serviceDescription: null,
        autoIssueTrigger: null,
        minOrderAmount: 10000,
      },
    ],
    [
      'a fixed discount edited over a period, auto-issued without a trigger',
      {
        ...discount,
        ...duration,
        discountType: 'FIXED',
        discountValue: '50000',
        isAutoIssue: true,
      },
      true,
      {
        title: '아메리카노 무료',
        targetAudience: 'REGULAR',
        isAutoIssue: true,
        endsAt: '2026-12-31T14:59:59.000Z',
        startsAt: '2026-02-28T15:00:00.000Z',
        discountType: 'FIXED',
        discountValue: 50000,
        serviceDescription: null,
        autoIssueTrigger: 'ALWAYS',
        minOrderAmount: 0,
      },
    ],
  ])('%s', (_case, values, editing, expected) => {
    const body = buildCouponBody(values, { editing, nowMs: NOW, imageUrl: null });
    // `toEqual` ignores key order and keys set to undefined, so the key comparison below is needed
    // to catch both.
    expect(body).toEqual(expected);
    // Key order is part of what is sent.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('sends an image address, the chosen customers in tick order and a kept trigger', () => {
    const body = buildCouponBody(
      {
        ...valid,
        targetAudience: 'SPECIFIC',
        selectedUserIds: ['u3', 'u1'],
        isAutoIssue: true,
        autoIssueTrigger: 'FIRST_VISIT',
      },
      { editing: false, nowMs: NOW, imageUrl: 'https://cdn.tolv.kr/promo.png' },
    );
    // A service coupon has no `discountValue` key, while its `serviceDescription` is sent.
    // `minOrderAmount` is missing because this is a create with no minimum entered.
    expect(Object.keys(body)).toEqual([
      'title',
      'targetAudience',
      'isAutoIssue',
      'endsAt',
      'imageUrl',
      'startsAt',
      'discountType',
      'serviceDescription',
      'autoIssueTrigger',
      'targetUserIds',
    ]);
    // The ids are copied without sorting, so u3 stays ahead of u1. `ALWAYS` fills in only for a
    // null trigger, so `FIRST_VISIT` survives.
    expect(body).toMatchObject({ targetUserIds: ['u3', 'u1'], autoIssueTrigger: 'FIRST_VISIT' });
  });

  it.each([['0'], [''], ['abc']])('a minimum order of %j is not sent on create', (minOrder) => {
    expect(
      buildCouponBody({ ...valid, minOrder }, { editing: false, nowMs: NOW, imageUrl: '' }),
    ).not.toHaveProperty('minOrderAmount');
  });
});

describe('couponFormIssue', () => {
  // Each row gives the fields changed, then the message and section expected, with two nulls for a
  // form that passes. The limits sit side by side: percent 100 passes and 101 fails, while a fixed
  // 50000 has no upper bound. A start of 1 January 2027 falls after the end, but a start equal to
  // the end of 31 December 2026 is allowed.
  it.each<[string, Partial<CouponFormValues>, string | null, string | null]>([
    ['a name of spaces', { name: '   ' }, M.checkRequired, 'couponNameField'],
    [
      'a percent above 100',
      { benefitKind: 'DISCOUNT', discountValue: '101' },
      M.checkRequired,
      'couponDiscountField',
    ],
    [
      'a discount of 0',
      { benefitKind: 'DISCOUNT', discountValue: '0' },
      M.checkRequired,
      'couponDiscountField',
    ],
    [
      'both fields: the name first',
      { name: '', benefitKind: 'DISCOUNT', discountValue: '' },
      M.checkRequired,
      'couponNameField',
    ],
    ['an untouched audience', { audienceChosen: false }, M.chooseAudience, 'couponTargetAudience'],
    [
      'chosen customers missing',
      { targetAudience: 'SPECIFIC' },
      M.chooseCustomers,
      'couponTargetAudience',
    ],
    ['no expiry', { endDate: null }, M.chooseExpiry, 'couponExpirySection'],
    ['a period without a start', { periodType: 'DURATION' }, M.choosePeriod, 'couponExpirySection'],
    [
      'a period ending before it starts',
      { periodType: 'DURATION', startDate: { year: 2027, month: 1, day: 1 } },
      M.endBeforeStart,
      'couponExpirySection',
    ],
    [
      'the audience before the period',
      { audienceChosen: false, endDate: null },
      M.chooseAudience,
      'couponTargetAudience',
    ],
    ['percent 100', { benefitKind: 'DISCOUNT', discountValue: '100' }, null, null],
    [
      'fixed 50000',
      { benefitKind: 'DISCOUNT', discountType: 'FIXED', discountValue: '50000' },
      null,
      null,
    ],
    [
      'a one-day period',
      { periodType: 'DURATION', startDate: { year: 2026, month: 12, day: 31 } },
      null,
      null,
    ],
  ])('%s', (_case, change, message, section) => {
    const issue = couponFormIssue({ ...valid, ...change });
    expect(issue === null ? [null, null] : [issue.message, issue.section]).toEqual([
      message,
      section,
    ]);
  });

  it('names the field messages under both fields', () => {
    // Both field errors are worked out before either is reported, so the owner sees the two
    // messages together although the form scrolls to the name alone.
    expect(
      couponFormIssue({ ...valid, name: ' ', benefitKind: 'DISCOUNT', discountValue: '101' }),
    ).toMatchObject({
      nameError: M.nameMissing,
      discountError: M.percentTooHigh,
    });
  });
});

describe('hydrateFromCoupon', () => {
  it('fills the form from a service coupon, its end day as its text named it', () => {
    const coupon = new StoreCoupon({
      id: 'c1',
      title: '아메리카노 1+1',
      discountType: 'SERVICE',
      serviceDescription: '1+1',
      imageUrl: 'https://cdn/a.png',
      targetAudience: 'VIP',
      minOrderAmount: 0,
      endsAt: parseIso8601('2026-12-31T14:59:59.000Z'),
    });
    // The minimum of 0 becomes an empty field rather than "0". The audience counts as chosen
    // because the coupon already has one, and the period is `ABSOLUTE` with no start, since
    // hydration leaves those two at the new form's defaults.
    expect(hydrateFromCoupon(coupon)).toMatchObject({
      name: '아메리카노 1+1',
      benefitKind: 'SERVICE',
      serviceBenefit: 'BOGO',
      discountValue: '',
      minOrder: '',
      targetAudience: 'VIP',
      audienceChosen: true,
      selectedUserIds: [],
      existingImageUrl: 'https://cdn/a.png',
      periodType: 'ABSOLUTE',
      startDate: null,
      endDate: { year: 2026, month: 12, day: 31 },
    });
  });

  it('keeps a discount with its value and an audience code outside the table', () => {
    const values = hydrateFromCoupon(
      new StoreCoupon({
        id: 'c2',
        discountType: 'FIXED',
        discountValue: 3000,
        targetAudience: 'LAPSED',
        minOrderAmount: 15000,
      }),
    );
    expect(values).toMatchObject({
      benefitKind: 'DISCOUNT',
      discountType: 'FIXED',
      discountValue: '3000',
      minOrder: '15000',
      endDate: null,
    });
    // The label falls back for a code missing from the audience table, but the value itself stays
    // `LAPSED`, so saving the coupon does not change its audience.
    expect(targetAudienceLabel(values)).toBe('전체 고객');
    expect(
      buildCouponBody(
        { ...values, endDate: { year: 2026, month: 5, day: 1 } },
        { editing: true, nowMs: NOW, imageUrl: null },
      ),
    ).toMatchObject({
      targetAudience: 'LAPSED',
    });
  });
});

describe('specificTargetRows', () => {
  const list = (...ids: string[]) => ids.map((userId) => ({ userId, maskedName: `김*${userId}` }));
  // With the limit of 8 used below, a to h form the first rows, while i and j are in the list but
  // appear only when pinned.
  const ten = list('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j');
  const idsOf = (rows: readonly { userId: string }[]) => rows.map((row) => row.userId);

  // In the third row j is pinned, a is skipped because it is already among the first eight, and i
  // is pinned next, giving j, i, then a to h. An unticked j stays on top because handed-on ids are
  // pinned whether or not they are still selected, so it can be ticked again.
  it.each<[string, string[], string[], string[]]>([
    ['nothing handed on', [], [], ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    [
      'handed-on customers among the first rows',
      ['b', 'c'],
      ['b', 'c'],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
    [
      'handed-on customers beyond them, on top in their order',
      ['j', 'a', 'i'],
      ['j', 'a', 'i'],
      ['j', 'i', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
    [
      'an unticked handed-on customer still shown',
      ['j'],
      [],
      ['j', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
    [
      'a handed-on customer the list lacks',
      ['zz'],
      ['zz'],
      ['zz', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    ],
  ])('with %s', (_, handedOn, selected, expected) => {
    expect(idsOf(specificTargetRows(ten, handedOn, selected, 8))).toEqual(expected);
  });

  it('names listed customers by the list, others by a fixed name', () => {
    // Both ids are handed on and selected, yet each gets one row, since an id is marked as shown
    // once pinned. Names are looked up in the whole list, not just the first eight, so j keeps its
    // own name.
    const rows = specificTargetRows(ten, ['j', 'zz'], ['j', 'zz'], 8);
    expect(rows.slice(0, 2)).toEqual([
      { userId: 'j', maskedName: '김*j' },
      { userId: 'zz', maskedName: UNLISTED_TARGET_NAME },
    ]);
  });
});
