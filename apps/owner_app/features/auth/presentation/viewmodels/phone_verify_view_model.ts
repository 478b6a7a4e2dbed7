import type { SoftMatchDecision } from '@tolv/ui_kit/widgets/soft_match_dialog';

import { StateNotifier } from '../../../../core/state/state_notifier';
import { formatPhoneInput } from '../../../../core/utils/phone_formatter';
import type { PhoneVerifyMode } from '../../../../navigation/screen_props';
import type { Haptics } from '../../../../platform/haptics/haptics';
import type { SocialAuthClient } from '../../../../services/social/social_auth_client';
import type { SocialLoginResponse } from '../../../../services/social/social_login_response';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreViewModel } from '../../../store/presentation/viewmodels/store_view_model';
import type { AuthViewModel } from './auth_view_model';
import { friendlyError, PHONE_VERIFY_MESSAGES, providerDisplayName } from './phone_verify_messages';
import { PHONE_CODE_LENGTH, PHONE_CODE_SECONDS, PhoneVerifyState } from './phone_verify_state';
import { type PeriodicTicker, systemTicker } from './phone_verify_ticker';

/** The soft-match question as the screen asks it (the dialog lives in the screen's tree). */
export type SoftMatchQuestion = (
  maskedEmail: string,
  providerLabel: string,
) => Promise<SoftMatchDecision>;

export interface PhoneVerifyPlatform {
  readonly haptics: Pick<Haptics, 'lightImpact'>;
  readonly ticker?: PeriodicTicker;
}

export interface PhoneVerifyDependencies {
  readonly mode: PhoneVerifyMode;
  readonly client: Pick<SocialAuthClient, 'sendPhoneOtp' | 'verifyPhoneOtp' | 'confirmLink'>;
  readonly auth: Pick<AuthViewModel, 'state' | 'completeWithTokens'>;
  readonly store: Pick<StoreViewModel, 'loadMyStore'>;
  readonly platform: PhoneVerifyPlatform;
}

const TICK_MS = 1000;

/**
 * Signs an owner in with a code sent by text message. It never navigates: once the owner is
 * signed in the router is rebuilt and the redirect rules take the owner to the landing route.
 * Lives as long as the screen; a call that returns after the screen has gone is dropped.
 */
export class PhoneVerifyViewModel extends StateNotifier<PhoneVerifyState> {
  private readonly ticker: PeriodicTicker;
  private stopCountdown: (() => void) | null = null;

  constructor(private readonly deps: PhoneVerifyDependencies) {
    super(PhoneVerifyState.initial(deps.mode));
    this.ticker = deps.platform.ticker ?? systemTicker;
    this.onDispose(() => this.cancelCountdown());
  }

  changePhone(text: string): void {
    if (this.state.verified) return;
    this.setState(this.state.copyWith({ phone: formatPhoneInput(text) }));
  }

  changeCode(text: string): void {
    if (this.state.verified) return;
    this.setState(
      this.state.copyWith({ code: text.replace(/\D+/g, '').slice(0, PHONE_CODE_LENGTH) }),
    );
  }

