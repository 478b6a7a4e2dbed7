/*
 * Fixes how banner and template records from the server become the app's entities. Most cases
 * start from one complete record, replace a single member and look at the entity or the error that
 * `BannerMapper` gives back. They separate members that fall back to a default from members whose
 * wrong type fails the record. The list tests then show that a failing record is dropped while the
 * rest stay, and the clock is fixed so that substituted dates can be compared exactly.
 */
import type { JsonObject } from '@tolv/core';

import type { StoreBanner } from '../../domain/entities/store_banner';
import { BannerMapper } from './banner_mapper';

/**
 * `Date.UTC` counts months from zero, so this is 10 June 2025, 03:00 UTC.
 */
const READ_AT = Date.UTC(2025, 5, 10, 3, 0);
/**
 * One mapper serves all tests, since it keeps nothing between reads except its clock.
 */
const mapper = new BannerMapper({ nowMs: () => READ_AT });

/**
 * The extra members are spread last, so they win over the ones above. Passing undefined leaves the
 * key in place with no value, which is how the cases below stand for a missing member.
 */
const record = (extra: JsonObject = {}): JsonObject => ({
  id: 'bnr_1',
  storeId: 'str_1001',
  templateId: 'tpl_1001',
  imageAssetId: 'bas_1',
  contentValues: { title: '여름 할인' },
  displayStartDate: '2025-06-01T00:00:00.000Z',
  displayEndDate: '2025-06-30T00:00:00.000Z',
  status: 'ACTIVE',
  priority: 60,
  impressionCount: 10,
  createdBy: 'usr_1001',
  createdByRole: 'STORE_OWNER',
  updatedBy: null,
  targetType: 'COUPON_ISSUE',
  targetId: 'cpn_6001',
  placementKeys: ['STORE_DETAIL_TOP'],
  targetingRules: { minVisitCount: 2 },
  bannerCategory: 'EVENT_COUPON',
  ...extra,
});

describe('reading a banner record', () => {
  // Members drawn from a table, the category and the audience, fall back to their default on any
  // value they do not know, even a number. A status is free text: "PAUSED" is kept as it came, and
  // only a missing one becomes a draft. Truncation goes towards zero, so -3.7 gives -3 where
  // rounding down would give -4.
  it.each<[string, JsonObject, Partial<Record<keyof StoreBanner, unknown>>]>([
    ['a priority with a fraction, truncated', { priority: 70.9 }, { priority: 70 }],
    ['a negative priority, towards zero', { priority: -3.7 }, { priority: -3 }],
    ['no priority', { priority: undefined }, { priority: 50 }],
    ['a null priority', { priority: null }, { priority: 50 }],
    ['no status, a draft', { status: undefined }, { status: 'DRAFT', isDraft: true }],
    ['a status outside the table, kept', { status: 'PAUSED' }, { status: 'PAUSED' }],
    ['a purged banner', { status: 'PURGED' }, { isPurged: true, isEnded: false }],
    ['an unknown category', { bannerCategory: 'FLASH' }, { bannerCategory: 'STORE_PROMOTION' }],
    ['a category that is a number', { bannerCategory: 3 }, { bannerCategory: 'STORE_PROMOTION' }],
    ['a null category', { bannerCategory: null }, { bannerCategory: 'STORE_PROMOTION' }],
    ['empty targeting rules', { targetingRules: {} }, { targetingRules: null }],
    ['targeting rules that are a list', { targetingRules: [1] }, { targetingRules: null }],
    ['mixed placement keys', { placementKeys: ['a', 1, 'b', null] }, { placementKeys: ['a', 'b'] }],
    ['placement keys that are a text', { placementKeys: 'a' }, { placementKeys: [] }],
    ['content values that are a list', { contentValues: ['x'] }, { contentValues: {} }],
    ['no image', { imageAssetId: null }, { imageAssetId: null }],
    ['no target', { targetType: null, targetId: undefined }, { targetType: null, targetId: null }],
    ['no audience', {}, { audience: 'ALL', regionCodes: [] }],
    [
      'a district audience with its codes',
      { audience: 'REGION', regionCodes: ['11200', 7, '11440'] },
      { audience: 'REGION', regionCodes: ['11200', '11440'] },
    ],
    ['an audience outside the four', { audience: 'VIP' }, { audience: 'ALL' }],
    ['region codes that are no list', { regionCodes: '11200' }, { regionCodes: [] }],
  ])('%s', (_case, extra, expected) => {
    // `toMatchObject` compares only the members a row names, so a row stays silent about the rest
    // of the banner.
    expect(mapper.fromJson(record(extra))).toMatchObject(expected);
  });

  it('keeps every member it reads and copies the maps', () => {
    const json = record();
    const banner = mapper.fromJson(json);
    expect(banner).toMatchObject({
      id: 'bnr_1',
      templateId: 'tpl_1001',
      imageAssetId: 'bas_1',
      contentValues: { title: '여름 할인' },
      status: 'ACTIVE',
      priority: 60,
      targetType: 'COUPON_ISSUE',
      targetId: 'cpn_6001',
      placementKeys: ['STORE_DETAIL_TOP'],
      targetingRules: { minVisitCount: 2 },
      bannerCategory: 'EVENT_COUPON',
    });
    // The source record is changed after the read. The banner must keep its old title, because its
    // constructor copies the map; the copy is one level deep, so nested objects would still be
    // shared.
    (json.contentValues as JsonObject).title = '바뀜';
    expect(banner.contentValues.title).toBe('여름 할인');
  });

  // The creator, the creator's role and the editor never reach the banner, yet a wrong type in
  // them still fails the record. The priority "70" is not converted either.
  it.each<[string, JsonObject]>([
    ['no id', { id: undefined }],
    ['no store id', { storeId: undefined }],
    ['a template id that is a number', { templateId: 5 }],
    ['a priority given as text', { priority: '70' }],
    ['a creator that is a number', { createdBy: 5 }],
    ['a creator role that is an object', { createdByRole: {} }],
    ['an editor that is a flag', { updatedBy: true }],
    ['a status that is a number', { status: 1 }],
    ['an image id that is a number', { imageAssetId: 9 }],
    ['a target type that is a list', { targetType: ['COUPON_ISSUE'] }],
    ['a target id that is a number', { targetId: 6001 }],
  ])('fails on %s with a type error', (_case, extra) => {
    // `fromJson` throws synchronously, so it has to be wrapped in a function for the expectation
    // to catch the error.
    expect(() => mapper.fromJson(record(extra))).toThrow(TypeError);
  });
});

