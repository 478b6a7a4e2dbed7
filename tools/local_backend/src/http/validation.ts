// Small hand-written readers for request bodies and queries. Every failure is a
// 400 VALIDATION_ERROR whose message names the field, so a client (or a test)
// sees at once what it sent wrong.
import { validationError } from './envelope';

export type JsonObject = Record<string, unknown>;

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; an absent body reads as {} when `allowEmpty`. */
export function readBody(body: unknown, { allowEmpty = false } = {}): JsonObject {
  if (body === undefined || body === null || body === '') {
    if (allowEmpty) return {};
    throw validationError('body', '요청 본문(JSON 객체)이 필요합니다.');
  }
  if (!isPlainObject(body)) {
    throw validationError('body', '요청 본문은 JSON 객체여야 합니다.');
  }
  return body;
}

/** A member outside `allowed` is refused by name: a typo must show at once, not be dropped. */
export function refuseUnknownKeys(body: JsonObject, allowed: readonly string[]): void {
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) {
      throw validationError(key, `"${key}" 필드는 보낼 수 없습니다.`);
    }
  }
}

interface StringRules {
  /** Trim before checking and returning (default true). */
  trim?: boolean;
  /** In UTF-16 units, as a JavaScript length: an emoji counts two. */
  maxLength?: number;
  /** In characters as a person sees them (grapheme clusters): an emoji counts one. */
  maxCharacters?: number;
  pattern?: RegExp;
  patternHint?: string;
  oneOf?: readonly string[];
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const graphemeCount = (text: string): number => Array.from(graphemes.segment(text)).length;

function checkString(field: string, raw: unknown, rules: StringRules): string {
  if (typeof raw !== 'string') {
    throw validationError(field, `"${field}" 필드는 문자열이어야 합니다.`);
  }
  const value = rules.trim === false ? raw : raw.trim();
  if (value.length === 0) {
    throw validationError(field, `"${field}" 필드는 비어 있을 수 없습니다.`);
  }
  if (rules.maxLength !== undefined && value.length > rules.maxLength) {
    throw validationError(field, `"${field}" 필드는 ${rules.maxLength}자 이하여야 합니다.`);
  }
  if (rules.maxCharacters !== undefined && graphemeCount(value) > rules.maxCharacters) {
    throw validationError(field, `"${field}" 필드는 ${rules.maxCharacters}자 이하여야 합니다.`);
  }
  if (rules.pattern && !rules.pattern.test(value)) {
    const hint = rules.patternHint ? ` (${rules.patternHint})` : '';
    throw validationError(field, `"${field}" 필드의 형식이 올바르지 않습니다${hint}.`);
  }
  if (rules.oneOf && !rules.oneOf.includes(value)) {
    throw validationError(field, `"${field}" 필드는 ${rules.oneOf.join(', ')} 중 하나여야 합니다.`);
  }
  return value;
}

export function requireString(obj: JsonObject, field: string, rules: StringRules = {}): string {
  const raw = obj[field];
  if (raw === undefined || raw === null) {
    throw validationError(field, `"${field}" 필드는 필수입니다.`);
  }
  return checkString(field, raw, rules);
}

export function optionalString(
  obj: JsonObject,
  field: string,
  rules: StringRules = {},
): string | undefined {
  const raw = obj[field];
  if (raw === undefined || raw === null) return undefined;
  return checkString(field, raw, rules);
}

/** undefined = not given, null = given as JSON null (a request to clear the value). */
export function optionalNullableString(
  obj: JsonObject,
  field: string,
  rules: StringRules = {},
): string | null | undefined {
  if (!(field in obj) || obj[field] === undefined) return undefined;
  if (obj[field] === null) return null;
  return checkString(field, obj[field], rules);
}

export function optionalBoolean(obj: JsonObject, field: string): boolean | undefined {
  const raw = obj[field];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'boolean') {
    throw validationError(field, `"${field}" 필드는 true 또는 false여야 합니다.`);
  }
  return raw;
}

