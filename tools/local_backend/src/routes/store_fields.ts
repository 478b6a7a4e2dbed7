// The members an owner may send when creating or changing a store. Anything else is refused
// with a 400 naming the member, so a typo in the app shows up at once instead of being dropped.
import { validationError } from '../http/envelope';
import {
  type JsonObject,
  optionalBoolean,
  optionalNullableString,
  optionalString,
  refuseUnknownKeys,
  requireString,
  TIME_OF_DAY,
} from '../http/validation';
import type { StoreCategory, StoreRecord } from '../state/types';

/**
 * Reads a store body into a StoreChanges object that holds only the members to be written.
 * readCreateBody and readUpdateBody first refuse unknown keys, then share readChanges, which
 * differs only in whether name, category and address must be present. A member left out stays
 * absent from the result, so a caller can merge it over a stored record without wiping anything,
 * whereas a null text, time or closedDays is passed on to clear the field.
 */
export const STORE_CATEGORIES: readonly StoreCategory[] = [
  'CAFE',
  'RESTAURANT',
  'PUB',
  'BAKERY',
  'SALON',
  'GYM',
  'ETC',
];
const WEEKDAYS = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'];

const TEXTS = [
  'description',
  'phone',
  'addressDetail',
  'representativeName',
  'businessRegNumber',
] as const;
const TIMES = ['openingTime', 'closingTime', 'breakStartTime', 'breakEndTime'] as const;
const CREATE_KEYS = [
  'name',
  'category',
  'address',
  ...TEXTS,
  ...TIMES,
  'closedDays',
  'latitude',
  'longitude',
];
/**
 * isActive can be sent only on a change; on a create it is refused as an unknown key.
 */
const UPDATE_KEYS = [...CREATE_KEYS, 'isActive'];

export type StoreChanges = Partial<
  Pick<
    StoreRecord,
    | 'name'
    | 'category'
    | 'address'
    | (typeof TEXTS)[number]
    | (typeof TIMES)[number]
    | 'closedDays'
    | 'latitude'
    | 'longitude'
    | 'isActive'
  >
>;

function closedDays(body: JsonObject): string | null | undefined {
  const value = optionalNullableString(body, 'closedDays');
  // The two empty cases are kept apart for readChanges: undefined leaves the stored days alone,
  // null clears them.
  if (value === undefined || value === null) return value;
  // The parts are not trimmed, so "MON, TUE" fails on " TUE".
  const codes = value.split(',');
  const bad = codes.find((code) => !WEEKDAYS.includes(code));
  if (bad !== undefined) {
    throw validationError(
      'closedDays',
      `"closedDays" 필드는 MON~SUN 요일 코드를 ","로 이은 값이어야 합니다 (잘못된 값: "${bad}").`,
    );
  }
  // A set drops repeats: "MON,TUE,MON" has three codes but a set of two, so it is refused.
  if (new Set(codes).size !== codes.length) {
    throw validationError('closedDays', '"closedDays" 필드에 같은 요일이 두 번 있습니다.');
  }
  return value;
}

function coordinate(body: JsonObject, field: 'latitude' | 'longitude'): number | undefined {
  const raw = body[field];
  // Unlike the text members, null counts as not sent here, so it leaves a stored coordinate as it
  // is.
  if (raw === undefined || raw === null) return undefined;
  const limit = field === 'latitude' ? 90 : 180;
  // The limits themselves are allowed, so a latitude of 90 or -90 passes; a number sent as text
  // does not.
  if (typeof raw !== 'number' || !Number.isFinite(raw) || Math.abs(raw) > limit) {
    throw validationError(field, `"${field}" 필드는 -${limit}~${limit} 범위의 숫자여야 합니다.`);
  }
  return raw;
}

/** The members present in `body`; `required` makes name, category and address mandatory. */
function readChanges(body: JsonObject, required: boolean): StoreChanges {
  const changes: StoreChanges = {};
  // These three can never be cleared, so an explicit null is refused up front on a change as well
  // as on a create.
  for (const key of ['name', 'category', 'address']) {
    if (body[key] === null) throw validationError(key, `"${key}" 필드는 비울 수 없습니다.`);
  }
  const name = required
    ? requireString(body, 'name', { maxLength: 100 })
    : optionalString(body, 'name', { maxLength: 100 });
  if (name !== undefined) changes.name = name;
  const categoryRules = { oneOf: STORE_CATEGORIES };
  const category = required
    ? requireString(body, 'category', categoryRules)
    : optionalString(body, 'category', categoryRules);
  // The oneOf rule has already limited the text to STORE_CATEGORIES, which is what makes this cast
  // hold.
  if (category !== undefined) changes.category = category as StoreCategory;
  const address = required
    ? requireString(body, 'address', { maxLength: 200 })
    : optionalString(body, 'address', { maxLength: 200 });
  if (address !== undefined) changes.address = address;
  for (const key of TEXTS) {
    const value = optionalNullableString(body, key, { maxLength: 1000 });
    // Null is assigned too, since it is how the app clears a text; only undefined is skipped.
    if (value !== undefined) changes[key] = value;
  }
  for (const key of TIMES) {
    const value = optionalNullableString(body, key, { pattern: TIME_OF_DAY, patternHint: 'HH:mm' });
    if (value !== undefined) changes[key] = value;
  }
  const days = closedDays(body);
  if (days !== undefined) changes.closedDays = days;
  for (const key of ['latitude', 'longitude'] as const) {
    const value = coordinate(body, key);
    if (value !== undefined) changes[key] = value;
  }
  return changes;
}

export function readCreateBody(body: JsonObject): StoreChanges & {
  name: string;
  category: StoreCategory;
  address: string;
} {
  refuseUnknownKeys(body, CREATE_KEYS);
  // The cast rests on passing `true`: the three members are then read with requireString, so a
  // body lacking one throws before returning.
  return readChanges(body, true) as StoreChanges & {
    name: string;
    category: StoreCategory;
    address: string;
  };
}

export function readUpdateBody(body: JsonObject): StoreChanges {
  refuseUnknownKeys(body, UPDATE_KEYS);
  // Runs after the unknown-key check, so a body with nothing but a misspelt member is told about
  // that member and not that it is empty.
  if (Object.keys(body).length === 0) {
    throw validationError('body', '변경할 필드가 없습니다.');
  }
  const changes = readChanges(body, false);
  // Read here and not in readChanges, because that part is shared with creation, which does not
  // take this member.
  const isActive = optionalBoolean(body, 'isActive');
  if (isActive !== undefined) changes.isActive = isActive;
  return changes;
}
