import type { ParsedMoment } from '@tolv/core';

export interface ContractFields {
  readonly id: string;
  readonly title: string;
  readonly contractType: string;
  readonly status: string;
  readonly partyAName: string;
  readonly partyBName: string;
  /** Plain text as the backend sent it. */
  readonly content: string | null;
  /** Absent when the backend sent none or an unreadable one: no made-up date on a contract. */
  readonly createdAt: ParsedMoment | null;
  readonly expiresAt: ParsedMoment | null;
  readonly signedAt: ParsedMoment | null;
}

const SIGNABLE_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'PENDING_SIGNATURE']);

/** An agreement between the owner and a sales agent, signed by the owner's typed name. */
export class Contract implements ContractFields {
  readonly id: string;
  readonly title: string;
  readonly contractType: string;
  readonly status: string;
  readonly partyAName: string;
  readonly partyBName: string;
  readonly content: string | null;
  readonly createdAt: ParsedMoment | null;
  readonly expiresAt: ParsedMoment | null;
  readonly signedAt: ParsedMoment | null;

  constructor(fields: ContractFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.contractType = fields.contractType;
    this.status = fields.status;
    this.partyAName = fields.partyAName;
    this.partyBName = fields.partyBName;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.expiresAt = fields.expiresAt;
    this.signedAt = fields.signedAt;
    Object.freeze(this);
  }

  get canSign(): boolean {
    return SIGNABLE_STATUSES.has(this.status);
  }
}

export interface ContractStateFields {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly contracts: readonly Contract[];
  readonly detail: Contract | null;
  readonly isSubmitting: boolean;
}

export interface ContractStateChanges {
  isLoading?: boolean;
  error?: string | null;
  contracts?: readonly Contract[] | null;
  detail?: Contract | null;
  isSubmitting?: boolean;
  /** Clears `error`, even when a new one is passed in the same call. */
  clearError?: boolean;
}

/**
 * The one contract state of the list, the detail and the signing page. A value left out or
 * null keeps what was there: a list or a detail is only ever replaced, never emptied.
 */
export class ContractState implements ContractStateFields {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly contracts: readonly Contract[];
  readonly detail: Contract | null;
  readonly isSubmitting: boolean;

  constructor(fields: ContractStateFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.contracts = fields.contracts;
    this.detail = fields.detail;
    this.isSubmitting = fields.isSubmitting;
    Object.freeze(this);
  }

  static readonly initial = new ContractState({
    isLoading: false,
    error: null,
    contracts: [],
    detail: null,
    isSubmitting: false,
  });

  copyWith(changes: ContractStateChanges): ContractState {
    return new ContractState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? null : (changes.error ?? this.error),
      contracts: changes.contracts ?? this.contracts,
      detail: changes.detail ?? this.detail,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
    });
  }
}
