/**
 * Where the login tokens live. The app's secure storage service implements it; the REST client
 * only ever reads, replaces and deletes the two tokens through it.
 */
export interface TokenStore {
  getAccessToken(): Promise<string | null>;
  getRefreshToken(): Promise<string | null>;
  saveAccessToken(token: string): Promise<void>;
  saveRefreshToken(token: string): Promise<void>;
  deleteAccessToken(): Promise<void>;
  deleteRefreshToken(): Promise<void>;
}
