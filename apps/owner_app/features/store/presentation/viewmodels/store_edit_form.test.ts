/*
 * Follows the store edit form from stored data to request body. The small parsers and labels are
 * checked first, then prefillStoreEdit, which uses the parsers to turn a store into form values,
 * then buildStoreUpdateBody, which compares those values with the same store to decide what is
 * sent, nulled or left out. Validation comes last and stands apart: the body builder does not call
 * it. The store fixtures and the values made from them are shared between cases, so a case that
 * needs other values spreads them into a new object.
 */
import { ownerStoreFixture } from '../../testing/owner_store_fixture';
import {
  _categoryLabel,
  _formatBizNumber,
  _isPdfPath,
  _parseTime,
  buildStoreUpdateBody,
  prefillStoreEdit,
  type StoreEditValues,
  toggleClosedDay,
  validateStoreEdit,
} from './store_edit_form';

describe('_formatBizNumber', () => {
  // Only a count of exactly ten digits is reformatted. Nine or eleven digits come back untouched,
  // outer spaces included, so an odd stored number is shown as it is.
  it.each([
    [null, ''],
    ['', ''],
    ['1234567890', '123-45-67890'],
    ['123 45 67890', '123-45-67890'],
    ['123-45-6789', '123-45-6789'],
    [' 12345678901 ', ' 12345678901 '],
  ])('%p shows as %p', (stored, shown) => {
    expect(_formatBizNumber(stored)).toBe(shown);
  });
});

