import type { JsonObject } from '@tolv/core';

/** Scalars in their text form; lists and objects as JSON. */
export function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function readList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

/**
 * The "labels" and "values" of a visit trend, as they come (their lengths are not matched): a
 * null label is an empty text, a null value 0, a value cut to its integer part; a list of
 * another kind or a value that is no number fails (TypeError).
 */
export function readTrendSeries(json: JsonObject): { labels: string[]; values: number[] } {
  const labels = readList(json, 'labels').map((label) => (label === null ? '' : textForm(label)));
  const values = readList(json, 'values').map((value, index) => {
    if (value === null) return 0;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`"values[${index}]" must be a number`);
    }
    return Math.trunc(value) || 0;
  });
  return { labels, values };
}
