// Issues and checks tokens. Access tokens are short-lived HS256 JWTs; refresh
// tokens are opaque random texts (no ".", so the app's stored-login check treats
// them as usable without decoding) that rotate on every use.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { signJwt, verifyJwt } from './jwt';

export type TokenErrorCode = 'TOKEN_EXPIRED' | 'INVALID_TOKEN' | 'TOKEN_REVOKED';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  tokenType: 'Bearer';
  /** Lifetime of the access token in seconds. */
  expiresIn: number;
}

export type AccessCheck =
  { ok: true; userId: string; role: string; jti: string } | { ok: false; code: TokenErrorCode };

export type RefreshCheck = { ok: true; userId: string } | { ok: false; code: TokenErrorCode };

type TokenState = 'active' | 'expired' | 'revoked' | 'used';

interface AccessEntry {
  userId: string;
  state: TokenState;
}

interface RefreshEntry {
  userId: string;
  expiresAtMs: number;
  state: TokenState;
}

export const REFRESH_TOKEN_TTL_SEC = 14 * 24 * 3600;
const ISSUER = 'tolv-local-backend';

export class TokenService {
  private readonly access = new Map<string, AccessEntry>();
  /** Keyed by the SHA-256 of the token, so the log of state never holds usable tokens. */
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(
    private readonly secret: string,
    private readonly accessTtlSec: number,
    private readonly nowMs: () => number = Date.now,
  ) {}

  issuePair(user: { id: string; role: string }, accessTtlSec = this.accessTtlSec): TokenPair {
    const iat = Math.floor(this.nowMs() / 1000);
    const jti = randomUUID();
    const accessToken = signJwt(
      { sub: user.id, role: user.role, iat, exp: iat + accessTtlSec, jti, iss: ISSUER },
      this.secret,
    );
    this.access.set(jti, { userId: user.id, state: 'active' });

    const refreshToken = `rt_${randomBytes(32).toString('base64url')}`;
    this.refresh.set(digest(refreshToken), {
      userId: user.id,
      expiresAtMs: this.nowMs() + REFRESH_TOKEN_TTL_SEC * 1000,
      state: 'active',
    });
    return { accessToken, refreshToken, tokenType: 'Bearer', expiresIn: accessTtlSec };
  }

  checkAccess(token: string): AccessCheck {
    const result = verifyJwt(token, this.secret, Math.floor(this.nowMs() / 1000));
    if (!result.ok) {
      return { ok: false, code: result.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_TOKEN' };
    }
    const { sub, role, jti } = result.claims;
    // A token signed with our secret but not in the table (an earlier run with the
    // same configured secret) is accepted while it lasts.
    const entry = this.access.get(jti);
    if (entry?.state === 'revoked') return { ok: false, code: 'TOKEN_REVOKED' };
    if (entry?.state === 'expired') return { ok: false, code: 'TOKEN_EXPIRED' };
    return { ok: true, userId: sub, role, jti };
  }

  /**
   * The user a token we signed names, whether or not it still lets anyone in (expired or
   * revoked); null for a token we did not sign.
   */
  subjectOf(token: string): string | null {
    const result = verifyJwt(token, this.secret, Math.floor(this.nowMs() / 1000));
    if (result.ok) return result.claims.sub;
    return result.reason === 'expired' && result.claims ? result.claims.sub : null;
  }

  /** Spends a refresh token: the caller issues a new pair on success. */
  useRefreshToken(refreshToken: string): RefreshCheck {
    const entry = this.refresh.get(digest(refreshToken));
    if (!entry) return { ok: false, code: 'INVALID_TOKEN' };
    if (entry.state === 'revoked') return { ok: false, code: 'TOKEN_REVOKED' };
    if (entry.state !== 'active' || this.nowMs() >= entry.expiresAtMs) {
      return { ok: false, code: 'INVALID_TOKEN' };
    }
    entry.state = 'used';
    return { ok: true, userId: entry.userId };
  }

  revokeRefreshToken(refreshToken: string): boolean {
    const entry = this.refresh.get(digest(refreshToken));
    if (!entry || entry.state !== 'active') return false;
    entry.state = 'revoked';
    return true;
  }

  revokeAccessToken(jti: string): void {
    const entry = this.access.get(jti);
    if (entry) entry.state = 'revoked';
  }

  /** Every access token issued so far (for the user, or for everybody) answers TOKEN_EXPIRED. */
  expireAccessTokens(userId?: string): number {
    return this.markAll(this.access, userId, 'expired');
  }

  revokeAccessTokens(userId?: string): number {
    return this.markAll(this.access, userId, 'revoked');
  }

  revokeRefreshTokens(userId?: string): number {
    return this.markAll(this.refresh, userId, 'revoked');
  }

  revokeEverythingOf(userId: string): void {
    this.revokeAccessTokens(userId);
    this.revokeRefreshTokens(userId);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private markAll(
    table: Map<string, { userId: string; state: TokenState }>,
    userId: string | undefined,
    state: TokenState,
  ): number {
    let count = 0;
    for (const entry of table.values()) {
      if (userId !== undefined && entry.userId !== userId) continue;
      if (entry.state !== 'active') continue;
      entry.state = state;
      count += 1;
    }
    return count;
  }
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