  /** The first send and every resend: a new code and a fresh three minutes. */
  async sendCode(): Promise<void> {
    if (!this.state.isPhoneValid || this.state.busy) return;
    void this.deps.platform.haptics.lightImpact();
    this.setState(this.state.copyWith({ busy: true }));
    try {
      await this.deps.client.sendPhoneOtp(this.state.normalizedPhone);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(this.state.copyWith({ busy: false }));
      OwnerToast.error(friendlyError(error, PHONE_VERIFY_MESSAGES.sendFailed));
      return;
    }
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ codeSent: true, busy: false, code: '' }));
    this.startCountdown();
    OwnerToast.success(PHONE_VERIFY_MESSAGES.codeSent);
  }

  async verifyCode(askSoftMatch: SoftMatchQuestion): Promise<void> {
    if (!this.state.isOtpValid || this.state.busy) return;
    void this.deps.platform.haptics.lightImpact();
    this.setState(this.state.copyWith({ busy: true }));
    let answer: SocialLoginResponse;
    try {
      answer = await this.deps.client.verifyPhoneOtp(this.state.normalizedPhone, this.state.code);
    } catch (error) {
      this.failWith(friendlyError(error, PHONE_VERIFY_MESSAGES.verifyFailed));
      return;
    }
    if (!this.mounted) return;

    if (answer.softMatch !== null) {
      const { maskedEmail, existingProvider, tempToken } = answer.softMatch;
      // `busy` stays set while the question is open, so no second call can start under it.
      const decision = await askSoftMatch(maskedEmail, providerDisplayName(existingProvider));
      if (!this.mounted) return;
      await this.decideSoftMatch(decision, tempToken);
      return;
    }
    if (!answer.accessToken || !answer.refreshToken) {
      this.failWith(PHONE_VERIFY_MESSAGES.badAnswer);
      return;
    }
    this.cancelCountdown();
    if (this.deps.mode === 'register') {
      // The sign-up flow continues signed in: the landing rule opens the store registration
      // for an owner without a store. Going there signed out would only bounce to "/login".
      this.setState(this.state.copyWith({ verified: true }));
      OwnerToast.success(PHONE_VERIFY_MESSAGES.verified);
    }
    await this.completeSignIn(answer.accessToken, answer.refreshToken);
  }

  private async decideSoftMatch(decision: SoftMatchDecision, tempToken: string): Promise<void> {
    if (decision === 'cancel') {
      // The code stays and the countdown runs on: the owner may confirm again.
      this.setState(this.state.copyWith({ busy: false }));
      return;
    }
    let answer: SocialLoginResponse;
    try {
      answer = await this.deps.client.confirmLink(tempToken, decision === 'link');
    } catch (error) {
      this.failWith(friendlyError(error, PHONE_VERIFY_MESSAGES.linkFailed));
      return;
    }
    if (!this.mounted) return;
    if (!answer.accessToken || !answer.refreshToken) {
      this.failWith(PHONE_VERIFY_MESSAGES.linkWithoutTokens);
      return;
    }
    this.cancelCountdown();
    await this.completeSignIn(answer.accessToken, answer.refreshToken);
  }

  private async completeSignIn(accessToken: string, refreshToken: string): Promise<void> {
    const { auth, store } = this.deps;
    const signedIn = await auth.completeWithTokens(accessToken, refreshToken);
    if (!this.mounted) return;
    if (!signedIn) {
      // Nobody is signed in, so the number must be verifiable again (with a new code).
      this.setState(this.state.copyWith({ busy: false, verified: false }));
      const reason = auth.state.error;
      OwnerToast.error(
        reason != null && reason !== '' ? reason : PHONE_VERIFY_MESSAGES.signInFailed,
      );
      return;
    }
    await store.loadMyStore();
    // Usually the rebuilt router has taken the screen away by now.
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ busy: false }));
    OwnerToast.success(PHONE_VERIFY_MESSAGES.signedIn);
  }

  private failWith(message: string): void {
    if (!this.mounted) return;
    this.setState(this.state.copyWith({ busy: false }));
    OwnerToast.error(message);
  }

  private startCountdown(): void {
    this.cancelCountdown();
    this.setState(this.state.copyWith({ secondsLeft: PHONE_CODE_SECONDS }));
    // The expiry shows on the tick after the count reached 0, i.e. 181 s after the send.
    this.stopCountdown = this.ticker.start(TICK_MS, () => {
      if (!this.mounted) {
        this.cancelCountdown();
        return;
      }
      if (this.state.secondsLeft < 1) {
        this.cancelCountdown();
        OwnerToast.error(PHONE_VERIFY_MESSAGES.expired);
        return;
      }
      this.setState(this.state.copyWith({ secondsLeft: this.state.secondsLeft - 1 }));
    });
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }
}
