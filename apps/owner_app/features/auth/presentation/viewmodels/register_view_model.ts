import { EMAIL_FORMAT_MESSAGE, EmailPolicy, type JsonObject, type Timer } from '@tolv/core';

import { StateNotifier } from '../../../../core/state/state_notifier';
import type { AuthRemoteDataSource } from '../../data/datasources/auth_remote_data_source';
import type { AddressSearchResult } from '../../domain/entities/address_search_result';
import type { BusinessCertificateUploadResult } from '../../domain/entities/business_certificate_upload_result';
import type { TermsType } from '../../domain/entities/terms_type';
import { BizNumberFormatter, PhoneInputFormatter } from './register_formatters';
import {
  CONSENT_BAD_NUMBER_MESSAGE,
  consentAnswerChanges,
  consentConfirmationChanges,
  consentLookupDigits,
  type OpenGaManagerSearch,
  type SalesAgentCalls,
} from './register_sales_agent';
import {
  REGISTER_CONSENTS,
  type RegisterConsent,
  type RegisterFocusField,
  RegisterState,
} from './register_state';
import { RegisterSubmission, type RegisterSubmitDependencies } from './register_submission';
import { withPasswordErrors } from './register_validation';

/** The pause after the last change of the e-mail before it is looked up. */
export const EMAIL_CHECK_DEBOUNCE_MS = 500;
export const REGISTER_PASSWORD_MAX_LENGTH = 100;
export const EMAIL_DUPLICATE_MESSAGE = '이미 사용 중인 이메일입니다';

/** What the address search hands back, as far as the form keeps it. */
export type RegisterAddressChoice = Pick<AddressSearchResult, 'displayAddress' | 'zonecode'>;

/** The sheet and pages the form opens; each resolves with undefined when left without a choice. */
export interface RegisterPages {
  /** A business-category code. */
  chooseCategory(): Promise<string | undefined>;
  searchAddress(): Promise<RegisterAddressChoice | undefined>;
  pickBusinessCertificate(
    currentPath: string | null,
  ): Promise<BusinessCertificateUploadResult | undefined>;
  showTerms(type: TermsType): Promise<void>;
}

export interface RegisterDependencies {
  /** Asked for when a check starts, so a rebuilt client is the one used. */
  readonly authDataSource: () => Pick<AuthRemoteDataSource, 'checkEmail'>;
  readonly timer: Timer;
  readonly pages: RegisterPages;
  /** The auth view model's agent calls, asked for at each call. */
  readonly salesAgents: () => SalesAgentCalls;
  readonly openGaManagerSearch: OpenGaManagerSearch;
  readonly submission: RegisterSubmitDependencies;
}

/**
 * The sign-up form: its inputs and their rules, the live e-mail availability check and the
 * password feedback. One instance per visit of the page; disposing it cancels a pending check,
 * and answers that come back afterwards change nothing.
 */
export class RegisterViewModel extends StateNotifier<RegisterState> {
  private emailCheckDebounce: AbortController | null = null;
  private shown = true;
  private readonly submission: RegisterSubmission;

  constructor(private readonly deps: RegisterDependencies) {
    super(RegisterState.initial());
    this.onDispose(() => this.cancelEmailCheck());
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const form = this;
    this.submission = new RegisterSubmission(
      {
        get state() {
          return form.state;
        },
        get shown() {
          return form.shown && form.mounted;
        },
        update: (next) => this.setState(next),
      },
      deps.submission,
    );
  }

  /** The page tells while it is on screen; the returned function says it has gone. */
  markShown = (): (() => void) => {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  };

  // E-mail --------------------------------------------------------------------------------

  onEmailTextChanged = (text: string): void => {
    this.onEmailChanged(this.state.copyWith({ email: text }));
  };

  /** A moved caret or selection runs the same listener as a text change. */
  onEmailSelectionChanged = (): void => {
    this.onEmailChanged(this.state);
  };

  /**
   * The e-mail field's listener: the format message at once, and for a well-formed address
   * an availability check once the owner has paused, unless this very text already has an
   * answer on the form.
   */
  private onEmailChanged(draft: RegisterState): void {
    const email = draft.email;
    this.cancelEmailCheck();
    if (email === '') {
      this.setState(
        this.withPasswordErrorsIfStarted(
          draft.copyWith({ emailError: null, emailCheckStatus: 'idle', lastCheckedEmail: null }),
        ),
      );
      return;
    }
    const formatError = EmailPolicy.validateRegistration(email);
    if (formatError !== null) {
      this.setState(
        this.withPasswordErrorsIfStarted(
          draft.copyWith({
            emailError: formatError,
            emailCheckStatus: 'idle',
            lastCheckedEmail: null,
          }),
        ),
      );
      return;
    }
    // The password rules look at the e-mail's local part.
    const next = this.withPasswordErrorsIfStarted(draft.copyWith({ emailError: null }));
    const answered = next.emailCheckStatus === 'available' || next.emailCheckStatus === 'duplicate';
    if (answered && email === next.lastCheckedEmail) {
      this.setState(next);
      return;
    }
    this.setState(next.copyWith({ emailCheckStatus: 'checking' }));
    const debounce = new AbortController();
    this.emailCheckDebounce = debounce;
    void this.deps.timer.delay(EMAIL_CHECK_DEBOUNCE_MS, debounce.signal).then(() => {
      if (this.emailCheckDebounce !== debounce || debounce.signal.aborted) return;
      this.emailCheckDebounce = null;
      void this.checkEmailAvailability(email);
    });
  }

