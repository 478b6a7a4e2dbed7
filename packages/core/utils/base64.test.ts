/*
 * Checks the encoders against Node's `Buffer` as an independent reference, and the decoders for
 * null on malformed input.
 */
import { base64ToBytes, base64UrlToBytes, bytesToBase64, utf8Decode, utf8Encode } from './base64';

describe('base64 and UTF-8', () => {
  it.each(['', 'a', 'ab', 'abc', '{"exp":1700000000}', '사장님 🍜'])('round-trips %j', (text) => {
    const encoded = bytesToBase64(utf8Encode(text));
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(utf8Decode(base64ToBytes(encoded) as Uint8Array)).toBe(text);
  });

  it('reads base64url without padding, as token parts are written', () => {
    // The closing `}??` encodes as "fT8_", so the swap of "_" for "/" is exercised.
    const text = '{"sub":"사장"}??';
    const part = Buffer.from(text, 'utf8').toString('base64url');
    expect(part).not.toMatch(/=/);
    expect(utf8Decode(base64UrlToBytes(part) as Uint8Array)).toBe(text);
  });

  // In turn: an impossible length, a foreign character, "=" in the middle, and the standard
  // alphabet's "+" and "/".
  it.each(['a', 'ab$c', 'ab=c', 'a+b/'])('refuses the broken base64url text %j', (text) => {
    expect(base64UrlToBytes(text)).toBeNull();
  });

  it.each([[[0xc0, 0x80]], [[0xed, 0xa0, 0x80]], [[0xe2, 0x82]], [[0xff]]])(
    'refuses the invalid UTF-8 bytes %j',
    (bytes) => {
      expect(utf8Decode(Uint8Array.from(bytes))).toBeNull();
    },
  );
});
