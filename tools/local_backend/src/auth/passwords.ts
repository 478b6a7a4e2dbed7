// Password hashes with node:crypto scrypt, stored as "scrypt$N$r$p$salt$hash"
// (salt and hash in base64url). Seeded accounts use fixed salts so that a reset
// can reuse the memoised hash instead of paying for scrypt again.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

const memo = new Map<string, string>();

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const memoKey = `${salt.toString('base64url')}\u0000${password}`;
  const cached = memo.get(memoKey);
  if (cached) return cached;
  const hash = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  const encoded = ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join(
    '$',
  );
  memo.set(memoKey, encoded);
  return encoded;
}

export function verifyPassword(password: string, encoded: string): boolean {
  const parts = encoded.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