  /**
   * One lookup. Requests are not cancelled: an answer counts only for the text the field still
   * holds, while a failure is shown whatever was typed since.
   */
  private async checkEmailAvailability(email: string): Promise<void> {
    let answer: EmailAvailability;
    try {
      answer = readAvailability(await this.deps.authDataSource().checkEmail(email));
    } catch {
      if (this.mounted) this.setState(this.state.copyWith({ emailCheckStatus: 'error' }));
      return;
    }
    if (!this.mounted || this.state.email !== email) return;
    const applied = this.state.copyWith({ lastCheckedEmail: email });
    if (answer.available) {
      this.setState(applied.copyWith({ emailCheckStatus: 'available', emailError: null }));
    } else if (answer.reason === 'DUPLICATE') {
      this.setState(
        applied.copyWith({ emailCheckStatus: 'duplicate', emailError: EMAIL_DUPLICATE_MESSAGE }),
      );
    } else {
      this.setState(
        applied.copyWith({ emailCheckStatus: 'idle', emailError: EMAIL_FORMAT_MESSAGE }),
      );
    }
  }

  private cancelEmailCheck(): void {
    this.emailCheckDebounce?.abort();
    this.emailCheckDebounce = null;
  }

  // Passwords -----------------------------------------------------------------------------

  onPasswordChanged = (text: string): void => {
    const password = text.slice(0, REGISTER_PASSWORD_MAX_LENGTH);
    this.setState(withPasswordErrors(this.state.copyWith({ password }), false));
  };

  onPasswordConfirmChanged = (text: string): void => {
    const passwordConfirm = text.slice(0, REGISTER_PASSWORD_MAX_LENGTH);
    this.setState(withPasswordErrors(this.state.copyWith({ passwordConfirm }), false));
  };

  /** Recomputes both password errors; `required` only on submission. */
  updatePasswordErrors(required: boolean): void {
    this.setState(withPasswordErrors(this.state, required));
  }

  private withPasswordErrorsIfStarted(state: RegisterState): RegisterState {
    if (state.password === '' && state.passwordConfirm === '') return state;
    return withPasswordErrors(state, false);
  }

  toggleObscurePassword = (): void => {
    this.setState(this.state.copyWith({ obscurePassword: !this.state.obscurePassword }));
  };

  toggleObscurePasswordConfirm = (): void => {
    this.setState(
      this.state.copyWith({ obscurePasswordConfirm: !this.state.obscurePasswordConfirm }),
    );
  };

  // Other inputs --------------------------------------------------------------------------

  onNameChanged = (name: string): void => {
    this.setState(this.state.copyWith({ name, nameError: null }));
  };

  /** A phone edit leaves the password errors alone; the next password edit sees the number. */
  onPhoneChanged = (text: string): void => {
    const phone = PhoneInputFormatter.formatEditUpdate(this.state.phone, text);
    if (phone === this.state.phone) return;
    this.setState(this.state.copyWith({ phone, phoneError: null }));
  };

  onStoreNameChanged = (storeName: string): void => {
    this.setState(this.state.copyWith({ storeName, storeNameError: null }));
  };

  onAddressDetailChanged = (addressDetail: string): void => {
    this.setState(this.state.copyWith({ addressDetail }));
  };

  /** A changed number needs a new consent lookup, so a found match is dropped. */
  onBizNumberChanged = (text: string): void => {
    const bizNumber = BizNumberFormatter.formatEditUpdate(this.state.bizNumber, text);
    if (bizNumber === this.state.bizNumber) return;
    const { consentMatch, consentConfirmed, consentError } = this.state;
    const consentHeld = consentMatch !== null || consentConfirmed || consentError !== null;
    this.setState(
      this.state.copyWith({
        bizNumber,
        bizNumberError: null,
        ...(consentHeld ? { consentMatch: null, consentConfirmed: false, consentError: null } : {}),
      }),
    );
  };

  onFieldFocusChanged = (field: RegisterFocusField, focused: boolean): void => {
    if (focused) {
      this.setState(this.state.copyWith({ focusedField: field }));
    } else if (this.state.focusedField === field) {
      this.setState(this.state.copyWith({ focusedField: null }));
    }
  };

  // Joining through a sales agent ----------------------------------------------------------
  // Answers are taken only while the form is shown.

