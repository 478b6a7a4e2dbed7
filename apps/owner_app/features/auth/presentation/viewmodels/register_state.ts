import type { JsonObject } from '@tolv/core';

import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';

/** Whether the typed e-mail is still free, in the order the check moves through them. */
export type OwnerEmailCheckStatus = 'idle' | 'checking' | 'available' | 'duplicate' | 'error';

/** The typed inputs, in the order the keyboard's next key walks them (the address is not typed). */
export const REGISTER_FOCUS_FIELDS = [
  'email',
  'password',
  'passwordConfirm',
  'name',
  'phone',
  'storeName',
  'addressDetail',
  'bizNumber',
] as const;

export type RegisterFocusField = (typeof REGISTER_FOCUS_FIELDS)[number];

export type RegisterConsent =
  'agreeTerms' | 'agreeLocation' | 'agreeThirdParty' | 'agreePrivacyCollection' | 'agreeMarketing';

export const REGISTER_CONSENTS: readonly RegisterConsent[] = [
  'agreeTerms',
  'agreeLocation',
  'agreeThirdParty',
  'agreePrivacyCollection',
  'agreeMarketing',
];

export interface RegisterStateFields {
  // The texts as the fields hold them.
  readonly email: string;
  readonly password: string;
  readonly passwordConfirm: string;
  /** The representative's name (대표자명). */
  readonly name: string;
  /** Kept in 3-4-4 groups. */
  readonly phone: string;
  readonly storeName: string;
  /** Display form of the chosen address; only the address search writes it. */
  readonly address: string;
  readonly addressDetail: string;
  /** Kept in 3-2-5 groups. */
  readonly bizNumber: string;

  /** A business-category code. */
  readonly selectedCategory: string | null;
  /** The chosen address's postal code; shown, never sent. */
  readonly zonecode: string | null;
  readonly bizRegFilePath: string | null;
  /** The chosen certificate itself: the browser has no paths to upload from. */
  readonly bizRegFile: PickedFile | null;

  readonly agreeTerms: boolean;
  readonly agreeLocation: boolean;
  readonly agreeThirdParty: boolean;
  readonly agreePrivacyCollection: boolean;
  readonly agreeMarketing: boolean;

  readonly obscurePassword: boolean;
  readonly obscurePasswordConfirm: boolean;
  /** Which input has the keyboard; its frame turns blue. */
  readonly focusedField: RegisterFocusField | null;

  readonly emailError: string | null;
  readonly passwordError: string | null;
  readonly passwordConfirmError: string | null;
  readonly nameError: string | null;
  readonly phoneError: string | null;
  readonly storeNameError: string | null;
  readonly categoryError: string | null;
  readonly addressError: string | null;
  readonly bizNumberError: string | null;
  readonly bizRegFileError: string | null;

  readonly emailCheckStatus: OwnerEmailCheckStatus;
  /** The text whose availability answer was last applied. */
  readonly lastCheckedEmail: string | null;

  /** The running submission step, or null when none runs. */
  readonly submitPhase: string | null;

  // Joining through a sales agent.
  readonly viaGa: boolean;
  /** The manager picked in the search (at least "id"). */
  readonly selectedGa: JsonObject | null;
  readonly checkingConsent: boolean;
  /** A pending consent found for the business number. */
  readonly consentMatch: JsonObject | null;
  readonly consentConfirmed: boolean;
  readonly consentError: string | null;
}

/** An optional field left out keeps its value; `null` clears it. */
export type RegisterStateChanges = Partial<RegisterStateFields>;

export type RegisterTextField =
  | 'email'
  | 'password'
  | 'passwordConfirm'
  | 'name'
  | 'phone'
  | 'storeName'
  | 'address'
  | 'addressDetail'
  | 'bizNumber';

const INITIAL: RegisterStateFields = {
  email: '',
  password: '',
  passwordConfirm: '',
  name: '',
  phone: '',
  storeName: '',
  address: '',
  addressDetail: '',
  bizNumber: '',
  selectedCategory: null,
  zonecode: null,
  bizRegFilePath: null,
  bizRegFile: null,
  agreeTerms: false,
  agreeLocation: false,
  agreeThirdParty: false,
  agreePrivacyCollection: false,
  agreeMarketing: false,
  obscurePassword: true,
  obscurePasswordConfirm: true,
  focusedField: null,
  emailError: null,
  passwordError: null,
  passwordConfirmError: null,
  nameError: null,
  phoneError: null,
  storeNameError: null,
  categoryError: null,
  addressError: null,
  bizNumberError: null,
  bizRegFileError: null,
  emailCheckStatus: 'idle',
  lastCheckedEmail: null,
  submitPhase: null,
  viaGa: true,
  selectedGa: null,
  checkingConsent: false,
  consentMatch: null,
  consentConfirmed: false,
  consentError: null,
};

// The record's fields are those of `RegisterStateFields`, copied on in the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface RegisterState extends RegisterStateFields {}

/** The sign-up form; held in memory only, so every visit starts from `initial()`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RegisterState {
  private constructor(fields: RegisterStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): RegisterState {
    return new RegisterState(INITIAL);
  }

  /** The same record when nothing changes, so a no-op edit redraws nothing. */
  copyWith(changes: RegisterStateChanges): RegisterState {
    const changed = (Object.keys(changes) as (keyof RegisterStateFields)[]).some(
      (key) => !Object.is(this[key], changes[key]),
    );
    return changed ? new RegisterState({ ...this, ...changes }) : this;
  }

  get allAgreed(): boolean {
    return allConsentsGiven(this);
  }
}

/** "전체 동의" is ticked only while every consent is. */
export function allConsentsGiven(values: Readonly<Record<RegisterConsent, boolean>>): boolean {
  return REGISTER_CONSENTS.every((consent) => values[consent]);
}
