/**
 * A JSON value written out unchanged as text (29000 → "29000", 9.9 → "9.9", no separators);
 * null for a missing value or a JSON null. Lists and objects are written as JSON.
 */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The calendar date at the start of a moment's text, "2025-03-07T…" → "2025.03.07". A text of
 * fewer than ten characters is kept whole rather than failing the page it belongs to.
 */
export function dottedDatePrefix(text: string): string {
  return text.slice(0, 10).replace(/-/g, '.');
}
