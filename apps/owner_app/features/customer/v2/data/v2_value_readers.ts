import { isJsonObject, type JsonObject, parseIso8601 } from '@tolv/core';

// The lenient readers every second-generation record shares. Missing or null values take the
// default; an object or list in the wrong shape reads as empty; but a value of the wrong JSON
// type where a number, text or list is read (a text "3" for a count) fails the whole read.

function wrongType(expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`expected ${expected}, got ${actual}`);
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** A JSON number cut toward zero; null gives 0. */
export function _asInt(value: unknown): number {
  if (absent(value)) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('a number', value);
  return Math.trunc(value) || 0;
}

/** A JSON number as a real; null gives 0. */
export function _asDouble(value: unknown): number {
  if (absent(value)) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('a number', value);
  return value;
}

/** The value when it is an object, else an empty object. */
export function _asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The objects of a list; elements that are no object, and empty objects, are dropped. */
export function _asMapList(value: unknown): JsonObject[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw wrongType('a list', value);
  return value.map(_asMap).filter((element) => Object.keys(element).length > 0);
}

export function _asText(value: unknown, fallback: string): string {
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw wrongType('a text', value);
  return value;
}

/** A number cut toward zero, or null when missing: "no data yet" is not 0. */
export function _asOptionalInt(value: unknown): number | null {
  return absent(value) ? null : _asInt(value);
}

/** An ISO-8601 moment; missing or unparsable gives null. */
export function _asMoment(value: unknown): Date | null {
  const text = _asText(value, '');
  const parsed = text === '' ? null : parseIso8601(text);
  return parsed ? new Date(parsed.epochMs) : null;
}

/** A list of numbers as reals; null elements give 0. */
export function _asDoubleList(value: unknown): number[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw wrongType('a list', value);
  return value.map(_asDouble);
}

/** True only for the JSON value true. */
export const _asTrue = (value: unknown): boolean => value === true;
