import type { SocialLoginProvider } from '@tolv/ui_kit';

export interface LoginStateFields {
  /** As typed; validation sees it untrimmed, the request gets it trimmed. */
  readonly email: string;
  readonly password: string;
  readonly emailError: string | null;
  readonly passwordError: string | null;
  /** "아이디 저장". */
  readonly rememberEmail: boolean;
  /** "자동 로그인". */
  readonly autoLogin: boolean;
  readonly passwordHidden: boolean;
  /** A social sign-in is under way; the whole screen is blocked meanwhile. */
  readonly socialSignInRunning: boolean;
  /** The provider of the running social sign-in; its button shows the spinner. */
  readonly providerInUse: SocialLoginProvider | null;
  /** The sign-in was refused for the owner's role. */
  readonly accessDeniedVisible: boolean;
}

/** An optional field left out keeps its value; `null` clears it. */
export type LoginStateChanges = Partial<LoginStateFields>;

/** What the login screen shows; nothing of it outlives the screen but the stored choices. */
export class LoginState implements LoginStateFields {
  readonly email: string;
  readonly password: string;
  readonly emailError: string | null;
  readonly passwordError: string | null;
  readonly rememberEmail: boolean;
  readonly autoLogin: boolean;
  readonly passwordHidden: boolean;
  readonly socialSignInRunning: boolean;
  readonly providerInUse: SocialLoginProvider | null;
  readonly accessDeniedVisible: boolean;

  constructor(fields: LoginStateFields) {
    this.email = fields.email;
    this.password = fields.password;
    this.emailError = fields.emailError;
    this.passwordError = fields.passwordError;
    this.rememberEmail = fields.rememberEmail;
    this.autoLogin = fields.autoLogin;
    this.passwordHidden = fields.passwordHidden;
    this.socialSignInRunning = fields.socialSignInRunning;
    this.providerInUse = fields.providerInUse;
    this.accessDeniedVisible = fields.accessDeniedVisible;
    Object.freeze(this);
  }

  static initial(): LoginState {
    return new LoginState({
      email: '',
      password: '',
      emailError: null,
      passwordError: null,
      rememberEmail: true,
      autoLogin: false,
      passwordHidden: true,
      socialSignInRunning: false,
      providerInUse: null,
      accessDeniedVisible: false,
    });
  }

  copyWith(changes: LoginStateChanges): LoginState {
    return new LoginState({
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      emailError: changes.emailError !== undefined ? changes.emailError : this.emailError,
      passwordError:
        changes.passwordError !== undefined ? changes.passwordError : this.passwordError,
      rememberEmail: changes.rememberEmail ?? this.rememberEmail,
      autoLogin: changes.autoLogin ?? this.autoLogin,
      passwordHidden: changes.passwordHidden ?? this.passwordHidden,
      socialSignInRunning: changes.socialSignInRunning ?? this.socialSignInRunning,
      providerInUse:
        changes.providerInUse !== undefined ? changes.providerInUse : this.providerInUse,
      accessDeniedVisible: changes.accessDeniedVisible ?? this.accessDeniedVisible,
    });
  }
}
