import { roundHalfAwayFromZero } from './numbers';

/**
 * Thousands separators without Intl: Hermes on Android ships only part of it, so the same
 * amount could otherwise print differently on the phone and in the browser.
 */
export function formatThousands(value: number, fractionDigits = 0): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = roundHalfAwayFromZero(value, fractionDigits);
  const fixed = Math.abs(rounded).toFixed(fractionDigits);
  const [whole, fraction] = fixed.split('.');
  let grouped = '';
  for (let i = 0; i < whole.length; i += 1) {
    if (i > 0 && (whole.length - i) % 3 === 0) grouped += ',';
    grouped += whole[i];
  }
  const sign = rounded < 0 ? '-' : '';
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`;
}

/** Exactly `fractionDigits` decimals, no separators, halves away from zero in decimal: 0.35 → "0.4". */
export function formatFixed(value: number, fractionDigits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = roundHalfAwayFromZero(value, fractionDigits);
  return (rounded === 0 ? 0 : rounded).toFixed(fractionDigits);
}

/** A whole won amount as shown to the owner: "12,300원". */
export function formatWon(amount: number): string {
  return `${formatThousands(amount)}원`;
}
