// The members an owner may send to create or change a banner, each checked for its type and
// vocabulary; a wrong one answers 400 VALIDATION_ERROR naming it. What the backend decides
// itself (status, priority, placement, the store) cannot be sent.
import { validationError } from '../http/envelope';
import {
  isPlainObject,
  optionalNullableString,
  zonedMoment,
  type JsonObject,
} from '../http/validation';
import type { BannerRecord } from '../state/types';

export const BANNER_CATEGORIES = ['STORE_PROMOTION', 'EVENT_PROMO', 'EVENT_COUPON'] as const;
export const BANNER_AUDIENCES = ['ALL', 'REGULARS', 'REGION', 'LOCATION'] as const;
/** Click targets, and whether each opens one item (an event, a promotion, a coupon). */
export const BANNER_TARGETS: Readonly<Record<string, boolean>> = {
  STORE_DETAIL: false,
  STORE_INTRO: false,
  EVENT_DETAIL: true,
  PROMO_DETAIL: true,
  COUPON_ISSUE: true,
};
const MAX_REGION_CODES = 50;
const SERVER_MEMBERS = ['status', 'priority', 'placementKeys', 'storeId', 'id'];

export type BannerChanges = Partial<
  Pick<
    BannerRecord,
    | 'templateId'
    | 'imageAssetId'
    | 'contentValues'
    | 'displayStartDate'
    | 'displayEndDate'
    | 'targetType'
    | 'targetId'
    | 'targetingRules'
    | 'bannerCategory'
    | 'audience'
    | 'regionCodes'
  >
>;

const MEMBERS: ReadonlyArray<keyof BannerChanges> = [
  'templateId',
  'imageAssetId',
  'contentValues',
  'displayStartDate',
  'displayEndDate',
  'targetType',
  'targetId',
  'targetingRules',
  'bannerCategory',
  'audience',
  'regionCodes',
];

/** Present and not null; on a create also required. */
function present(body: JsonObject, field: string, required: boolean): boolean {
  if (body[field] === null) {
    throw validationError(field, `"${field}" 필드는 null일 수 없습니다.`);
  }
  if (body[field] === undefined) {
    if (required) throw validationError(field, `"${field}" 필드는 필수입니다.`);
    return false;
  }
  return true;
}

function code<T extends string>(body: JsonObject, field: string, codes: readonly T[]): T {
  const value = body[field];
  if (typeof value !== 'string' || !(codes as readonly string[]).includes(value)) {
    throw validationError(field, `"${field}" 필드는 ${codes.join(', ')} 중 하나여야 합니다.`);
  }
  return value as T;
}

function regionCodes(raw: unknown): string[] {
  if (raw === null) return [];
  if (!Array.isArray(raw)) {
    throw validationError('regionCodes', '"regionCodes" 필드는 문자열 목록이어야 합니다.');
  }
  if (raw.length > MAX_REGION_CODES) {
    throw validationError(
      'regionCodes',
      `"regionCodes" 필드는 ${MAX_REGION_CODES}개까지 보낼 수 있습니다.`,
    );
  }
  return raw.map((item, index) => {
    if (typeof item !== 'string' || !/^\d{5}$/.test(item)) {
      throw validationError(
        `regionCodes[${index}]`,
        `"regionCodes[${index}]" 값은 다섯 자리 시군구 코드여야 합니다 (예: 11200).`,
      );
    }
    if (raw.indexOf(item) !== index) {
      throw validationError(
        `regionCodes[${index}]`,
        `"regionCodes[${index}]" 값 ${item}은(는) 이미 앞에서 선택한 지역입니다.`,
      );
    }
    return item;
  });
}

function jsonObject(field: string, raw: unknown): JsonObject {
  if (!isPlainObject(raw)) throw validationError(field, `"${field}" 필드는 JSON 객체여야 합니다.`);
  return structuredClone(raw);
}

