/**
 * Base64 and UTF-8 of our own: Hermes lacks a complete TextDecoder, and `atob` accepts sloppy
 * input. Every decoder answers null instead of guessing at broken input.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
// The inverse of the alphabet, from character to 6-bit value: "A" gives 0, "/" gives 63.
for (let i = 0; i < ALPHABET.length; i += 1) LOOKUP[ALPHABET[i]] = i;

/**
 * Three bytes become four 6-bit digits; bytes missing from the last group count as 0 and their
 * digits are written "=". For the single byte 0x61 the digits are 24 and 16, giving "YQ==".
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += ALPHABET[b0 >> 2] + ALPHABET[((b0 & 3) << 4) | (b1 >> 4)];
    out += i + 1 < bytes.length ? ALPHABET[((b1 & 15) << 2) | (b2 >> 6)] : '=';
    out += i + 2 < bytes.length ? ALPHABET[b2 & 63] : '=';
  }
  return out;
}

/** Standard base64; the "=" padding may be left out. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  const unpadded = text.replace(/={1,2}$/, '');
  // A remainder of one character carries 6 bits, too few for a byte. The alphabet test also
  // guarantees that each lookup below finds a value.
  if (unpadded.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(unpadded)) return null;
  const out = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of unpadded) {
    // Old bits are never cleared: at most 12 low bits are pending, the 32-bit shift drops the
    // oldest, and the mask below removes those already written.
    buffer = (buffer << 6) | LOOKUP[char];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index] = (buffer >> bits) & 0xff;
      index += 1;
    }
  }
  return out;
}

/** Base64url ("-" and "_"), as in the parts of a JSON Web Token; padding optional. */
export function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> | null {
  // Must come before the swap, after which a standard "+" could no longer be told from a
  // translated "-".
  if (/[+/]/.test(text)) return null;
  return base64ToBytes(text.replace(/-/g, '+').replace(/_/g, '/'));
}

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  // Iterating a string yields code points, so an emoji's surrogate pair becomes one four-byte
  // sequence.
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences give null. */
export function utf8Decode(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let length: number;
    let code: number;
    let min: number;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    } else if ((b0 & 0xe0) === 0xc0) {
      length = 2;
      code = b0 & 0x1f;
      min = 0x80;
    } else if ((b0 & 0xf0) === 0xe0) {
      length = 3;
      code = b0 & 0x0f;
      min = 0x800;
    } else if ((b0 & 0xf8) === 0xf0) {
      length = 4;
      code = b0 & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    // A sequence cut off by the end of input stops here, before any read past the array.
    if (i + length > bytes.length) return null;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    // `min` catches overlong forms: C0 80 decodes to 0, below the 0x80 a two-byte sequence must
    // reach. ED A0 80 gives 0xD800, a surrogate.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}
