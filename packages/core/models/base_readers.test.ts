/*
 * Checks how backend JSON becomes user, store, contract and update-status values, and then the
 * loose readers and unwrappers beneath such models. Most cases are table rows holding a small
 * input and the outcome expected of it. Partial matches check only the members a row names, while
 * full matches pin every default. Rows that refuse input sit beside those that tolerate it, so
 * loosening or tightening a reader shows up here.
 */
import { ArgumentError } from '../errors';
import { readEnum, readIntLoose, unwrapDataList, unwrapDataObject } from '../json/json_reader';
import { AppUpdateStatus } from './app_update_status';
import { BaseContractResponse } from './base_contract_response';
import { BaseStoreResponse } from './base_store_response';
import { BaseUserResponse } from './base_user_response';

describe('BaseUserResponse', () => {
  // Only active_role is sent, yet primaryRole and roles must also come out as OWNER. The full
  // match makes a changed default or an extra defined member in toJson fail.
  it('fills the defaults around a minimal snake_case user', () => {
    const user = BaseUserResponse.fromJson({ id: 'u1', email: 'a@b.kr', active_role: 'OWNER' });
    expect(user.toJson()).toEqual({
      id: 'u1',
      email: 'a@b.kr',
      displayName: '',
      phone: null,
      primaryRole: 'OWNER',
      activeRole: 'OWNER',
      roles: ['OWNER'],
      isVerified: false,
      avatarUrl: null,
      profileImageThumbnailUrl: null,
      showProfileImagePublic: true,
      recommendationProfileAgreed: false,
      recommendationGender: null,
      recommendationAgeGroup: null,
      recommendationProfileCompletedAt: null,
      shouldShowRecommendationProfileOnboarding: false,
      createdAt: '',
    });
  });

  // Each row adds its members to a valid id and email, so a failure points at the mapping under
  // test and not at a missing required member.
  it.each<[string, Record<string, unknown>, Partial<BaseUserResponse>]>([
    [
      'keeps differing roles',
      { primaryRole: 'OWNER', activeRole: 'USER' },
      { primaryRole: 'OWNER', activeRole: 'USER' },
    ],
    [
      'prefers camelCase over snake_case',
      { displayName: '김사장', display_name: 'x' },
      { displayName: '김사장' },
    ],
    [
      'falls back past a null camelCase key',
      { displayName: null, display_name: '박사장' },
      { displayName: '박사장' },
    ],
    [
      'finds the thumbnail under its short snake name',
      { thumbnail_url: 'https://t/1.jpg' },
      { profileImageThumbnailUrl: 'https://t/1.jpg' },
    ],
    [
      'keeps a hidden profile image hidden',
      { show_profile_image_public: false },
      { showProfileImagePublic: false },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(BaseUserResponse.fromJson({ id: 'u1', email: 'a@b.kr', ...extra })).toMatchObject(
      expected,
    );
  });

  // Absent optional members get defaults, but a present one of the wrong type is refused: the text
  // "true" is no flag, and a single number spoils a list of roles.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { email: 'a@b.kr' }],
    ['a numeric id', { id: 1, email: 'a@b.kr' }],
    ['no email', { id: 'u1' }],
    ['a text flag', { id: 'u1', email: 'a@b.kr', isVerified: 'true' }],
    ['roles that are not texts', { id: 'u1', email: 'a@b.kr', roles: ['OWNER', 3] }],
  ])('rejects a user with %s', (_name, json) => {
    expect(() => BaseUserResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('BaseStoreResponse', () => {
  // Supplies a valid id so the rows can leave it out; the refused ids below call the parser
  // directly.
  const read = (extra: Record<string, unknown>) =>
    BaseStoreResponse.parseCommonFields({ id: 's1', ...extra });

  // An unreadable position gives latitude 0, which is also a real coordinate; only
  // latitudeNullable, null here, tells the two apart.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'reads a position sent as text and as number',
      { lat: '37.5', longitude: 127 },
      { latitude: 37.5, longitude: 127, latitudeNullable: 37.5 },
    ],
    [
      'tells an unreadable position from zero',
      { lat: 'north' },
      { latitude: 0, latitudeNullable: null, longitudeNullable: null },
    ],
    ['takes the average rating when no rating is sent', { averageRating: 4 }, { rating: 4 }],
    ['reads a rating sent as text', { rating: ' 4.5 ' }, { rating: 4.5 }],
    [
      'defaults what is missing',
      {},
      { name: '', category: 'ETC', verificationStatus: 'PENDING', reviewCount: 0, createdAt: '' },
    ],
    [
      'reads snake_case members',
      { address_detail: '2층', review_count: 12, verification_status: 'APPROVED' },
      { addressDetail: '2층', reviewCount: 12, verificationStatus: 'APPROVED' },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // A bad store id raises ArgumentError, where a bad user id above raises TypeError. Empty, absent
  // and numeric ids are all refused.
  it.each([[''], [undefined], [7]])('refuses a store whose id is %j', (id) => {
    expect(() => BaseStoreResponse.parseCommonFields({ id, name: '카페' })).toThrow(ArgumentError);
    // The pattern is anchored at the start and ends at an opening brace, so the wording is fixed
    // but what follows the brace is left open.
    expect(() => BaseStoreResponse.parseCommonFields({ id, name: '카페' })).toThrow(
      /^Store JSON 에 유효한 id 필드가 없습니다: \{/,
    );
  });

  // The value must not be cut to 3: a fraction in a count is a broken answer.
  it('refuses a review count with a fraction', () => {
    expect(() => read({ reviewCount: 3.5 })).toThrow(TypeError);
  });
});

describe('BaseContractResponse and AppUpdateStatus', () => {
  it('defaults a contract with only an id', () => {
    expect(BaseContractResponse.parseCommonFields({ id: 'c1' })).toEqual({
      id: 'c1',
      contractType: 'STANDARD',
      status: 'PENDING',
      signedAt: null,
      createdAt: '',
    });
  });

  // The two flags differ only in JSON type: the text "true" fails the strict comparison and gives
  // false, while the real true passes.
  it('blocks the app only for a JSON true', () => {
    const status = AppUpdateStatus.fromJson({
      updateRequired: 'true',
      updateAvailable: true,
      latestVersion: '1.2.0',
    });
    expect(status).toMatchObject({
      updateRequired: false,
      updateAvailable: true,
      latestVersion: '1.2.0',
      storeUrl: null,
    });
  });
});

describe('reader helpers', () => {
  // The whole text must be a number: "3개" gives null, where parseInt would accept its leading 3.
  // The fraction 3.5 also gives null and is not cut.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    ['3개', null],
    [3.5, null],
    [null, null],
  ])('reads the loose integer %j as %j', (value, expected) => {
    expect(readIntLoose({ count: value }, 'count')).toBe(expected);
  });

  // Matching is case-sensitive, so "approved" falls back just like an unknown status, a number or
  // an absent one.
  it.each<[unknown, string]>([
    ['APPROVED', 'APPROVED'],
    ['approved', 'PENDING'],
    ['SOMETHING_NEW', 'PENDING'],
    [3, 'PENDING'],
    [undefined, 'PENDING'],
  ])('maps the status %j to %s', (value, expected) => {
    expect(readEnum({ status: value }, 'status', ['PENDING', 'APPROVED'] as const, 'PENDING')).toBe(
      expected,
    );
  });

  // A null "data" is not an object, so the body itself is the payload and keeps that null member.
  // A body that is a bare text gives an empty object.
  it.each<[unknown, unknown]>([
    [{ data: { id: 1 } }, { id: 1 }],
    [{ id: 1 }, { id: 1 }],
    [
      { data: null, id: 1 },
      { data: null, id: 1 },
    ],
    ['oops', {}],
  ])('unwraps the object answer %j', (body, expected) => {
    expect(unwrapDataObject(body)).toEqual(expected);
  });

  // A "data" object without an items list gives an empty list instead of failing, as does a null
  // body.
  it.each<[unknown, unknown[]]>([
    [{ data: [1, 2] }, [1, 2]],
    [{ data: { items: [3] } }, [3]],
    [{ data: { total: 0 } }, []],
    [null, []],
  ])('unwraps the list answer %j', (body, expected) => {
    expect(unwrapDataList(body)).toEqual(expected);
  });
});
