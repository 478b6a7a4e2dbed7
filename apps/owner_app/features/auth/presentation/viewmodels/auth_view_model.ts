import { IntentKey, isUnclearOutcome } from '@tolv/api_client';
import {
  AppException,
  type BaseUserResponse,
  type JsonObject,
  systemTimer,
  type Timer,
} from '@tolv/core';

import { StateNotifier } from '../../../../core/state/state_notifier';
import type { SecureStorageService } from '../../../../services/secure_storage_service';
import { withTimeLimit } from '../../../../services/social/time_limit';
import { ownerUserFrom } from '../../data/mappers/auth_mapper';
import { OwnerAuthResult, type OwnerUser } from '../../domain/entities/owner_user';
import type {
  OwnerAuthRepository,
  RegisterRequest,
} from '../../domain/repositories/owner_auth_repository';
import { AuthState } from './auth_state';

export const AUTO_LOGIN_LIMIT_MS = 10_000;
export const AUTO_LOGIN_RETRY_DELAY_MS = 2_000;
export const AUTO_LOGIN_RETRY_LIMIT_MS = 15_000;
/** How long a logout waits for what must still be sent with the login (the push topics). */
export const BEFORE_LOGOUT_LIMIT_MS = 3_000;

export const AUTH_MESSAGES = {
  loginFailed: '로그인에 실패했습니다. 다시 시도해 주세요.',
  registerFailed: '회원가입에 실패했습니다. 다시 시도해 주세요.',
  profileAfterTokensFailed: '프로필 조회에 실패했습니다. 다시 로그인해 주세요.',
  socialCompletionFailed: '로그인 처리에 실패했습니다.',
  deleteAccountFailed: '회원 탈퇴에 실패했습니다. 잠시 후 다시 시도해 주세요.',
  refreshProfileFailed: '프로필을 새로고침하지 못했습니다.',
  consentCheckFailed: '확인에 실패했습니다. 잠시 후 다시 시도해 주세요.',
  gaSearchFailed: 'GA 검색에 실패했습니다. 잠시 후 다시 시도해 주세요.',
} as const;

/** The part of the secure storage that sign-in uses. */
export type AuthSessionStorage = Pick<
  SecureStorageService,
  | 'saveAccessToken'
  | 'saveRefreshToken'
  | 'saveUserId'
  | 'saveUserRole'
  | 'getRefreshToken'
  | 'clearAll'
  | 'hasTokens'
  | 'hasUsableSession'
>;

/**
 * The signed-in owner and the operations that change who it is. Lives as long as the app.
 *
 * Work that finishes late (the start-up attempt past its limit, its retry, a profile refresh)
 * must not undo what the owner did by hand in the meantime: every sign-in, sign-up, logout and
 * forced logout starts a new generation, and late work applies its result only while the
 * generation it started in is still current.
 */
export class AuthViewModel extends StateNotifier<AuthState> {
  private loggingOut = false;
  private generation = 0;
  private readonly deletion = new IntentKey();
  private beforeLogout: (() => Promise<unknown>) | null = null;

  constructor(
    private readonly repository: OwnerAuthRepository,
    private readonly storage: AuthSessionStorage,
    private readonly onLogout: () => void,
    private readonly timer: Timer = systemTimer,
  ) {
    super(AuthState.initial());
  }

  /** Restores a stored login at start-up; never fails and returns within about 10 s. */
  async tryAutoLogin(): Promise<void> {
    const generation = this.generation;
    const attempt = this.autoLoginAttempt(generation);
    try {
      await withTimeLimit(attempt, AUTO_LOGIN_LIMIT_MS, this.timer);
      return;
    } catch {
      // Out of time, or a storage failure before or after the profile read: settle below.
    }
    if (!this.isCurrent(generation)) return;
    this.setState(this.state.copyWith({ isLoading: false, isInitialized: true }));
    void this.retryInBackground(generation);
  }

  /** The root view's safety net, so that routing never stays on the splash screen. */
  markInitialized(): void {
    if (this.state.isInitialized) return;
    this.setState(this.state.copyWith({ isLoading: false, isInitialized: true }));
  }

  async login(email: string, password: string): Promise<boolean> {
    return this.signInWith(() => this.repository.login(email, password), AUTH_MESSAGES.loginFailed);
  }

