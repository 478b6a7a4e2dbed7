/*
 * Pins down the JSON body the payload builder makes, without any backend. The cases fall into two
 * groups: a create, where empty choices are left out, and a change, where a choice is sent if it
 * differs from the stored banner and null clears what the owner removed. A change case starts from
 * a form equal to the stored banner and overrides a field or two, so the difference in the body
 * comes from that override.
 */
import type { JsonObject } from '@tolv/core';

import {
  bannerFormFields,
  PICKED_END,
  PICKED_START,
  storedBannerFixture,
} from '../testing/banner_form_fixture';
import { type BannerPayloadFields, buildBannerPayload } from './banner_payload';
import { BannerMapper } from './mappers/banner_mapper';

const form = bannerFormFields;

/**
 * Shared by the cases below, which works because the builder copies objects and lists into the
 * body and leaves its inputs alone.
 */
const stored = storedBannerFixture();

/** The form as `initFromExisting` fills it from the stored banner. */
const unchanged = (extra: Partial<BannerPayloadFields> = {}): BannerPayloadFields =>
  form({
    templateId: stored.templateId,
    displayStartDate: stored.displayStartDate,
    displayEndDate: stored.displayEndDate,
    contentValues: stored.contentValues,
    imageAssetId: stored.imageAssetId,
    targetType: 'COUPON_ISSUE',
    targetId: 'cpn_6001',
    targetingRules: stored.targetingRules,
    bannerCategory: stored.bannerCategory,
    audience: stored.audience,
    regionCodes: stored.regionCodes,
    ...extra,
  });

describe('the body of a new banner', () => {
  it('sends every member of the form, dates as UTC with milliseconds', () => {
    expect(
      buildBannerPayload(
        form({
          imageAssetId: 'bas_9',
          targetType: 'COUPON_ISSUE',
          targetId: '  cpn_6001 ',
          targetingRules: { minVisitCount: 1 },
          bannerCategory: 'EVENT_COUPON',
          audience: 'REGION',
          regionCodes: ['11200'],
        }),
        null,
      ),
    ).toEqual({
      displayStartDate: PICKED_START.toISOString(),
      displayEndDate: PICKED_END.toISOString(),
      contentValues: {},
      templateId: 'tpl_1001',
      imageAssetId: 'bas_9',
      targetType: 'COUPON_ISSUE',
      targetId: 'cpn_6001',
      targetingRules: { minVisitCount: 1 },
      bannerCategory: 'EVENT_COUPON',
      audience: 'REGION',
      regionCodes: ['11200'],
    });
  });

  // A create has nothing to clear, so an empty choice is absent rather than null. The exception is
  // targetId: with a target that needs no id it is null, and the typed 'x' is dropped. The last
  // column lists the members that must be missing.
  it.each<[string, Partial<BannerPayloadFields>, JsonObject, string[]]>([
    ['no target', {}, {}, ['targetType', 'targetId']],
    [
      'a target that needs no id',
      { targetType: 'STORE_DETAIL', targetId: 'x' },
      { targetType: 'STORE_DETAIL', targetId: null },
      [],
    ],
    [
      '"REGION" without districts',
      { audience: 'REGION', regionCodes: [] },
      { audience: 'REGION' },
      ['regionCodes'],
    ],
    ['an empty asset id', { imageAssetId: '' }, {}, ['imageAssetId']],
    ['empty targeting rules', { targetingRules: {} }, {}, ['targetingRules']],
  ])('with %s', (_case, extra, expected, absent) => {
    const body = buildBannerPayload(form(extra), null);
    expect(body).toMatchObject(expected);
    // Needed because toMatchObject ignores extra members and would not notice one that should be
    // absent.
    for (const member of absent) expect(body).not.toHaveProperty(member);
  });
});

describe('the body of a change', () => {
  it('sends back an unchanged banner with its own instants and no unchanged choices', () => {
    // An exact comparison, so it also proves that template, category, audience and districts are
    // left out. The image, target and rules are repeated even when unchanged. 2025-02-28T15:00Z is
    // midnight of 1 March at UTC+9; the instant must come back exactly, not moved to another
    // midnight.
    expect(buildBannerPayload(unchanged(), stored)).toEqual({
      displayStartDate: '2025-02-28T15:00:00.000Z',
      displayEndDate: '2025-03-30T15:00:00.000Z',
      contentValues: { title: '여름 할인' },
      imageAssetId: 'bas_1',
      targetType: 'COUPON_ISSUE',
      targetId: 'cpn_6001',
      targetingRules: { minVisitCount: 2 },
    });
  });

  // Null tells the backend to clear a value, while leaving a member out keeps it. Districts are
  // compared position by position, so 11440, 11200 counts as a change from 11200, 11440 and the
  // whole list is sent again.
  it.each<[string, Partial<BannerPayloadFields>, JsonObject]>([
    [
      'another template, whose texts start empty',
      { templateId: 'tpl_1003', contentValues: {} },
      { templateId: 'tpl_1003', contentValues: {} },
    ],
    ['the image removed', { imageAssetId: null }, { imageAssetId: null }],
    [
      'the target set to none',
      { targetType: '', targetId: '' },
      { targetType: null, targetId: null },
    ],
    ['the rules emptied', { targetingRules: {} }, { targetingRules: null }],
    ['another category', { bannerCategory: 'EVENT_PROMO' }, { bannerCategory: 'EVENT_PROMO' }],
    [
      'back to every user, the districts cleared',
      { audience: 'ALL', regionCodes: null },
      { audience: 'ALL', regionCodes: null },
    ],
    [
      'the districts in another order',
      { regionCodes: ['11440', '11200'] },
      { regionCodes: ['11440', '11200'] },
    ],
    [
      'a district added',
      { regionCodes: ['11200', '11440', '26110'] },
      { regionCodes: ['11200', '11440', '26110'] },
    ],
  ])('with %s', (_case, extra, expected) => {
    // Checks only the members each case names; the dates and the other repeated members are in the
    // body too.
    expect(buildBannerPayload(unchanged(extra), stored)).toMatchObject(expected);
  });

  it('sends neither target member when the banner had none and the form has none', () => {
    // A record with only its ids, so the mapper fills in the rest. The form fixture agrees with
    // those defaults in category, audience and districts, which leaves just the members that are
    // always sent.
    const plain = new BannerMapper().fromJson({ id: 'b', storeId: 's', templateId: 't' });
    const body = buildBannerPayload(form({ templateId: 't' }), plain);
    // Sorted, so the test does not depend on the order in which the builder adds members.
    expect(Object.keys(body).sort()).toEqual([
      'contentValues',
      'displayEndDate',
      'displayStartDate',
    ]);
  });

  it.each([
    ['a new banner', null],
    ['a change', stored],
  ])('never carries what the backend decides, for %s', (_case, original) => {
    // The same filled form serves both cases; with a null original it is simply sent as a new
    // banner.
    const body = buildBannerPayload(unchanged({ audience: 'LOCATION' }), original);
    for (const member of ['priority', 'placementKeys', 'status', 'storeId', 'id']) {
      expect(body).not.toHaveProperty(member);
    }
  });
});
