import { EmailPolicy, PasswordMessages, systemTimer, type Timer } from '@tolv/core';

import { StateNotifier } from '../../../../core/state/state_notifier';
import type { Haptics } from '../../../../platform/haptics/haptics';
import type { PreferencesStore } from '../../../../platform/preferences/preferences_store';
import type { SocialAuthClient } from '../../../../services/social/social_auth_client';
import { SocialLoginGuard } from '../../../../services/social/social_login_guard';
import { socialProviderName } from '../../../../services/social/sign_in_method_names';
import type { SocialSignInAdapters } from '../../../../services/social/social_sign_in_adapter';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreViewModel } from '../../../store/presentation/viewmodels/store_view_model';
import type { AuthViewModel } from './auth_view_model';
import { type LoginChoices, LoginPreferences } from './login_preferences';
import {
  acquireCredential,
  type LoginSocialProvider,
  SOCIAL_LOGIN_MESSAGES,
  socialFailureMessage,
} from './login_social_sign_in';
import { LoginState } from './login_state';

export const LOGIN_MESSAGES = {
  passwordRequired: PasswordMessages.required,
  passwordTooShort: '비밀번호는 8자 이상이어야 합니다.',
} as const;

/** The screen's own rule: a length floor only, the registration policy is for new passwords. */
export const LOGIN_PASSWORD_MIN_LENGTH = 8;

/** Failures whose message names a missing role or permission get the dialog, not a toast. */
const ACCESS_DENIED_SIGNALS = ['권한', 'PERMISSION'];

/** What the screen needs of the platform; tests hand in fakes. */
export interface LoginPlatform {
  readonly preferences: PreferencesStore;
  readonly haptics: Pick<Haptics, 'lightImpact'>;
  readonly connectivity: { readonly isOnline: boolean };
  readonly socialAdapters: SocialSignInAdapters;
  readonly timer?: Timer;
}

export interface LoginDependencies {
  readonly auth: Pick<
    AuthViewModel,
    'state' | 'login' | 'completeWithTokens' | 'completeWithSocialUser'
  >;
  readonly store: Pick<StoreViewModel, 'loadMyStore'>;
  readonly socialClient: Pick<SocialAuthClient, 'loginWithSocial'>;
  readonly platform: LoginPlatform;
}

export function validateLoginPassword(password: string): string | null {
  if (password === '') return LOGIN_MESSAGES.passwordRequired;
  if (password.length < LOGIN_PASSWORD_MIN_LENGTH) return LOGIN_MESSAGES.passwordTooShort;
  return null;
}

/**
 * The login form. It never navigates after a sign-in: the router, rebuilt when the owner is
 * signed in, moves on by itself. Lives as long as the screen; work that ends after the screen
 * has gone stops without showing anything.
 */
export class LoginViewModel extends StateNotifier<LoginState> {
  private readonly preferences: LoginPreferences;
  // A tap arriving while the choices are still being written would pass the loading check (the
  // sign-in has not started yet) and send a second request.
  private submitting = false;

  constructor(private readonly deps: LoginDependencies) {
    super(LoginState.initial());
    this.preferences = new LoginPreferences(deps.platform.preferences);
  }

  /** Puts the stored choices and the remembered e-mail in place; not waited for by the screen. */
  async open(): Promise<void> {
    let choices: LoginChoices;
    try {
      choices = await this.preferences.read();
    } catch {
      return; // unreadable preferences: the defaults stay
    }
    if (!this.mounted) return;
    this.setState(
      this.state.copyWith({
        rememberEmail: choices.rememberEmail,
        autoLogin: choices.autoLogin,
        ...(choices.savedEmail !== '' ? { email: choices.savedEmail } : {}),
      }),
    );
  }

  /** An emptied field shows nothing until the next submit. */
  changeEmail(email: string): void {
    const emailError = email === '' ? null : EmailPolicy.validateRegistration(email);
    this.setState(this.state.copyWith({ email, emailError }));
  }

  changePassword(password: string): void {
    this.setState(this.state.copyWith({ password, passwordError: null }));
  }

