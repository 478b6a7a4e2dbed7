/**
 * Numbers as the backend means them. JSON has one number type, so "integer" is a finite number
 * with no fraction: a JSON 20.0 reads as the integer 20 (the parser cannot tell them apart).
 * Texts convert only when the whole text is the number; `parseInt("12abc")` and `Number("")`
 * are exactly what these functions exist to avoid.
 */

const WHOLE_DECIMAL = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A whole decimal text (sign allowed, surrounding spaces ignored) as a safe integer, else null. */
export function parseIntStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : null;
}

/** A decimal real text ("37.5", ".5", "1e3"; no hex, no "Infinity") as a finite number, else null. */
export function parseDoubleStrict(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** An integer from a JSON integer or a whole decimal text; anything else (3.5, "3.5", true) is null. */
export function toIntStrict(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

/** A real from a finite JSON number or a decimal text; anything else is null. */
export function toDoubleStrict(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDoubleStrict(value);
  return null;
}

/**
 * Rounds half away from zero (2.5 → 3, -2.5 → -3), as the original runtime did; `Math.round`
 * rounds -2.5 to -2. With `fractionDigits` the rounding is decimal (1.005 → 1.01), not binary.
 */
export function roundHalfAwayFromZero(value: number, fractionDigits = 0): number {
  // Beyond 2^52 every double is already whole.
  if (!Number.isFinite(value) || Math.abs(value) >= 2 ** 52) return value;
  const magnitude = Math.abs(value);
  const rounded = shiftDecimal(
    Math.floor(shiftDecimal(magnitude, fractionDigits) + 0.5),
    -fractionDigits,
  );
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

// Moves the decimal point through the text form, so 1.005 × 100 is 100.5 and not 100.49999….
function shiftDecimal(value: number, digits: number): number {
  if (digits === 0) return value;
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/**
 * part of whole in per cent, unrounded. Multiplying first keeps a half a half: 23 of 40 is 57.5,
 * where (23 / 40) × 100 is 57.49999… and would round to 57.
 */
export function percentOf(part: number, whole: number): number {
  return (part * 100) / whole;
}

/** part of whole as a whole per cent, halves away from zero; 0 of nothing is 0 %. */
export function wholePercent(part: number, whole: number): number {
  return whole === 0 ? 0 : roundHalfAwayFromZero(percentOf(part, whole));
}