  /** Unticked, the owner joins alone: a found application and a picked agent both go. */
  onToggleViaGa = (viaGa: boolean): void => {
    this.setState(
      this.state.copyWith(
        viaGa
          ? { viaGa }
          : {
              viaGa,
              consentMatch: null,
              consentConfirmed: false,
              consentError: null,
              selectedGa: null,
              checkingConsent: false,
            },
      ),
    );
  };

  /** The agent picked in the search sheet replaces a found application. */
  onSearchGaManagers = async (): Promise<void> => {
    const picked = await this.deps.openGaManagerSearch((query) =>
      this.deps.salesAgents().searchGaManagers(query),
    );
    if (picked === undefined || !this.mounted) return;
    this.setState(
      this.state.copyWith({
        selectedGa: picked,
        consentMatch: null,
        consentConfirmed: false,
        consentError: null,
      }),
    );
  };

  onClearSelectedGa = (): void => {
    this.setState(this.state.copyWith({ selectedGa: null }));
  };

  /** Looks up an application an agent filed for the typed business number. */
  onCheckPendingConsent = async (): Promise<void> => {
    const digits = consentLookupDigits(this.state.bizNumber);
    if (digits.length !== 10) {
      this.setState(this.state.copyWith({ consentError: CONSENT_BAD_NUMBER_MESSAGE }));
      return;
    }
    this.setState(
      this.state.copyWith({
        checkingConsent: true,
        consentError: null,
        consentMatch: null,
        consentConfirmed: false,
      }),
    );
    const answer = await this.deps.salesAgents().checkPendingConsent(digits);
    if (!this.mounted) return;
    if (consentLookupDigits(this.state.bizNumber) !== digits) {
      // The number was changed meanwhile: this is another business's application.
      this.setState(this.state.copyWith({ checkingConsent: false }));
      return;
    }
    this.setState(this.state.copyWith(consentAnswerChanges(answer)));
  };

  onConsentConfirmedChanged = (confirmed: boolean): void => {
    this.setState(this.state.copyWith(consentConfirmationChanges(this.state, confirmed)));
  };

  // Choices made on other pages -----------------------------------------------------------
  // Each answer is taken only while the form is still shown.

  openCategorySheet = async (): Promise<void> => {
    const code = await this.deps.pages.chooseCategory();
    if (code !== undefined && this.mounted) this.selectCategory(code);
  };

  openAddressSearch = async (): Promise<void> => {
    const choice = await this.deps.pages.searchAddress();
    if (choice !== undefined && this.mounted) this.applyAddress(choice);
  };

  /** Only from the empty box: a chosen file is removed before another is picked. */
  pickBusinessRegFile = async (): Promise<void> => {
    if (this.state.bizRegFilePath !== null) return;
    const choice = await this.deps.pages.pickBusinessCertificate(this.state.bizRegFilePath);
    if (choice !== undefined && this.mounted) this.applyBusinessCertificate(choice);
  };

  /** Reading a document changes no consent. */
  openTermsView = (type: TermsType): void => {
    void this.deps.pages.showTerms(type);
  };

  selectCategory(code: string): void {
    this.setState(this.state.copyWith({ selectedCategory: code, categoryError: null }));
  }

  applyAddress(choice: RegisterAddressChoice): void {
    this.setState(
      this.state.copyWith({
        address: choice.displayAddress,
        zonecode: choice.zonecode,
        addressError: null,
      }),
    );
  }

  applyBusinessCertificate(choice: BusinessCertificateUploadResult): void {
    this.setState(
      this.state.copyWith({
        bizRegFilePath: choice.path,
        bizRegFile: choice.file,
        bizRegFileError: null,
      }),
    );
  }

  removeBusinessCertificate = (): void => {
    this.setState(this.state.copyWith({ bizRegFilePath: null, bizRegFile: null }));
  };

  // Consents ------------------------------------------------------------------------------

  setConsent = (consent: RegisterConsent, value: boolean): void => {
    this.setState(this.state.copyWith({ [consent]: value }));
  };

  /** "전체 동의": all five on, unless all five already were. */
  setAllConsents = (value: boolean): void => {
    const changes: Partial<Record<RegisterConsent, boolean>> = {};
    for (const consent of REGISTER_CONSENTS) changes[consent] = value;
    this.setState(this.state.copyWith(changes));
  };

  // Submission ----------------------------------------------------------------------------

  /** The submit button's action; a tap while a submission runs does nothing. */
  onSubmit = (): void => {
    void this.submission.onSubmit();
  };
}

interface EmailAvailability {
  readonly available: boolean;
  readonly reason: string | null;
}

/** A present member of the wrong type is a failed check, not an answer. */
function readAvailability(answer: JsonObject): EmailAvailability {
  const { available, reason } = answer;
  if (available != null && typeof available !== 'boolean') {
    throw new TypeError('"available" must be a boolean');
  }
  if (reason != null && typeof reason !== 'string') {
    throw new TypeError('"reason" must be a text');
  }
  return { available: available === true, reason: reason ?? null };
}
