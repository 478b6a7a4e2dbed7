import { isMobilePhoneComplete, normalizePhone } from '../../../../core/utils/phone_formatter';
import type { PhoneVerifyMode } from '../../../../navigation/screen_props';

/** A sent code is good for three minutes. */
export const PHONE_CODE_SECONDS = 180;
export const PHONE_CODE_LENGTH = 6;
/** From here down the countdown turns to the error red. */
export const PHONE_CODE_URGENT_SECONDS = 30;

export interface PhoneVerifyStateFields {
  readonly mode: PhoneVerifyMode;
  /** As shown, with dashes. */
  readonly phone: string;
  readonly code: string;
  /** A code went out at least once; it never goes back. */
  readonly codeSent: boolean;
  /** The number was verified in the sign-up flow; both fields are then read-only. */
  readonly verified: boolean;
  /** A send, verify or link call (or the sign-in after it) is running. */
  readonly busy: boolean;
  readonly secondsLeft: number;
}

/** What the phone-code screen shows. */
export class PhoneVerifyState implements PhoneVerifyStateFields {
  readonly mode: PhoneVerifyMode;
  readonly phone: string;
  readonly code: string;
  readonly codeSent: boolean;
  readonly verified: boolean;
  readonly busy: boolean;
  readonly secondsLeft: number;

  constructor(fields: PhoneVerifyStateFields) {
    this.mode = fields.mode;
    this.phone = fields.phone;
    this.code = fields.code;
    this.codeSent = fields.codeSent;
    this.verified = fields.verified;
    this.busy = fields.busy;
    this.secondsLeft = fields.secondsLeft;
    Object.freeze(this);
  }

  static initial(mode: PhoneVerifyMode): PhoneVerifyState {
    return new PhoneVerifyState({
      mode,
      phone: '',
      code: '',
      codeSent: false,
      verified: false,
      busy: false,
      secondsLeft: PHONE_CODE_SECONDS,
    });
  }

  copyWith(changes: Partial<Omit<PhoneVerifyStateFields, 'mode'>>): PhoneVerifyState {
    return new PhoneVerifyState({ ...this, ...stripUndefined(changes), mode: this.mode });
  }

  get normalizedPhone(): string {
    return normalizePhone(this.phone);
  }

  get isPhoneValid(): boolean {
    return isMobilePhoneComplete(this.phone);
  }

  get isOtpValid(): boolean {
    return this.code.length === PHONE_CODE_LENGTH;
  }

  /** "3:00", "1:05", "0:09". */
  get timerText(): string {
    return formatCountdown(this.secondsLeft);
  }

  get isTimerUrgent(): boolean {
    return this.secondsLeft <= PHONE_CODE_URGENT_SECONDS;
  }

  /** Also the resend. */
  get canSend(): boolean {
    return this.isPhoneValid && !this.verified && !this.busy;
  }

  get canVerify(): boolean {
    return this.isOtpValid && !this.verified && this.secondsLeft >= 1 && !this.busy;
  }
}

export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