  /** Signs the new owner in on success. */
  async register(request: RegisterRequest, idempotencyKey?: string): Promise<boolean> {
    return this.signInWith(
      () => this.repository.register(request, idempotencyKey),
      AUTH_MESSAGES.registerFailed,
    );
  }

  /** Finishes a sign-in whose tokens came without a user (phone code, some social sign-ins). */
  async completeWithTokens(accessToken: string, refreshToken: string): Promise<boolean> {
    this.startManualChange();
    try {
      requireTokens(accessToken, refreshToken);
      await this.storage.saveAccessToken(accessToken);
      await this.storage.saveRefreshToken(refreshToken);
      const user = await this.repository.getProfile();
      await this.storage.saveUserId(user.id);
      await this.storage.saveUserRole(user.activeRole);
      this.setState(this.state.copyWith({ user, isLoading: false, isInitialized: true }));
      return true;
    } catch (error) {
      await this.clearStorageQuietly();
      this.setState(
        this.state.copyWith({
          isLoading: false,
          error: messageOf(error, AUTH_MESSAGES.profileAfterTokensFailed),
        }),
      );
      return false;
    }
  }

  /** Finishes a sign-in whose answer carried the tokens and the user. */
  async completeWithSocialUser(
    accessToken: string,
    refreshToken: string,
    user: BaseUserResponse,
  ): Promise<boolean> {
    this.startManualChange();
    try {
      requireTokens(accessToken, refreshToken);
      await this.completeSignIn(
        new OwnerAuthResult(ownerUserFrom(user), accessToken, refreshToken),
      );
      return true;
    } catch (error) {
      await this.clearStorageQuietly();
      this.setState(
        this.state.copyWith({
          isLoading: false,
          error: messageOf(error, AUTH_MESSAGES.socialCompletionFailed),
        }),
      );
      return false;
    }
  }

  /**
   * Work a logout runs first, while the login is still valid (the realtime wiring takes the
   * push topics away). Replaces any earlier hook; null removes it.
   */
  setBeforeLogout(hook: (() => Promise<unknown>) | null): void {
    this.beforeLogout = hook;
  }

  /** The owner's own logout: local sign-out happens whatever the backend answers. */
  async logout(): Promise<void> {
    this.loggingOut = true;
    this.generation += 1;
    try {
      try {
        // Bounded: a slow backend must not keep the owner from signing out.
        if (this.beforeLogout) {
          await withTimeLimit(this.beforeLogout(), BEFORE_LOGOUT_LIMIT_MS, this.timer);
        }
      } catch {
        // Out of time or refused: the sign-out goes on.
      }
      try {
        const refreshToken = await this.storage.getRefreshToken();
        if (refreshToken) await this.repository.logout(refreshToken);
      } catch {
        // A refused or unreachable logout still signs the owner out here.
      }
      await this.signOutLocally();
    } finally {
      this.loggingOut = false;
    }
  }

  /** The REST client's expired-login hook; a running `logout` already cleans up. */
  async forceLogout(): Promise<void> {
    if (this.loggingOut) return;
    this.generation += 1;
    await this.signOutLocally();
  }

  /** A new opening of the deletion page: a deletion asked for there is a new one. */
  beginAccountDeletion(): void {
    this.deletion.settle();
  }

