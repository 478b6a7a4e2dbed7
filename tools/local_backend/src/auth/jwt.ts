// A minimal HS256 JSON Web Token signer and verifier over node:crypto. Only what
// the stand-in issues is accepted: header {"alg":"HS256","typ":"JWT"}, an integer
// "exp", a signature made with our secret.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface AccessTokenClaims {
  sub: string;
  role: string;
  iat: number;
  exp: number;
  /** Unique id of the token, used to expire or revoke it on request (test control). */
  jti: string;
  iss: string;
}

/**
 * Among failures only 'expired' carries claims, because by then the signature has matched;
 * `subjectOf` in the token service reads them.
 */
export type VerifyResult =
  | { ok: true; claims: AccessTokenClaims }
  | { ok: false; reason: 'malformed' | 'bad_signature' | 'expired'; claims?: AccessTokenClaims };

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * Returns the raw 32-byte digest: `signJwt` encodes it, `verifyJwt` compares it as bytes.
 */
function sign(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: AccessTokenClaims, secret: string): string {
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${sign(body, secret).toString('base64url')}`;
}

/**
 * Undefined stands for an empty segment, a character outside base64url or broken JSON. The pattern
 * is needed because `Buffer.from` skips foreign characters instead of throwing.
 */
function parseJsonSegment(segment: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return undefined;
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The integer checks keep the expiry comparison in `verifyJwt` numeric: a string or fractional
 * "exp" fails here.
 */
function isClaims(value: unknown): value is AccessTokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.sub === 'string' &&
    typeof v.role === 'string' &&
    Number.isInteger(v.iat) &&
    Number.isInteger(v.exp) &&
    typeof v.jti === 'string'
  );
}

/**
 * The signature is recomputed over the received text, not over re-encoded JSON, and checked before
 * the payload is parsed, so claims are read only from a token signed with this secret.
 */
export function verifyJwt(token: string, secret: string, nowSec: number): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = parseJsonSegment(headerPart) as Record<string, unknown> | undefined;
  if (!header || header.alg !== 'HS256') return { ok: false, reason: 'malformed' };
  if (!/^[A-Za-z0-9_-]+$/.test(signaturePart)) return { ok: false, reason: 'malformed' };

  const expected = sign(`${headerPart}.${payloadPart}`, secret);
  const given = Buffer.from(signaturePart, 'base64url');
  // `timingSafeEqual` throws on buffers of unequal length, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad_signature' };
  }
  const claims = parseJsonSegment(payloadPart);
  if (!isClaims(claims)) return { ok: false, reason: 'malformed' };
  // The expiry second itself is already too late: with exp 1900, a `nowSec` of 1899 passes and
  // 1900 fails.
  if (nowSec >= claims.exp) return { ok: false, reason: 'expired', claims };
  return { ok: true, claims };
}
