import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import {
  classifyHttpFailure,
  isJsonObject,
  isNetworkFailureKind,
  StateError,
  type Timer,
} from '@tolv/core';

import { describeFailureForLog } from '../log_redaction';
import { requestAddress } from '../axios_request_address';
import type { TokenStore } from '../token_store';
import {
  isAuthEndpoint,
  jwtErrorCode,
  shouldAttemptTokenRefresh,
  shouldForceLogoutForJwt401,
} from './jwt_401_policy';

/** The token a request was sent with, or null when it went without one. */
function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const header = AxiosHeaders.from(config.headers).get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

function isExpiryFailure(failure: unknown): boolean {
  return (
    isAxiosError(failure) &&
    failure.response?.status === 401 &&
    jwtErrorCode(failure.response.data) === 'TOKEN_EXPIRED'
  );
}

/** Makes a bare HTTP client: no token, no retry, no log. */
export type HttpClientFactory = (defaults: CreateAxiosDefaults) => AxiosInstance;

export interface JwtInterceptorOptions {
  tokenStore: TokenStore;
  clientFactory: HttpClientFactory;
  /** The REST API address the refresh call goes to. */
  apiUrl: string;
  /** Prints the interceptor's lines; the client passes a silent one in prod. */
  debugLog: (line: string) => void;
  timer: Timer;
}

type TokenKey = 'access_token' | 'refresh_token';

/** The refresh call has limits of its own, so a hanging refresh holds its waiters for 5 s at most. */
export const REFRESH_TIMEOUT_MS = 5000;
const READ_BACK_PAUSE_MS = 50;

/** A refresh that ended the login: the tokens are already deleted. */
class LoginEnded extends Error {
  constructor(readonly reason: Error) {
    super(reason.message);
  }
}

/** The stored login changed while the refresh ran (a sign-out, another owner's sign-in). */
class LoginReplaced extends Error {}

interface PendingRefresh {
  promise: Promise<string>;
  settled: boolean;
  resolve(token: string): void;
  reject(reason: unknown): void;
}

function pendingRefresh(): PendingRefresh {
  let resolve!: (token: string) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A refresh that fails while nobody waits is not an unhandled rejection.
  promise.catch(() => undefined);
  const pending: PendingRefresh = {
    promise,
    settled: false,
    resolve: (token) => {
      pending.settled = true;
      resolve(token);
    },
    reject: (reason) => {
      pending.settled = true;
      reject(reason);
    },
  };
  return pending;
}

/**
 * Puts the access token on every request but the sign-in ones, and answers a 401 by its code:
 * an expired token is refreshed once for every request waiting on it and the request replayed;
 * a broken or revoked token ends the login; any other 401 goes back to the caller.
 */
export class JwtInterceptor {
  private onAuthExpired: (() => void) | null = null;
  private refreshInFlight: PendingRefresh | null = null;

  constructor(private readonly options: JwtInterceptorOptions) {}

  setOnAuthExpired(callback: (() => void) | null): void {
    this.onAuthExpired = callback;
  }

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    if (isAuthEndpoint(requestAddress(config))) return config;
    try {
      const token = await this.options.tokenStore.getAccessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    } catch (error) {
      this.log(`JWT 토큰 읽기 실패: ${describeFailureForLog(error)}`);
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => response;

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.config) throw error;
    const kind = classifyHttpFailure(error);
    if (isNetworkFailureKind(kind)) {
      this.log(`📡 [JwtInterceptor] 네트워크 오류 (${kind}) — 토큰 갱신 생략`);
      throw error;
    }
    if (!error.response || error.response.status !== 401) throw error;

    const address = requestAddress(error.config);
    const body: unknown = error.response.data;
    const sentWith = bearerOf(error.config);
    if (shouldAttemptTokenRefresh(address, body)) {
      if (!this.refreshInFlight) {
        const stored = await this.storedAccessTokenOrNull();
        if (stored === null && sentWith !== null) {
          // The login it was sent under has ended meanwhile (a sign-out): nothing to renew.
          this.log('↩️ [JwtInterceptor] 끝난 로그인의 401 — 토큰 갱신 없이 호출자에 전달');
          throw error;
        }
        // Sent before the last refresh stored a new token: that token is the answer, and a
        // refresh now would rotate the pair a second time for nothing.
        if (stored !== null && stored !== sentWith) {
          this.log('🔁 [JwtInterceptor] 갱신 전 토큰의 401 — 저장된 토큰으로 재시도');
          try {
            return await this.retryWithNewToken(error, stored);
          } catch (replayFailure) {
            // Only a stored token that has itself run out goes on to the refresh below.
            if (!isExpiryFailure(replayFailure)) throw replayFailure;
          }
        }
      }
      // Tested and set with no wait in between: one refresh at a time.
      const inFlight = this.refreshInFlight;
      if (inFlight) {
        this.log('⏳ [JwtInterceptor] refresh 진행 중 — 결과 대기 후 재시도');
        let token: string;
        try {
          token = await inFlight.promise;
        } catch {
          throw error;
        }
        return this.retryWithNewToken(error, token);
      }
      const token = await this.refresh(error);
      return this.retryWithNewToken(error, token);
    }