export function optionalInteger(
  obj: JsonObject,
  field: string,
  { min, max }: { min?: number; max?: number } = {},
): number | undefined {
  const raw = obj[field];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'number' || !Number.isInteger(raw)) {
    throw validationError(field, `"${field}" 필드는 정수여야 합니다.`);
  }
  if ((min !== undefined && raw < min) || (max !== undefined && raw > max)) {
    const range = `${min ?? '-∞'}~${max ?? '∞'}`;
    throw validationError(field, `"${field}" 필드는 ${range} 범위의 정수여야 합니다.`);
  }
  return raw;
}

export function requireInteger(
  obj: JsonObject,
  field: string,
  range: { min?: number; max?: number } = {},
): number {
  if (obj[field] === undefined || obj[field] === null) {
    throw validationError(field, `"${field}" 필드는 필수입니다.`);
  }
  return optionalInteger(obj, field, range) as number;
}

/** A JSON object whose values are all booleans, e.g. {"MARKETING": false}. */
export function optionalBooleanMap(
  obj: JsonObject,
  field: string,
): Record<string, boolean> | undefined {
  const raw = obj[field];
  if (raw === undefined) return undefined;
  if (!isPlainObject(raw)) {
    throw validationError(field, `"${field}" 필드는 JSON 객체여야 합니다.`);
  }
  const result: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (key.trim().length === 0) {
      throw validationError(field, `"${field}"의 키는 비어 있을 수 없습니다.`);
    }
    if (typeof value !== 'boolean') {
      throw validationError(
        `${field}.${key}`,
        `"${field}.${key}" 값은 true 또는 false여야 합니다.`,
      );
    }
    result[key] = value;
  }
  return result;
}

export function optionalObject(obj: JsonObject, field: string): JsonObject | undefined {
  const raw = obj[field];
  if (raw === undefined || raw === null) return undefined;
  if (!isPlainObject(raw)) {
    throw validationError(field, `"${field}" 필드는 JSON 객체여야 합니다.`);
  }
  return raw;
}

/** Query strings: Fastify gives a text, or a list when the name is repeated. */
export function readQuery(query: unknown): JsonObject {
  const obj = isPlainObject(query) ? query : {};
  for (const [key, value] of Object.entries(obj)) {
    if (Array.isArray(value)) {
      throw validationError(key, `"${key}" 쿼리 파라미터는 한 번만 지정할 수 있습니다.`);
    }
  }
  return obj;
}

/** A whole number from the query ("10"); a missing one is undefined, anything else a 400. */
export function optionalQueryInteger(
  query: JsonObject,
  field: string,
  { min, max }: { min: number; max: number },
): number | undefined {
  const raw = query[field];
  if (raw === undefined) return undefined;
  const text = typeof raw === 'string' ? raw.trim() : '';
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw validationError(
      field,
      `"${field}" 쿼리 파라미터는 ${min}~${max} 범위의 정수여야 합니다.`,
    );
  }
  return value;
}

export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
export const VERSION_TEXT = /^\d+(\.\d+){0,3}([-+][0-9A-Za-z.-]+)?$/;

const ZONED_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * An ISO-8601 moment that names its zone ("Z" or an offset), answered as UTC ISO text. A moment
 * without a zone is refused: the stand-in cannot know which clock it was read on.
 */
export function zonedMoment(field: string, raw: unknown): string {
  const epochMs = typeof raw === 'string' && ZONED_MOMENT.test(raw) ? Date.parse(raw) : NaN;
  if (Number.isNaN(epochMs)) {
    throw validationError(
      field,
      `"${field}" 필드는 시간대가 있는 ISO-8601 시각이어야 합니다 (예: 2025-03-07T09:00:00Z).`,
    );
  }
  return new Date(epochMs).toISOString();
}

/** A whole number in a query text ("20"); absent gives `fallback`. */
export function queryInteger(
  query: JsonObject,
  field: string,
  { min, max, fallback }: { min: number; max: number; fallback: number },
): number {
  const raw = query[field];
  if (raw === undefined || raw === '') return fallback;
  const value = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= min && value <= max)) {
    throw validationError(
      field,
      `"${field}" 쿼리 파라미터는 ${min}~${max} 범위의 정수여야 합니다.`,
    );
  }
  return value;
}