describe('_parseTime', () => {
  // Only the first two colon-separated parts count, so 09:30:00 loses its seconds and 9:5 passes
  // without padding. 0930 has no colon and fails on the number of parts, while 24:00 and 12:60
  // parse as numbers and fail on the range.
  it.each([
    ['09:30:00', { hour: 9, minute: 30 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['25:99', null],
    ['24:00', null],
    ['12:60', null],
    ['-1:30', null],
    ['ab', null],
    ['ab:cd', null],
    ['0930', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (text, time) => {
    expect(_parseTime(text)).toEqual(time);
  });
});

describe('_categoryLabel', () => {
  // A code with no entry in the label table, such as KARAOKE here, is shown as itself, so the
  // owner still sees which category is stored.
  it.each([
    [null, '업종'],
    ['', '업종'],
    ['CAFE', '카페'],
    ['GYM', '헬스장'],
    ['KARAOKE', 'KARAOKE'],
  ])('%p is labelled %p', (code, label) => {
    expect(_categoryLabel(code)).toBe(label);
  });
});

describe('_isPdfPath', () => {
  // The browser's picks are blob addresses without an extension.
  it.each([
    ['an Android path in capitals', 'file:///cache/cert.PDF', 'cert.PDF', null, true],
    ['a blob named .pdf', 'blob:http://localhost/4f2a', 'scan.pdf', 'application/pdf', true],
    ['a blob of PDF type only', 'blob:http://localhost/4f2a', 'upload', 'application/pdf', true],
    ['a blob of a picture', 'blob:http://localhost/4f2a', 'cert.png', 'image/png', false],
  ])('%s → %p', (_label, uri, name, mimeType, pdf) => {
    expect(_isPdfPath({ uri, name, mimeType })).toBe(pdf);
  });
});

describe('prefillStoreEdit', () => {
  it('fills the form from the store, a broken time left empty and the closed days in stored order', () => {
    // The closed days split into WED, MON, an empty part and mon. Each is trimmed and kept unless
    // already listed; the comparison is case-sensitive, so mon is not a duplicate of MON, and the
    // empty part stays as a value of its own.
    const store = ownerStoreFixture({
      businessRegNumber: '1234567890',
      openingTime: '09:00:00',
      closingTime: '25:99',
      breakEndTime: '16:00',
      closedDays: 'WED, MON,,mon',
    });
    const values = prefillStoreEdit(store, '김민준');
    expect(values).toMatchObject({
      representative: '김민준',
      bizNumber: '123-45-67890',
      openingTime: { hour: 9, minute: 0 },
      closingTime: null,
      // A break end without a start leaves the break off.
      hasBreakTime: false,
      breakEndTime: { hour: 16, minute: 0 },
      closedDays: ['WED', 'MON', '', 'mon'],
    });
  });

  it('keeps a stored representative, trimmed, over the signed-in name', () => {
    const store = ownerStoreFixture({ representativeName: ' 박지훈 ' });
    expect(prefillStoreEdit(store, '김민준').representative).toBe('박지훈');
    // With neither a stored representative nor a signed-in name, the field is an empty string and
    // not null.
    expect(prefillStoreEdit(ownerStoreFixture(), null).representative).toBe('');
  });
});

it('a day chip tap removes a day that is there and adds any other at the end', () => {
  expect(toggleClosedDay(['SUN'], 'MON')).toEqual(['SUN', 'MON']);
  expect(toggleClosedDay(['SUN', 'MON'], 'SUN')).toEqual(['MON']);
});

/**
 * Holds a value for each optional key of the update body, so that clearing a form field has
 * something stored to null out.
 */
const fullStore = ownerStoreFixture({
  name: '톨브 커피',
  description: '소개',
  phone: '02-1234-5678',
  addressDetail: '1층',
  representativeName: '김민준',
  businessRegNumber: '123-45-67890',
  openingTime: '09:00',
  closingTime: '21:00',
  breakStartTime: '15:00',
  breakEndTime: '15:30',
  closedDays: 'MON',
});

/**
 * Empties the optional fields and leaves the name, category, address, opening and closing times
 * alone. The description is a single space on purpose: the builder trims before it tests for
 * emptiness, so blank text must also go as null.
 */
const cleared = (values: StoreEditValues): StoreEditValues => ({
  ...values,
  description: ' ',
  phone: '',
  addressDetail: '',
  representative: '',
  bizNumber: '',
  hasBreakTime: false,
  breakStartTime: null,
  breakEndTime: null,
  closedDays: [],
});

describe('buildStoreUpdateBody', () => {
  // No display name is passed, so the representative in these values can only come from the store.
  const unchanged = prefillStoreEdit(fullStore, null);
  const emptyStore = ownerStoreFixture();

  // Each row gives the title, the form values, the store they are compared with, the pending flag
  // and the expected entries.
  it.each<[string, StoreEditValues, typeof fullStore, boolean, [string, unknown][]]>([
    [
      'normal, unchanged: every value again, in order',
      unchanged,
      fullStore,
      false,
      [
        ['name', '톨브 커피'],
        ['category', 'CAFE'],
        ['address', '서울'],
        ['phone', '02-1234-5678'],
        ['addressDetail', '1층'],
        ['representativeName', '김민준'],
        ['businessRegNumber', '123-45-67890'],
        ['description', '소개'],
        ['openingTime', '09:00'],
        ['closingTime', '21:00'],
        ['breakStartTime', '15:00'],
        ['breakEndTime', '15:30'],
        ['closedDays', 'MON'],
      ],
    ],
    [
      'normal, cleared: what the store held goes as null',
      cleared(unchanged),
      fullStore,
      false,
      [
        ['name', '톨브 커피'],
        ['category', 'CAFE'],
        ['address', '서울'],
        ['phone', null],
        ['addressDetail', null],
        ['representativeName', null],
        ['businessRegNumber', null],
        ['description', null],
        ['openingTime', '09:00'],
        ['closingTime', '21:00'],
        ['breakStartTime', null],
        ['breakEndTime', null],
        ['closedDays', null],
      ],
    ],
    [
      'normal, empty fields the store never had stay out',
      prefillStoreEdit(emptyStore, null),
      emptyStore,
      false,
      [
        ['name', '톨브 커피'],
        ['category', 'CAFE'],
        ['address', '서울'],
      ],
    ],
    [
      'pending, unchanged: only what may change under review',
      unchanged,
      fullStore,
      true,
      [
        ['description', '소개'],
        ['openingTime', '09:00'],
        ['closingTime', '21:00'],
        ['breakStartTime', '15:00'],
        ['breakEndTime', '15:30'],
        ['closedDays', 'MON'],
      ],
    ],
    [
      'pending, cleared: the locked fields never go, the cleared ones as null',
      cleared(unchanged),
      fullStore,
      true,
      [
        ['description', null],
        ['openingTime', '09:00'],
        ['closingTime', '21:00'],
        ['breakStartTime', null],
        ['breakEndTime', null],
        ['closedDays', null],
      ],
    ],
  ])('%s', (_name, values, store, pending, entries) => {
    // Comparing entries instead of the objects also pins the key order, because toEqual on two
    // objects ignores it.
    expect(Object.entries(buildStoreUpdateBody(values, store, pending))).toEqual(entries);
  });

  // With the break switched on but both times null, each break value becomes an empty text. The
  // store held no break either, so the keys stay out altogether instead of going as null.
  it('sends ten digits as 3-2-5, other text trimmed, and a switched-on break without times as nothing', () => {
    const values = {
      ...prefillStoreEdit(emptyStore, null),
      bizNumber: '1234567890',
      hasBreakTime: true,
      closedDays: ['SUN', 'MON'],
    };
    expect(buildStoreUpdateBody(values, emptyStore, false)).toEqual({
      name: '톨브 커피',
      category: 'CAFE',
      address: '서울',
      businessRegNumber: '123-45-67890',
      closedDays: 'SUN,MON',
    });
    // Four digits cannot make a 3-2-5 number, so the text goes out trimmed but otherwise as typed.
    expect(
      buildStoreUpdateBody({ ...values, bizNumber: ' 12-34 ' }, emptyStore, false)
        .businessRegNumber,
    ).toBe('12-34');
  });
});

it('validates only the name, the category and the address', () => {
  // The fixture already has a category, so only the blank name and the empty address are reported;
  // a name of one space counts as missing.
  const values = { ...prefillStoreEdit(ownerStoreFixture(), null), name: ' ', address: '' };
  expect(validateStoreEdit(values)).toEqual({
    name: '매장명을 입력해 주세요',
    address: '주소를 입력해 주세요',
  });
  expect(validateStoreEdit({ ...values, name: 'a', address: 'b', category: null })).toEqual({
    category: '업종을 선택해 주세요',
  });
});
