// String.prototype.trim leaves U+0085 (next line) in place, though it is whitespace all the same.
const SURROUNDING_WHITESPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/**
 * A Korean business registration number in its usual grouping, "123-45-67890", whatever
 * separators the owner typed. Anything that is not ten digits is left for the backend to refuse,
 * only trimmed: rewriting it into digits would hide from the owner what was actually sent.
 */
export function formatBizNumberHyphen(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length !== 10) return text.replace(SURROUNDING_WHITESPACE, '');
  return `${digits.slice(0, 3)}-${digits.slice(3, 5)}-${digits.slice(5)}`;
}
