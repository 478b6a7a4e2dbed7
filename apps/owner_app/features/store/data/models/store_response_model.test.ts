/*
 * Runs backend JSON through the response model and the mapper together, so the expectations
 * describe the finished store entity rather than the step between. The first group covers
 * defaults, fallback keys, tolerated texts and refused types. The second covers what the entity
 * derives from its status and category, and its copy method.
 */
import { StoreMapper } from '../mappers/store_mapper';
import { StoreResponseModel } from './store_response_model';

const NOW = Date.parse('2025-03-01T09:00:00Z');
/**
 * A fixed clock makes the fallback for a missing or empty creation date an exact value that can be
 * compared.
 */
const mapper = new StoreMapper({ nowMs: () => NOW });
/**
 * The case's own fields are spread last, so they can replace the default id as well as add to it.
 */
const storeOf = (json: Record<string, unknown>) =>
  mapper.toDomain(StoreResponseModel.fromJson({ id: 'str_1', ...json }));

describe('reading a store answer', () => {
  it('fills a bare id with the defaults a new store shows', () => {
    expect(storeOf({})).toMatchObject({
      name: '',
      address: '',
      ownerId: '',
      category: 'ETC',
      latitude: 0,
      longitude: 0,
      isActive: true,
      isVerified: false,
      verificationStatus: 'PENDING',
      rating: 0,
      reviewCount: 0,
      description: null,
      holdExpiresAt: null,
      closedDays: null,
      representativeImageUrl: null,
      createdAt: new Date(NOW),
    });
  });

  // Numbers are read more leniently than flags and ids: "4.5" becomes 4.5, ' 37.54 ' becomes 37.54
  // and 'great' falls back to 0. A null under the first key counts as missing, so the next key is
  // tried before the default applies.
  it.each([
    ['a rating sent as text', { rating: '4.5' }, 'rating', 4.5],
    ['a rating text that is no number', { rating: 'great' }, 'rating', 0],
    ['averageRating when rating is missing', { averageRating: 3 }, 'rating', 3],
    ['a latitude sent as text', { latitude: ' 37.54 ' }, 'latitude', 37.54],
    ['lat when latitude is null', { latitude: null, lat: 37.5 }, 'latitude', 37.5],
    ['lng when longitude is missing', { lng: 127 }, 'longitude', 127],
    ['an isActive of null', { isActive: null }, 'isActive', true],
    ['is_active when isActive is null', { isActive: null, is_active: false }, 'isActive', false],
    ['a snake_case owner', { owner_id: 'usr_9' }, 'ownerId', 'usr_9'],
    [
      'an unknown status, kept as sent',
      { verificationStatus: 'SUSPENDED' },
      'verificationStatus',
      'SUSPENDED',
    ],
    ['a hold deadline that is no moment', { holdExpiresAt: 'next week' }, 'holdExpiresAt', null],
    ['an empty createdAt', { createdAt: '' }, 'createdAt', new Date(NOW)],
    [
      'a moment with zone',
      { createdAt: '2024-05-01T10:00:00+09:00' },
      'createdAt',
      new Date('2024-05-01T01:00:00Z'),
    ],
  ])('reads %s', (_case, json, field, expected) => {
    expect(storeOf(json)[field as keyof ReturnType<typeof storeOf>]).toEqual(expected);
  });

  it.each([
    ['a numeric id', { id: 1001 }],
    ['an empty id', { id: '' }],
    ['a reviewCount with a fraction', { id: 's', reviewCount: 4.5 }],
    ['an isActive sent as text', { id: 's', isActive: 'true' }],
    ['a numeric ownerId', { id: 's', ownerId: 1002 }],
  ])('refuses %s', (_case, json) => {
    // Calls the model's reader directly, because storeOf would supply a valid id and the refusal
    // must come from reading, not from mapping.
    expect(() => StoreResponseModel.fromJson(json)).toThrow();
  });
});

describe('store status and category', () => {
  // Neither case nor surrounding blanks are normalised, so 'pending' and ' HOLD' match none of the
  // three tests, just like APPROVED.
  it.each([
    ['PENDING', [true, false, false]],
    ['HOLD', [false, true, false]],
    ['REJECTED', [false, false, true]],
    ['APPROVED', [false, false, false]],
    ['pending', [false, false, false]],
    [' HOLD', [false, false, false]],
  ])('status %p is pending/hold/rejected: %p', (verificationStatus, expected) => {
    const store = storeOf({ verificationStatus });
    expect([store.isPending, store.isHold, store.isRejected]).toEqual(expected);
  });

  // An unknown code is its own label. 'toString' guards the own-property check: a plain lookup
  // would find the function every object inherits and return that instead of a text.
  it.each([
    ['CAFE', '카페'],
    ['RESTAURANT', '음식점'],
    ['PUB', '주류'],
    ['BAKERY', '베이커리'],
    ['SALON', '미용실'],
    ['GYM', '헬스장'],
    ['ETC', '기타'],
    ['FLOWER', 'FLOWER'],
    ['toString', 'toString'],
  ])('shows category %s as %s', (category, label) => {
    expect(storeOf({ category }).categoryDisplayName).toBe(label);
  });

  it('changes only the open flag on copy', () => {
    const store = storeOf({ name: '톨브', isActive: true, rating: 4 });
    const closed = store.copyWith({ isActive: false });
    expect(closed).not.toBe(store);
    // Spreading both stores compares their own fields; the status and category getters live on the
    // prototype and are not copied.
    expect({ ...closed }).toEqual({ ...store, isActive: false });
  });
});
