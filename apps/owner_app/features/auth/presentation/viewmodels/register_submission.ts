// The sign-up's submission: one request creates the account and the store, then the owner, now
// signed in, has the store loaded and the certificate uploaded, and the router leads on to the
// approval wait. A request that got no answer may still have created the account; signing in
// with the same e-mail and password tells.
import { IntentKey } from '@tolv/api_client';
import { type NotificationPreferencesClient } from '@tolv/api_client/services/notification_preferences_client';
import { formatBizNumberHyphen, NETWORK_ERROR, NETWORK_TIMEOUT } from '@tolv/core';

import type { KeepAliveLink } from '../../../../core/state';
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import type { PickedFileProbe } from '../../../../platform/file_picker/picked_file_check';
import {
  CERTIFICATE_UPLOAD_RULE,
  checkPickedFile,
} from '../../../../platform/file_picker/picked_file_check';
import type { SignUpHold } from '../../../../providers/router_provider';
import type { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { StoreViewModel } from '../../../store/presentation/viewmodels/store_view_model';
import type { RegisterRequest } from '../../domain/repositories/owner_auth_repository';
import type { AuthViewModel } from './auth_view_model';
import { registrationReferral } from './register_sales_agent';
import type { RegisterState } from './register_state';
import { firstValidationError, isSubmittable, validateAll } from './register_validation';

/** The step under way; it keeps the page busy and is never shown. */
export const REGISTER_SUBMIT_PHASES = {
  registering: '회원가입 진행 중...',
  checkingAccount: '가입 상태 확인 중...',
  loadingStore: '매장 정보 확인 중...',
  uploadingCertificate: '사업자등록증 업로드 중...',
} as const;

export const REGISTER_SUBMIT_MESSAGES = {
  emailDuplicate: '이미 사용 중인 이메일입니다',
  emailChecking: '이메일 중복 확인 중입니다. 잠시만 기다려 주세요',
  registerFailed: '회원가입에 실패했습니다.',
  recoveryFailed: '회원가입 처리 여부를 확인하지 못했습니다. 네트워크 연결 후 다시 시도해 주세요.',
  storeLoadFailed:
    '회원가입은 확인됐지만 매장 정보를 불러오지 못했습니다. 네트워크 연결 후 다시 시도해 주세요.',
  storeNotFound:
    '회원가입은 확인됐지만 심사 매장 정보를 찾지 못했습니다. 고객센터로 문의해 주세요.',
  uploadFailed: '사업자등록증 업로드에 실패했습니다. 매장 정보 화면에서 다시 등록해 주세요.',
  completed: '회원가입이 완료되었습니다. 심사 진행을 기다려 주세요.',
} as const;

/** No answer came from the server: the account may or may not exist. */
export function isAmbiguousRegisterError(code: string | null | undefined): boolean {
  return code === NETWORK_ERROR || code === NETWORK_TIMEOUT;
}

/** The request as the form holds it; empty optional values are dropped when it is written. */
export function buildRegisterRequest(state: RegisterState): RegisterRequest {
  const name = state.name.trim();
  return {
    email: state.email,
    password: state.password,
    displayName: name,
    phone: state.phone.trim(),
    storeName: state.storeName.trim(),
    storeCategory: state.selectedCategory,
    storeAddress: state.address.trim(),
    storeAddressDetail: state.addressDetail.trim(),
    representativeName: name,
    businessRegNumber: formatBizNumberHyphen(state.bizNumber),
    ...registrationReferral(state),
  };
}

/** Each is asked for when it is used, so a rebuilt holder is the one called. */
export interface RegisterSubmitDependencies {
  readonly auth: () => Pick<AuthViewModel, 'state' | 'register' | 'login'>;
  readonly store: () => Pick<StoreViewModel, 'state' | 'loadMyStore'>;
  readonly media: () => Pick<StoreRemoteDataSource, 'uploadMedia'>;
  readonly preferences: () => Pick<NotificationPreferencesClient, 'updatePreferences'>;
  readonly hold: () => Pick<SignUpHold, 'hold' | 'release'>;
  /** Pins the form's holder, so a page left after sign-in still gets its certificate sent. */
  readonly keepAlive: () => KeepAliveLink;
  readonly probe: (file: PickedFile) => Promise<PickedFileProbe>;
  readonly toast: Pick<typeof OwnerToast, 'success' | 'error'>;
}

/** What the submission needs of the form's view model. */
export interface RegisterSubmitForm {
  readonly state: RegisterState;
  /** The page is on screen; before sign-in, an answer for a page left behind changes nothing. */
  readonly shown: boolean;
  update(next: RegisterState): void;
}

export class RegisterSubmission {
  private running = false;
  /** One submission of the form; a resend after a lost answer repeats it, so one account. */
  private readonly intent = new IntentKey();
  /** The e-mail of an attempt that got no answer: its account may exist by now. */
  private unansweredEmail: string | null = null;

  constructor(
    private readonly form: RegisterSubmitForm,
    private readonly deps: RegisterSubmitDependencies,
  ) {}

  /** Set at once, so two taps within one frame send one request. */
  get isRunning(): boolean {
    return this.running;
  }

  async onSubmit(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.submit();
    } finally {
      this.running = false;
    }
  }

  private async submit(): Promise<void> {
    const { toast } = this.deps;
    this.form.update(validateAll(this.form.state));
    if (!isSubmittable(this.form.state)) {
      toast.error(firstValidationError(this.form.state) ?? '');
      return;
    }
    if (this.form.state.emailCheckStatus === 'duplicate') {
      this.update({ emailError: REGISTER_SUBMIT_MESSAGES.emailDuplicate });
      toast.error(REGISTER_SUBMIT_MESSAGES.emailDuplicate);
      return;
    }
    if (this.form.state.emailCheckStatus === 'checking') {
      toast.error(REGISTER_SUBMIT_MESSAGES.emailChecking);
      return;
    }
    if (!(await this.certificateStillReadable()) || !this.form.shown) return;

    const request = buildRegisterRequest(this.form.state);
    const marketingConsent = this.form.state.agreeMarketing;
    const keepAlive = this.deps.keepAlive();
    const hold = this.deps.hold();
    hold.hold();
    try {
      this.setPhase(REGISTER_SUBMIT_PHASES.registering);
      const auth = this.deps.auth();
      if (await auth.register(request, this.intent.keyFor(request))) {
        this.settle();
        await this.finishAuthenticatedRegistration(marketingConsent);
        return;
      }
      const code = auth.state.errorCode;
      const unclear =
        isAmbiguousRegisterError(code) ||
        // Taken by the earlier attempt itself, whose answer never came.
        (code === 'RESOURCE_ALREADY_EXISTS' && request.email === this.unansweredEmail);
      if (isAmbiguousRegisterError(code)) this.unansweredEmail = request.email;
      else this.intent.settle();
      if (!this.form.shown) return;
      if (unclear) {
        await this.recoverAmbiguousRegistration(request.email, request.password, marketingConsent);
        return;
      }
      this.setPhase(null);
      toast.error(auth.state.error ?? REGISTER_SUBMIT_MESSAGES.registerFailed);
    } finally {
      this.setPhase(null);
      // Released after the last toast: the router, rebuilt once, then leads the new owner on.
      hold.release();
      keepAlive.close();
    }
  }

  /** Signs in with the e-mail and password exactly as sent; true once at the approval wait. */
  async recoverAmbiguousRegistration(
    email: string,
    password: string,
    marketingConsent: boolean,
  ): Promise<boolean> {
    this.setPhase(REGISTER_SUBMIT_PHASES.checkingAccount);
    if (await this.deps.auth().login(email, password)) {
      this.settle();
      return this.finishAuthenticatedRegistration(marketingConsent);
    }
    if (!this.form.shown) return false;
    this.deps.toast.error(REGISTER_SUBMIT_MESSAGES.recoveryFailed);
    this.setPhase(null);
    return false;
  }

  /**
   * After sign-in: the store, then its certificate. This runs to its end even when the page has
   * been left, since the review cannot start without the certificate.
   */
  async finishAuthenticatedRegistration(marketingConsent: boolean): Promise<boolean> {
    const { toast } = this.deps;
    if (marketingConsent) await this.recordMarketingConsent();
    this.setPhase(REGISTER_SUBMIT_PHASES.loadingStore);
    const store = this.deps.store();
    await store.loadMyStore();
    const myStore = store.state.myStore;
    if (!myStore) {
      this.setPhase(null);
      toast.error(
        store.state.loadFailed
          ? REGISTER_SUBMIT_MESSAGES.storeLoadFailed
          : REGISTER_SUBMIT_MESSAGES.storeNotFound,
      );
      return false;
    }
    // The file as the form holds it now: one removed meanwhile is not sent.
    const { bizRegFile, bizRegFilePath } = this.form.state;
    const file = bizRegFile ?? bizRegFilePath;
    let uploaded = true;
    if (bizRegFilePath !== null && file !== null) {
      this.setPhase(REGISTER_SUBMIT_PHASES.uploadingCertificate);
      try {
        await this.deps.media().uploadMedia(myStore.id, file, 'BUSINESS_REG');
      } catch {
        uploaded = false;
      }
    }
    this.setPhase(null);
    // Alone: a success toast on top would hide that the review still lacks the certificate.
    if (uploaded) toast.success(REGISTER_SUBMIT_MESSAGES.completed);
    else toast.error(REGISTER_SUBMIT_MESSAGES.uploadFailed);
    return true;
  }

  /** The account exists: a later submission would be a new one. */
  private settle(): void {
    this.intent.settle();
    this.unansweredEmail = null;
  }

  /** The optional consent the form asked for; the owner can still set it in the settings. */
  private async recordMarketingConsent(): Promise<void> {
    try {
      await this.deps.preferences().updatePreferences({ marketingConsent: true });
    } catch {
      // Nothing changes for the sign-up.
    }
  }

  /** A certificate that has gone or changed since it was picked is refused before sending. */
  private async certificateStillReadable(): Promise<boolean> {
    const file = this.form.state.bizRegFile;
    if (file === null) return true;
    const verdict = await checkPickedFile(file, CERTIFICATE_UPLOAD_RULE, this.deps.probe);
    if (verdict.ok) return true;
    if (this.form.state.bizRegFile === file) {
      this.update({ bizRegFile: null, bizRegFilePath: null, bizRegFileError: verdict.message });
    }
    this.deps.toast.error(verdict.message);
    return false;
  }

  private setPhase(submitPhase: string | null): void {
    this.update({ submitPhase });
  }

  private update(changes: Parameters<RegisterState['copyWith']>[0]): void {
    this.form.update(this.form.state.copyWith(changes));
  }
}