  async deleteAccount(): Promise<boolean> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      await this.repository.deleteAccount(this.deletion.keyFor());
      this.deletion.settle();
    } catch (error) {
      // After a lost answer the retry repeats this deletion: the backend answers what the
      // first one earned, even though that one ended the login.
      if (!isUnclearOutcome(error)) this.deletion.settle();
      this.setState(
        this.state.copyWith({
          isLoading: false,
          error: messageOf(error, AUTH_MESSAGES.deleteAccountFailed),
        }),
      );
      return false;
    }
    this.generation += 1;
    await this.signOutLocally();
    return true;
  }

  async refreshProfile(): Promise<void> {
    const generation = this.generation;
    try {
      const user = await this.repository.getProfile();
      if (!this.isCurrent(generation)) return;
      this.setState(this.state.copyWith({ user, clearError: true }));
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.setState(
        this.state.copyWith({ error: messageOf(error, AUTH_MESSAGES.refreshProfileFailed) }),
      );
    }
  }

  /** For the sign-up form; never fails, and leaves the state alone. */
  async checkPendingConsent(businessRegNumber: string): Promise<JsonObject> {
    try {
      return await this.repository.checkPendingConsent(businessRegNumber);
    } catch (error) {
      return { exists: false, error: messageOf(error, AUTH_MESSAGES.consentCheckFailed) };
    }
  }

  /** For the sign-up form; never fails, and leaves the state alone. */
  async searchGaManagers(query: string): Promise<JsonObject> {
    try {
      return await this.repository.searchGaManagers(query);
    } catch (error) {
      return { items: [], error: messageOf(error, AUTH_MESSAGES.gaSearchFailed) };
    }
  }

  private async autoLoginAttempt(generation: number): Promise<void> {
    if (!(await this.storage.hasUsableSession())) {
      if (this.isCurrent(generation)) this.setState(this.state.copyWith({ isInitialized: true }));
      return;
    }
    if (this.isCurrent(generation)) this.setState(this.state.copyWith({ isLoading: true }));
    let user: OwnerUser;
    try {
      user = await this.repository.getProfile();
    } catch {
      // A refused login has had its tokens deleted by the REST client; a lost network kept them.
      const tokensLeft = await this.storage.hasTokens();
      if (!this.isCurrent(generation)) return;
      this.setState(
        this.state.copyWith({ isLoading: false, isInitialized: true, clearUser: !tokensLeft }),
      );
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.setState(this.state.copyWith({ user, isLoading: false, isInitialized: true }));
  }

  /** One more profile read after a slow start; it sets a user and nothing else. */
  private async retryInBackground(generation: number): Promise<void> {
    try {
      await this.timer.delay(AUTO_LOGIN_RETRY_DELAY_MS);
      if (this.state.user !== null || !this.isCurrent(generation)) return;
      if (!(await this.storage.hasUsableSession())) return;
      const user = await withTimeLimit(
        this.repository.getProfile(),
        AUTO_LOGIN_RETRY_LIMIT_MS,
        this.timer,
      );
      if (this.state.user !== null || !this.isCurrent(generation)) return;
      this.setState(this.state.copyWith({ user }));
    } catch {
      // The retry is a single, silent attempt.
    }
  }

  private async signInWith(
    call: () => Promise<OwnerAuthResult>,
    fallbackMessage: string,
  ): Promise<boolean> {
    this.startManualChange();
    let writing = false;
    try {
      const result = await call();
      requireTokens(result.accessToken, result.refreshToken);
      writing = true;
      await this.completeSignIn(result);
      return true;
    } catch (error) {
      // A write that failed half-way would leave a new access token beside another account's
      // refresh token.
      if (writing) await this.clearStorageQuietly();
      this.setState(
        error instanceof AppException
          ? this.state.copyWith({ isLoading: false, error: error.message, errorCode: error.code })
          : this.state.copyWith({ isLoading: false, error: fallbackMessage }),
      );
      return false;
    }
  }

  /** The four keys in order, each write finished before the next, then the signed-in state. */
  private async completeSignIn(result: OwnerAuthResult): Promise<void> {
    await this.storage.saveAccessToken(result.accessToken);
    await this.storage.saveRefreshToken(result.refreshToken);
    await this.storage.saveUserId(result.user.id);
    await this.storage.saveUserRole(result.user.activeRole);
    this.setState(
      this.state.copyWith({
        user: result.user,
        isLoading: false,
        isInitialized: true,
        clearError: true,
      }),
    );
  }

  private startManualChange(): void {
    this.generation += 1;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
  }

  private async signOutLocally(): Promise<void> {
    await this.clearStorageQuietly();
    this.setState(AuthState.signedOut());
    this.onLogout();
  }

  /** A storage that refuses to delete must not keep the owner signed in on screen. */
  private async clearStorageQuietly(): Promise<void> {
    try {
      await this.storage.clearAll();
    } catch {
      // Nothing more to do from here.
    }
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }
}

/**
 * An answer without both tokens is no sign-in: stored, it would pass for a login at the next
 * start and end in a forced logout at the first request.
 */
function requireTokens(accessToken: unknown, refreshToken: unknown): void {
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new TypeError('The sign-in answer has no access token');
  }
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    throw new TypeError('The sign-in answer has no refresh token');
  }
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof AppException ? error.message : fallback;
}