/** The members a create (every required one present) or a change (any subset) sends. */
export function readBannerChanges(body: JsonObject, mode: 'create' | 'update'): BannerChanges {
  for (const key of Object.keys(body)) {
    if (SERVER_MEMBERS.includes(key)) {
      throw validationError(key, `"${key}" 필드는 서버가 정하는 값이라 보낼 수 없습니다.`);
    }
    if (!(MEMBERS as readonly string[]).includes(key)) {
      throw validationError(key, `"${key}" 필드는 지원하지 않습니다.`);
    }
  }
  const create = mode === 'create';
  const changes: BannerChanges = {};
  if (present(body, 'templateId', create)) {
    const id = body.templateId;
    if (typeof id !== 'string' || id.trim() === '') {
      throw validationError(
        'templateId',
        '"templateId" 필드는 비어 있지 않은 문자열이어야 합니다.',
      );
    }
    changes.templateId = id;
  }
  const assetId = optionalNullableString(body, 'imageAssetId', { maxLength: 100 });
  if (assetId !== undefined) changes.imageAssetId = assetId;
  // An absent or null content map is an empty one: a new banner often has no texts yet.
  if (body.contentValues !== undefined) {
    changes.contentValues =
      body.contentValues === null ? {} : jsonObject('contentValues', body.contentValues);
  } else if (create) {
    changes.contentValues = {};
  }
  for (const field of ['displayStartDate', 'displayEndDate'] as const) {
    if (present(body, field, create)) changes[field] = zonedMoment(field, body[field]);
  }
  if (body.targetType !== undefined) {
    changes.targetType =
      body.targetType === null ? null : code(body, 'targetType', Object.keys(BANNER_TARGETS));
  }
  const targetId = optionalNullableString(body, 'targetId', { maxLength: 100 });
  if (targetId !== undefined) changes.targetId = targetId;
  if (body.targetingRules !== undefined) {
    changes.targetingRules =
      body.targetingRules === null ? null : jsonObject('targetingRules', body.targetingRules);
  }
  if (present(body, 'bannerCategory', false)) {
    changes.bannerCategory = code(body, 'bannerCategory', BANNER_CATEGORIES);
  }
  if (present(body, 'audience', false)) changes.audience = code(body, 'audience', BANNER_AUDIENCES);
  if (body.regionCodes !== undefined) changes.regionCodes = regionCodes(body.regionCodes);
  return changes;
}

/**
 * Checks a banner as it would be stored after `changes`: the period in order, a target id
 * exactly where the target needs one, and districts only for the "REGION" audience. A change
 * of audience away from "REGION" drops the stored districts.
 */
export function mergeBannerChanges(current: object, changes: BannerChanges): JsonObject {
  const merged: JsonObject = { ...current, ...changes };
  const start = Date.parse(String(merged.displayStartDate));
  const end = Date.parse(String(merged.displayEndDate));
  if (end < start) {
    throw validationError(
      'displayEndDate',
      '"displayEndDate"는 "displayStartDate"보다 빠를 수 없습니다.',
    );
  }
  const targetType = typeof merged.targetType === 'string' ? merged.targetType : null;
  const targetId = typeof merged.targetId === 'string' ? merged.targetId.trim() : '';
  const needsId = targetType !== null && BANNER_TARGETS[targetType] === true;
  if (needsId && targetId === '') {
    throw validationError('targetId', `이동 대상 ${targetType}에는 "targetId"가 필요합니다.`);
  }
  if (!needsId && targetId !== '') {
    throw validationError(
      'targetId',
      `이동 대상 ${targetType ?? '없음'}에는 "targetId"를 보낼 수 없습니다.`,
    );
  }
  if (merged.audience !== 'REGION') {
    if ((changes.regionCodes ?? []).length > 0) {
      throw validationError(
        'regionCodes',
        '"regionCodes"는 "audience"가 REGION일 때만 보낼 수 있습니다.',
      );
    }
    merged.regionCodes = [];
  }
  return merged;
}
