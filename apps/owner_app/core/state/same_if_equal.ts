/**
 * `previous` when `next` holds the same values, else `next`. A reload that brings the figures
 * already held then leaves the state's parts as the same objects, so memoised views that take
 * them draw nothing anew. Compares plain data only: primitives, arrays, dates and objects of one
 * prototype, member by member; anything else (a function, a map) counts as changed.
 */
export function sameIfEqual<T>(previous: T, next: T): T {
  return sameValue(previous, next) ? previous : next;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameValue(item, other[index]));
  }
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null && !isDataClass(a)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

// A model class holds its values in its own fields; collections and other built-ins do not.
function isDataClass(value: object): boolean {
  return !(value instanceof Map || value instanceof Set || typeof value === 'function');
}