  toggleRememberEmail(): void {
    this.setState(this.state.copyWith({ rememberEmail: !this.state.rememberEmail }));
  }

  toggleAutoLogin(): void {
    this.setState(this.state.copyWith({ autoLogin: !this.state.autoLogin }));
  }

  togglePasswordHidden(): void {
    this.setState(this.state.copyWith({ passwordHidden: !this.state.passwordHidden }));
  }

  closeAccessDenied(): void {
    this.setState(this.state.copyWith({ accessDeniedVisible: false }));
  }

  async submit(): Promise<void> {
    if (this.deps.auth.state.isLoading || this.submitting) return;
    this.submitting = true;
    try {
      await this.submitOnce();
    } finally {
      this.submitting = false;
    }
  }

  private async submitOnce(): Promise<void> {
    void this.deps.platform.haptics.lightImpact();
    const { email, password, rememberEmail, autoLogin } = this.state;
    // Validation sees the e-mail as typed, so a trailing blank is refused rather than trimmed.
    const emailError = EmailPolicy.validateRegistration(email);
    const passwordError = validateLoginPassword(password);
    this.setState(this.state.copyWith({ emailError, passwordError }));
    if (emailError !== null || passwordError !== null) return;

    const trimmedEmail = email.trim();
    try {
      // Written before the request and kept whatever it answers.
      await this.preferences.write(rememberEmail, autoLogin, trimmedEmail);
    } catch {
      // A choice that could not be stored must not keep the owner from signing in.
    }

    const signedIn = await this.deps.auth.login(trimmedEmail, password);
    if (signedIn) {
      void this.deps.store.loadMyStore();
      return;
    }
    if (!this.mounted) return;
    const message = this.deps.auth.state.error ?? '';
    if (ACCESS_DENIED_SIGNALS.some((signal) => message.includes(signal))) {
      this.setState(this.state.copyWith({ accessDeniedVisible: true }));
    } else if (message !== '') {
      OwnerToast.error(message);
    }
  }

  /** One social sign-in at a time; the screen is blocked while it runs. */
  async signInWithSocial(provider: LoginSocialProvider): Promise<void> {
    if (this.state.socialSignInRunning) return;
    this.setState(this.state.copyWith({ socialSignInRunning: true, providerInUse: provider }));
    try {
      await this.runSocialSignIn(provider);
    } finally {
      if (this.mounted) {
        this.setState(this.state.copyWith({ socialSignInRunning: false, providerInUse: null }));
      }
    }
  }

  private async runSocialSignIn(provider: LoginSocialProvider): Promise<void> {
    const { platform, socialClient, auth, store } = this.deps;
    const label = socialProviderName(provider);
    if (!platform.connectivity.isOnline) {
      OwnerToast.error(SOCIAL_LOGIN_MESSAGES.network(label));
      return;
    }
    try {
      const credential = await acquireCredential(provider, platform.socialAdapters, platform.timer);
      if (credential === null) return;
      const answer = await SocialLoginGuard.runBackend(
        socialClient.loginWithSocial(credential.provider, credential.tokens),
        platform.timer ?? systemTimer,
      );
      if (!this.mounted) return;
      if (answer.softMatch !== null) {
        // Linking accounts is offered only on the phone-code screen for now.
        OwnerToast.error(SOCIAL_LOGIN_MESSAGES.softMatchOff);
        return;
      }
      if (!answer.accessToken || !answer.refreshToken) {
        OwnerToast.error(SOCIAL_LOGIN_MESSAGES.badAnswer(label));
        return;
      }
      const completed =
        answer.user !== null
          ? await auth.completeWithSocialUser(answer.accessToken, answer.refreshToken, answer.user)
          : await auth.completeWithTokens(answer.accessToken, answer.refreshToken);
      if (!this.mounted) return;
      if (completed) {
        void store.loadMyStore();
        OwnerToast.success(SOCIAL_LOGIN_MESSAGES.completed(label));
      } else {
        OwnerToast.error(SOCIAL_LOGIN_MESSAGES.completionFailed);
      }
    } catch (error) {
      if (!this.mounted) return;
      OwnerToast.error(socialFailureMessage(provider, error));
    }
  }
}