describe('display dates', () => {
  // Takes the month counted from one and gives midnight in the zone of the machine running the
  // test, so the expected value moves with that zone.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

  // Midnight on 1 March at +09:00 is 15:00 UTC on 28 February. The calendar day expected is
  // therefore the 28th: a text with an offset is read by its UTC day, not by the day it spells
  // out.
  it.each<[string, unknown, number, [number, number, number]]>([
    [
      'midnight in Korea, kept in UTC',
      '2025-03-01T00:00:00+09:00',
      Date.UTC(2025, 1, 28, 15),
      [2025, 2, 28],
    ],
    // West of Greenwich this is still 28 February on the device clock.
    ['early morning UTC', '2025-03-01T02:00:00Z', Date.UTC(2025, 2, 1, 2), [2025, 3, 1]],
    [
      'a text without a zone, on the device clock',
      '2025-03-01T00:00:00',
      local(2025, 3, 1),
      [2025, 3, 1],
    ],
  ])('%s', (_case, text, epochMs, [year, month, day]) => {
    const date = mapper.fromJson(record({ displayStartDate: text })).displayStartDate;
    // The members are picked into a plain object so that a mismatch shows the moment and the
    // calendar day together.
    expect({ epochMs: date.epochMs, year: date.year, month: date.month, day: date.day }).toEqual({
      epochMs,
      year,
      month,
      day,
    });
  });

  // Only texts are parsed. The number would make a valid timestamp, but it is treated like a
  // missing date.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a date', '다음 주'],
    ['a number', 1_700_000_000_000],
  ])('reads a date that is %s as the moment of reading', (_case, value) => {
    const banner = mapper.fromJson(record({ displayEndDate: value }));
    expect(banner.displayEndDate.epochMs).toBe(READ_AT);
    // The substitute is built as a local date, unlike one read from a text with a zone.
    expect(banner.displayEndDate.isUtc).toBe(false);
  });
});

describe('reading the banner list', () => {
  // Only "items" is looked at, so a bare list that the data source wrapped under "data" reads as
  // no banners. In the long case 5 and null are no objects, "b" has a numeric creator, and two
  // records lack a required id, which leaves "a" and "c".
  it.each<[string, JsonObject, string[]]>([
    ['no items', {}, []],
    ['null items', { items: null }, []],
    ['a bare list under "data"', { data: [record()] }, []],
    [
      'items that are no object or do not read, left out in order',
      {
        items: [
          record({ id: 'a' }),
          5,
          null,
          record({ id: 'b', createdBy: 5 }),
          record({ storeId: undefined }),
          record({ id: undefined }),
          record({ id: 'c' }),
        ],
      },
      ['a', 'c'],
    ],
  ])('%s', (_case, data, ids) => {
    expect(mapper.fromListJson(data).map((banner) => banner.id)).toEqual(ids);
  });

  it('fails the whole read when the items are not a list', () => {
    // The shape of the list is checked outside the try block that guards single records, so this
    // error reaches the caller instead of passing for an empty list.
    expect(() => mapper.fromListJson({ items: { a: record() } })).toThrow(TypeError);
  });
});

describe('reading templates', () => {
  it('names an unnamed template and leaves out the ones that do not read', () => {
    // "t4" and "t5" drop out because of members that the template does not even keep, while the
    // unknown "schema" does no harm. An absent name and a null name get the same placeholder.
    const templates = mapper.templatesFromListJson({
      items: [
        { id: 't1', name: '기본 가로형', description: null, isActive: true, schema: 'x' },
        { id: 't2' },
        { id: 't3', name: null },
        { name: '아이디 없음' },
        { id: 't4', description: 5 },
        { id: 't5', isActive: 'yes' },
        'x',
      ],
    });
    expect(templates.map(({ id, name }) => [id, name])).toEqual([
      ['t1', '기본 가로형'],
      ['t2', '(이름 없음)'],
      ['t3', '(이름 없음)'],
    ]);
  });

  it('fails on items that are not a list', () => {
    // A text can be iterated in JavaScript. Without the list check, "x" would be walked character
    // by character and end as an empty result.
    expect(() => mapper.templatesFromListJson({ items: 'x' })).toThrow(TypeError);
  });
});
