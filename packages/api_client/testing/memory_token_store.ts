/*
 * Keeps both tokens in plain fields that a test can preset or inspect directly. Saving the access
 * token can also set up a delay: the chosen number of following reads count down on the old value
 * before the new one shows. Refresh tokens have no such delay.
 */
import type { TokenStore } from '../token_store';

/** Tokens in memory, for tests. */
export class MemoryTokenStore implements TokenStore {
  accessToken: string | null;
  refreshToken: string | null;
  /**
   * How many reads after each access-token write still answer the old value: a storage whose
   * writes land late.
   */
  staleReadsAfterAccessWrite = 0;
  private staleAccess: { value: string | null; reads: number } | null = null;

  constructor(tokens: { accessToken?: string | null; refreshToken?: string | null } = {}) {
    this.accessToken = tokens.accessToken ?? null;
    this.refreshToken = tokens.refreshToken ?? null;
  }

  async getAccessToken(): Promise<string | null> {
    if (this.staleAccess && this.staleAccess.reads > 0) {
      this.staleAccess.reads -= 1;
      return this.staleAccess.value;
    }
    return this.accessToken;
  }
  async getRefreshToken(): Promise<string | null> {
    return this.refreshToken;
  }
  async saveAccessToken(token: string): Promise<void> {
    // Captured before the overwrite below. With the setting at 1, saving 'b' over 'a' makes one
    // read answer 'a' and the next 'b'.
    this.staleAccess = { value: this.accessToken, reads: this.staleReadsAfterAccessWrite };
    this.accessToken = token;
  }
  async saveRefreshToken(token: string): Promise<void> {
    this.refreshToken = token;
  }
  async deleteAccessToken(): Promise<void> {
    this.accessToken = null;
  }
  async deleteRefreshToken(): Promise<void> {
    this.refreshToken = null;
  }
}
