/*
 * Checks as tables how the store information screen words its fields and which image it picks for
 * the header. The text functions take plain values, so each row is just input and expected text.
 * The picture tests lay a row's overrides over one store fixture that has all four image fields
 * filled, so a row names only what it changes.
 */
import { StorePhoto } from '../../data/models/store_photo';
import { ownerStoreFixture } from '../../testing/owner_store_fixture';
import {
  _breakTimeText,
  _closedDaysToKorean,
  _displayOrDash,
  _fullAddress,
} from './store_info_format';
import { _representativeImageUrl, storePhotoHeaderUrl } from './store_photo_header_image';

describe('the information screen’s texts', () => {
  it.each<[string | null, string]>([
    [null, '-'],
    ['', '-'],
    ['   ', '-'],
    [' 02-462-1234 ', '02-462-1234'],
  ])('_displayOrDash(%j) is %j', (text, shown) => {
    expect(_displayOrDash(text)).toBe(shown);
  });

  // Both parts are trimmed before blank ones are dropped, so a blank detail adds no line break and
  // a detail alone stands without an empty first line.
  it.each<[string, string | null, string]>([
    ['  서울특별시 성동구 연무장길 23 ', '  ', '서울특별시 성동구 연무장길 23'],
    [' ', null, '-'],
    ['', ' ', '-'],
    ['서울특별시 성동구 연무장길 23', ' 1층 ', '서울특별시 성동구 연무장길 23\n1층'],
    ['', '1층', '1층'],
  ])('_fullAddress(%j, %j) is %j', (address, addressDetail, shown) => {
    expect(_fullAddress({ address, addressDetail })).toBe(shown);
  });

  // " , ," is not blank as a whole; it reaches "없음" only after splitting leaves no part. Codes
  // match by exact case, so "mon" is kept as written, and the stored order stays: "SAT, MON" is
  // not sorted.
  it.each<[string | null, string]>([
    [null, '없음'],
    ['', '없음'],
    [' , ,', '없음'],
    ['SUN', '매주 일요일'],
    ['MON,WED', '매주 월요일, 수요일'],
    ['SAT, MON', '매주 토요일, 월요일'],
    ['MON, holiday ,', '매주 월요일, holiday'],
    ['mon', '매주 mon'],
  ])('_closedDaysToKorean(%j) is %j', (text, shown) => {
    expect(_closedDaysToKorean(text)).toBe(shown);
  });

  // The start decides: a blank start hides an end of 15:30, while a missing end still shows the
  // start, followed by "-".
  it.each<[string | null, string | null, string]>([
    ['15:00', '15:30', '브레이크 타임: 15:00 ~ 15:30'],
    ['15:00', null, '브레이크 타임: 15:00 ~ -'],
    [' ', '15:30', '브레이크 타임: 없음'],
    [null, null, '브레이크 타임: 없음'],
  ])('a break from %j to %j reads %j', (breakStartTime, breakEndTime, shown) => {
    expect(_breakTimeText({ breakStartTime, breakEndTime })).toBe(shown);
  });
});

describe('the header picture', () => {
  const photo = (id: string, fields: Partial<StorePhoto> = {}) =>
    new StorePhoto({ id, publicUrl: null, thumbnailUrl: null, isRepresentative: false, ...fields });
  const store = ownerStoreFixture({
    representativeImageThumbnailUrl: 'store-thumb.png',
    representativeImageUrl: 'store-rep.png',
    logoUrl: 'logo.png',
    coverImageUrl: 'cover.png',
  });

  // Only null moves the search on. An empty string counts as found, so '' is the answer even when
  // a later field holds an address.
  it.each<[string, StorePhoto[], Partial<typeof store>, string | null]>([
    [
      'the representative photo’s thumbnail',
      [
        photo('a', { thumbnailUrl: 'a-t.png' }),
        photo('b', { isRepresentative: true, thumbnailUrl: 'b-t.png', publicUrl: 'b.png' }),
      ],
      {},
      'b-t.png',
    ],
    [
      'its address without a thumbnail',
      [photo('b', { isRepresentative: true, publicUrl: 'b.png' })],
      {},
      'b.png',
    ],
    [
      'nothing for an empty thumbnail',
      [photo('b', { isRepresentative: true, thumbnailUrl: '', publicUrl: 'b.png' })],
      {},
      '',
    ],
    [
      'the store’s fields, not the first photo',
      [photo('a', { thumbnailUrl: 'a-t.png' })],
      {},
      'store-thumb.png',
    ],
    [
      'the logo after the representative fields',
      [],
      { representativeImageThumbnailUrl: null, representativeImageUrl: null },
      'logo.png',
    ],
    ['an empty store field ending the search', [], { representativeImageThumbnailUrl: '' }, ''],
    [
      'none without any image',
      [],
      {
        representativeImageThumbnailUrl: null,
        representativeImageUrl: null,
        logoUrl: null,
        coverImageUrl: null,
      },
      null,
    ],
  ])('is %s', (_case, photos, fields, expected) => {
    expect(_representativeImageUrl({ ...store, ...fields }, photos)).toBe(expected);
  });

  it('is the first photo by the edit form’s rule when none is representative', () => {
    // The first photo wins by position: it has no thumbnail, yet its own address is taken before
    // the second photo's thumbnail. Without photos the store's fields decide.
    const photos = [photo('a', { publicUrl: 'a.png' }), photo('b', { thumbnailUrl: 'b-t.png' })];
    expect(storePhotoHeaderUrl(photos, store, 'representativeOrFirst')).toBe('a.png');
    expect(storePhotoHeaderUrl([], store, 'representativeOrFirst')).toBe('store-thumb.png');
  });
});