    if (shouldForceLogoutForJwt401(body)) {
      // A late answer to a request of an earlier login (signed out, maybe another owner signed
      // in since) says nothing about the login stored now.
      if (sentWith !== (await this.storedAccessTokenOrNull())) {
        this.log(
          `↩️ [JwtInterceptor] 이전 로그인의 토큰 오류(${jwtErrorCode(body)}) — 저장된 로그인 유지`,
        );
        throw error;
      }
      this.log(
        `❌ [JwtInterceptor] 토큰 오류(${jwtErrorCode(body)}) — 토큰 삭제, 로그인 화면 이동`,
      );
      await this.deleteBothTokensQuietly();
      this.notifyAuthExpired();
      throw error;
    }

    this.log(
      `↩️ [JwtInterceptor] 비토큰 401(${jwtErrorCode(body)}) — 토큰 갱신 없이 호출자에 전달`,
    );
    throw error;
  };

  /** Starts the one refresh; resolves with the new access token or throws `trigger`. */
  private refresh(trigger: AxiosError): Promise<string> {
    const pending = pendingRefresh();
    this.refreshInFlight = pending;
    return this.runRefresh(trigger, pending);
  }

  private async runRefresh(trigger: AxiosError, pending: PendingRefresh): Promise<string> {
    try {
      const token = await this.obtainNewAccessToken(trigger);
      this.log('✅ [JwtInterceptor] 토큰 갱신 성공 — 대기 중인 요청에 전파');
      pending.resolve(token);
      this.refreshInFlight = null;
      return token;
    } catch (failure) {
      if (failure instanceof LoginReplaced) {
        // Its answer belongs to the login that is gone: the stored one stays as it is.
        this.log('↩️ [JwtInterceptor] 갱신 중 로그인 변경 — 저장된 로그인 유지');
        pending.reject(trigger);
        this.refreshInFlight = null;
      } else if (failure instanceof LoginEnded) {
        pending.reject(failure.reason);
        this.refreshInFlight = null;
        this.notifyAuthExpired();
      } else if (isAxiosError(failure)) {
        const status = failure.response?.status ?? null;
        if (status === 401 || status === 403) {
          this.log(
            `❌ [JwtInterceptor] refresh token 무효 (${status}) — 토큰 삭제, 로그인 화면 이동`,
          );
          await this.deleteBothTokensQuietly();
          pending.reject(failure);
          this.refreshInFlight = null;
          this.notifyAuthExpired();
        } else {
          this.log(
            `⚠️ [JwtInterceptor] 일시적 갱신 실패 (status: ${status}, type: ${classifyHttpFailure(failure)}) — 토큰 보존, 다음에 재시도`,
          );
          pending.reject(failure);
          this.refreshInFlight = null;
        }
      } else {
        this.log(
          `⚠️ [JwtInterceptor] 예상치 못한 갱신 오류: ${describeFailureForLog(failure)} — 토큰 보존`,
        );
        if (!pending.settled) pending.reject(failure);
        this.refreshInFlight = null;
      }
      throw trigger;
    }
  }

  private async obtainNewAccessToken(trigger: AxiosError): Promise<string> {
    const { tokenStore } = this.options;
    const refreshToken = await tokenStore.getRefreshToken();
    if (!refreshToken) {
      this.log('⚠️ [JwtInterceptor] refresh token 없음 — 재로그인 필요');
      await tokenStore.deleteAccessToken();
      throw new LoginEnded(new StateError('refresh token 없음'));
    }

    this.log('🔄 [JwtInterceptor] 401 감지 — refresh token으로 갱신 시도');
    const client = this.options.clientFactory({
      baseURL: this.options.apiUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: REFRESH_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true },
    });
    let response: AxiosResponse<unknown>;
    try {
      response = await client.post<unknown>('/auth/refresh', { refreshToken });
    } catch (refusal) {
      await this.throwIfLoginReplaced(refreshToken);
      throw refusal;
    }
    await this.throwIfLoginReplaced(refreshToken);

    const data =
      isJsonObject(response.data) && isJsonObject(response.data.data) ? response.data.data : {};
    const accessToken = typeof data.accessToken === 'string' ? data.accessToken : '';
    const newRefreshToken = typeof data.refreshToken === 'string' ? data.refreshToken : '';
    if (accessToken === '') {
      throw new AxiosError(
        '토큰 갱신 응답에 accessToken이 없습니다',
        AxiosError.ERR_BAD_RESPONSE,
        trigger.config,
      );
    }

    if (!(await this.writeAndVerify('access_token', accessToken))) {
      this.log(
        '❌ [JwtInterceptor] 새 access token 저장 검증 실패 (재시도 후) — secureStorage write race',
      );
      await this.deleteBothTokens();
      throw new LoginEnded(new StateError('access token 저장 실패 (secureStorage write race)'));
    }
    if (newRefreshToken !== '' && !(await this.writeAndVerify('refresh_token', newRefreshToken))) {
      this.log(
        '❌ [JwtInterceptor] 새 refresh token 저장 검증 실패 (재시도 후) — 옛 token grace 후 revoked',
      );
      await this.deleteBothTokens();
      throw new LoginEnded(new StateError('refresh token 저장 실패 (secureStorage write race)'));
    }
    return accessToken;
  }

  private async throwIfLoginReplaced(sentRefreshToken: string): Promise<void> {
    if ((await this.options.tokenStore.getRefreshToken()) !== sentRefreshToken) {
      throw new LoginReplaced();
    }
  }

  /** Writes a token and reads it back, re-reading twice 50 ms apart before giving up. */
  private async writeAndVerify(key: TokenKey, value: string): Promise<boolean> {
    const { tokenStore, timer } = this.options;
    const read = () =>
      key === 'access_token' ? tokenStore.getAccessToken() : tokenStore.getRefreshToken();
    await (key === 'access_token'
      ? tokenStore.saveAccessToken(value)
      : tokenStore.saveRefreshToken(value));
    if ((await read()) === value) return true;
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await timer.delay(READ_BACK_PAUSE_MS);
      if ((await read()) === value) {
        this.log(`✅ [JwtInterceptor] secureStorage(${key}) read-back 성공 (attempt=${attempt})`);
        return true;
      }
    }
    return false;
  }

  /**
   * Sends the failed request again with the new token, through a bare client: a 401 here starts
   * no second refresh. A replay that fails for its own reason (a 409, a 500, a time-out) reaches
   * the caller as that failure: the login is fine, and saying "login expired" would be wrong.
   */
  private async retryWithNewToken(trigger: AxiosError, token: string): Promise<AxiosResponse> {
    const original = trigger.config as InternalAxiosRequestConfig;
    const headers = AxiosHeaders.from(original.headers);
    headers.set('Authorization', `Bearer ${token}`);
    const client = this.options.clientFactory({ headers: { 'Content-Type': 'application/json' } });
    try {
      // Marked, so that the retry step never sends a failed replay again: the caller has
      // waited for a refresh already, and the failure is the replay's own.
      return await client.request({
        ...original,
        headers,
        extra: { ...original.extra, _replayed: true },
      });
    } catch (replayFailure) {
      this.log(`⚠️ [JwtInterceptor] 재시도 실패: ${describeFailureForLog(replayFailure)}`);
      throw isAxiosError(replayFailure) ? replayFailure : trigger;
    }
  }

  /** A storage that cannot be read counts as holding nothing newer. */
  private async storedAccessTokenOrNull(): Promise<string | null> {
    try {
      return (await this.options.tokenStore.getAccessToken()) || null;
    } catch {
      return null;
    }
  }

  private async deleteBothTokens(): Promise<void> {
    await this.options.tokenStore.deleteAccessToken();
    await this.options.tokenStore.deleteRefreshToken();
  }

  // Where the login ends anyway, a storage failure must not replace the caller's HTTP failure.
  private async deleteBothTokensQuietly(): Promise<void> {
    try {
      await this.deleteBothTokens();
    } catch (error) {
      this.log(`⚠️ [JwtInterceptor] 토큰 삭제 실패: ${describeFailureForLog(error)}`);
    }
  }

  // The hook's own failure must not replace the caller's HTTP failure.
  private notifyAuthExpired(): void {
    try {
      this.onAuthExpired?.();
    } catch (error) {
      this.log(`⚠️ [JwtInterceptor] 로그인 만료 처리 실패: ${describeFailureForLog(error)}`);
    }
  }

  private log(line: string): void {
    this.options.debugLog(line);
  }
}
