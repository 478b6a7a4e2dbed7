import type { MarketingData, MarketingSendResult } from '../../data/models/marketing_data';

export interface MarketingStateChanges {
  isLoading?: boolean;
  isSending?: boolean;
  /** Replaces the error; leaving it out keeps the current one. */
  error?: string;
  /** Replaces the data; it can never be taken away by a copy. */
  data?: MarketingData;
  /** Replaces the last result; it can never be taken away by a copy. */
  sendResult?: MarketingSendResult;
  /** Removes the error; a given `error` is then ignored. */
  clearError?: boolean;
}

/** The audiences on offer, the last send and how the last load or send went. */
export class MarketingState {
  readonly isLoading: boolean;
  readonly isSending: boolean;
  readonly error: string | null;
  readonly data: MarketingData | null;
  readonly sendResult: MarketingSendResult | null;

  constructor(
    fields: {
      isLoading?: boolean;
      isSending?: boolean;
      error?: string | null;
      data?: MarketingData | null;
      sendResult?: MarketingSendResult | null;
    } = {},
  ) {
    this.isLoading = fields.isLoading ?? false;
    this.isSending = fields.isSending ?? false;
    this.error = fields.error ?? null;
    this.data = fields.data ?? null;
    this.sendResult = fields.sendResult ?? null;
  }

  static readonly initial = new MarketingState();

  copyWith(changes: MarketingStateChanges): MarketingState {
    return new MarketingState({
      isLoading: changes.isLoading ?? this.isLoading,
      isSending: changes.isSending ?? this.isSending,
      error: changes.clearError ? null : (changes.error ?? this.error),
      data: changes.data ?? this.data,
      sendResult: changes.sendResult ?? this.sendResult,
    });
  }

  clearError(): MarketingState {
    return this.copyWith({ clearError: true });
  }
}
