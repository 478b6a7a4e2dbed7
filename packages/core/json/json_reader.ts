import { parseIntStrict, toDoubleStrict } from '../utils/numbers';

/**
 * Tolerant reading of the backend's JSON. A member is "absent" when it is missing or null; the
 * next key of a list is tried only then. A present member of the wrong JSON type is a broken
 * answer, not a missing one, and fails with a TypeError (the repository reports it as an
 * unexpected failure) — except where a reader says it converts.
 */

export type JsonObject = Record<string, unknown>;
export type JsonKeys = string | readonly string[];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "displayName" → ["displayName", "display_name"]: the camelCase key, then its snake_case form. */
export function camelOrSnake(key: string): readonly string[] {
  const snake = key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
  return snake === key ? [key] : [key, snake];
}

/** The first present value among `keys`, with the key it came from. */
export function readFirst(
  json: JsonObject,
  keys: JsonKeys,
): { key: string; value: unknown } | null {
  // One key is the common case: read without a list around it (answers of thousands of rows).
  if (typeof keys === 'string') {
    const value = json[keys];
    return value !== undefined && value !== null ? { key: keys, value } : null;
  }
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return null;
}

/**
 * The first present value among `keys`, or undefined: the readers of one value of one kind take
 * it without a result object per read (answers of thousands of rows), and look up its key only
 * to name it in a failure.
 */
function presentValue(json: JsonObject, keys: JsonKeys): unknown {
  if (typeof keys === 'string') {
    const value = json[keys];
    return value === null ? undefined : value;
  }
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function readText(json: JsonObject, keys: JsonKeys): string | null {
  const value = presentValue(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongTypeAt(json, keys, 'a text', value);
  return value;
}

export function readRequiredText(json: JsonObject, keys: JsonKeys): string {
  const value = readText(json, keys);
  if (value === null) throw new TypeError(`"${firstKey(keys)}" is required`);
  return value;
}

export function readBool(json: JsonObject, keys: JsonKeys): boolean | null {
  const value = presentValue(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongTypeAt(json, keys, 'a flag', value);
  return value;
}

/** True only for the JSON value true; a text "true", 1 or anything else is false. */
export function readTrueOnly(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A JSON integer (a JSON 20.0 counts: the parser cannot tell it from 20). */
export function readInt(json: JsonObject, keys: JsonKeys): number | null {
  const value = presentValue(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongTypeAt(json, keys, 'an integer', value);
  }
  return value;
}

/** Any finite JSON number; a present value of another kind (a text "3" included) fails. */
export function readNumber(json: JsonObject, keys: JsonKeys): number | null {
  const value = presentValue(json, keys);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongTypeAt(json, keys, 'a number', value);
  }
  return value;
}

/** A JSON number cut toward zero (3.7 → 3, −3.7 → −3, −0.5 → 0); other kinds fail. */
export function readTruncatedInt(json: JsonObject, keys: JsonKeys): number | null {
  const value = readNumber(json, keys);
  return value === null ? null : Math.trunc(value) || 0;
}

/** An integer from a JSON integer or a whole decimal text; anything unreadable is null. */
export function readIntLoose(json: JsonObject, keys: JsonKeys): number | null {
  const found = readFirst(json, keys);
  if (!found) return null;
  const { value } = found;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

/**
 * An integer from any JSON number (cut toward zero: 12.9 → 12, −3.7 → −3) or a whole decimal
 * text; anything else (another text, a flag, a list) is null. The first present key decides,
 * even when its value gives nothing.
 */
export function readIntLenient(json: JsonObject, keys: JsonKeys): number | null {
  const found = readFirst(json, keys);
  if (!found) return null;
  const { value } = found;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  return typeof value === 'string' ? parseIntStrict(value) : null;
}

/** A real from a JSON number or a decimal text; anything unreadable is null. */
export function readDoubleLoose(json: JsonObject, keys: JsonKeys): number | null {
  const found = readFirst(json, keys);
  return found ? toDoubleStrict(found.value) : null;
}

/** An enumeration text; an unknown text, another type or absence gives `fallback`. */
export function readEnum<T extends string>(
  json: JsonObject,
  keys: JsonKeys,
  values: readonly T[],
  fallback: T,
): T {
  const found = readFirst(json, keys);
  if (
    found &&
    typeof found.value === 'string' &&
    (values as readonly string[]).includes(found.value)
  ) {
    return found.value as T;
  }
  return fallback;
}

export function readTextList(json: JsonObject, keys: JsonKeys): string[] | null {
  const found = readFirst(json, keys);
  if (!found) return null;
  const { value } = found;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw wrongType(found.key, 'a list of texts', value);
  }
  return [...value];
}

export function readObject(json: JsonObject, keys: JsonKeys): JsonObject | null {
  const found = readFirst(json, keys);
  return found && isJsonObject(found.value) ? found.value : null;
}

/**
 * The payload of an answer: its "data" object, else the body itself, else an empty object
 * (the model's reader then reports what is missing).
 */
export function unwrapDataObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  return isJsonObject(body.data) ? body.data : body;
}

/** A list payload: "data" as a list, or "data"."items"; anything else is an empty list. */
export function unwrapDataList(body: unknown): unknown[] {
  if (!isJsonObject(body)) return Array.isArray(body) ? body : [];
  const { data } = body;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.items)) return data.items;
  return [];
}

function firstKey(keys: JsonKeys): string {
  return typeof keys === 'string' ? keys : (keys[0] ?? '');
}

function wrongTypeAt(json: JsonObject, keys: JsonKeys, expected: string, value: unknown) {
  return wrongType(readFirst(json, keys)?.key ?? firstKey(keys), expected, value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, got ${actual}`);
}
