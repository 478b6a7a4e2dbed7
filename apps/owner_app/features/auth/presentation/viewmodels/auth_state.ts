import type { OwnerUser } from '../../domain/entities/owner_user';

export interface AuthStateFields {
  /** A sign-in, the start-up profile read or an account deletion is running. */
  readonly isLoading: boolean;
  /** The last failed operation's message, for display. */
  readonly error: string | null;
  /** The `AppException` code of the last failed `login` or `register`. */
  readonly errorCode: string | null;
  readonly user: OwnerUser | null;
  /** The start-up sign-in has settled (or was cut short); the router leaves the splash then. */
  readonly isInitialized: boolean;
}

export interface AuthStateChanges {
  isLoading?: boolean;
  error?: string;
  errorCode?: string;
  user?: OwnerUser;
  isInitialized?: boolean;
  /** Clears `error` and `errorCode`, even when a new error is passed in the same call. */
  clearError?: boolean;
  /** Clears `user`, even when a user is passed in the same call. */
  clearUser?: boolean;
}

/** The app's one sign-in state. */
export class AuthState implements AuthStateFields {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly errorCode: string | null;
  readonly user: OwnerUser | null;
  readonly isInitialized: boolean;

  constructor(fields: AuthStateFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.errorCode = fields.errorCode;
    this.user = fields.user;
    this.isInitialized = fields.isInitialized;
    Object.freeze(this);
  }

  static initial(): AuthState {
    return new AuthState({
      isLoading: false,
      error: null,
      errorCode: null,
      user: null,
      isInitialized: false,
    });
  }

  /** What logout, forced logout and account deletion leave behind. */
  static signedOut(): AuthState {
    return new AuthState({
      isLoading: false,
      error: null,
      errorCode: null,
      user: null,
      isInitialized: true,
    });
  }

  get isAuthenticated(): boolean {
    return this.user !== null;
  }

  /** A value passed replaces the field; one not passed keeps it (use the flags to clear). */
  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? null : (changes.error ?? this.error),
      errorCode: changes.clearError ? null : (changes.errorCode ?? this.errorCode),
      user: changes.clearUser ? null : (changes.user ?? this.user),
      isInitialized: changes.isInitialized ?? this.isInitialized,
    });
  }
}
