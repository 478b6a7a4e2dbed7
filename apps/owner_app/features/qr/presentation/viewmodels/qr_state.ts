import type { QrCode } from '../../domain/entities/qr_code';

export interface QrStateChanges {
  /** Every copy the view model makes says whether a load is running. */
  isLoading: boolean;
  /** Replaces the error; leaving it out keeps the current one. */
  error?: string;
  /** Replaces the list; leaving it out keeps the current one. */
  qrCodes?: readonly QrCode[];
  /** Removes the error; a given `error` is then ignored. */
  clearError?: boolean;
}

/** The store's QR codes and how their last load went. */
export class QrState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly qrCodes: readonly QrCode[];

  constructor(
    fields: { isLoading?: boolean; error?: string | null; qrCodes?: readonly QrCode[] } = {},
  ) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.qrCodes = fields.qrCodes ?? [];
  }

  static readonly initial = new QrState();

  copyWith(changes: QrStateChanges): QrState {
    return new QrState({
      isLoading: changes.isLoading,
      error: changes.clearError ? null : (changes.error ?? this.error),
      qrCodes: changes.qrCodes ?? this.qrCodes,
    });
  }
}
