import { formatThousands, isJsonObject, parseIntStrict, type JsonObject } from '@tolv/core';

import { notifierProvider } from '../../../../core/state';
// Straight from its file: the view model itself stays free of React.
import { StateNotifier } from '../../../../core/state/state_notifier';
import { signedInUserIdProvider } from '../../../../providers/auth_state_provider';
import type { BillingRemoteDataSource } from '../../data/datasources/billing_remote_data_source';
import { dottedDatePrefix, textForm } from '../../data/models/billing_text_form';
import { billingRemoteDataSourceProvider } from '../../providers/billing_provider';

export const PAYMENT_HISTORY_LOAD_FAILED_MESSAGE =
  '결제 내역을 불러오지 못했습니다. 다시 시도해 주세요.';

/** The chips in their order, with the status each one asks for (none: every transaction). */
export const PAYMENT_FILTERS: readonly { label: string; status: string | null }[] = [
  { label: '전체', status: null },
  { label: '결제완료', status: 'COMPLETED' },
  { label: '환불', status: 'REFUNDED' },
  { label: '대기', status: 'PENDING' },
];

export const ALL_PAYMENTS_FILTER = '전체';

/** A label outside the table asks for every transaction. */
export function statusOfFilter(label: string): string | null {
  return PAYMENT_FILTERS.find((filter) => filter.label === label)?.status ?? null;
}

/** One billing transaction as a payment card shows it. */
export class PaymentRecord {
  constructor(
    /** "2025.03.07"; "" without a "createdAt". */
    readonly date: string,
    readonly description: string,
    /** With separators, no currency: the screen adds "₩". */
    readonly amount: string,
    readonly status: string,
  ) {}

  /** Fails on an "amount" that is not a number (a text included). */
  static fromJson(json: JsonObject): PaymentRecord {
    const createdAt = textForm(json.createdAt);
    return new PaymentRecord(
      createdAt === null ? '' : dottedDatePrefix(createdAt),
      textForm(json.description) ?? '결제',
      PaymentRecord._formatAmount(json.amount),
      textForm(json.status) ?? 'PENDING',
    );
  }

  /** The whole part with thousands separators (1234.9 → "1,234", −1500 → "-1,500"); missing "0". */
  static _formatAmount(amount: unknown): string {
    if (amount === undefined || amount === null) return '0';
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      throw new TypeError('"amount" is not a number');
    }
    return formatThousands(Math.trunc(amount) || 0);
  }
}

export class PaymentHistoryData {
  constructor(
    readonly records: readonly PaymentRecord[],
    /** The formatted sum, as "₩" follows it. */
    readonly total: string,
  ) {}
}

/**
 * What was paid: every listed record but a failed one, whose money never moved. Refunded and
 * pending amounts count, as the records are listed.
 */
export function _calculateTotal(records: readonly PaymentRecord[]): string {
  let sum = 0;
  for (const record of records) {
    if (record.status === 'FAILED') continue;
    sum += parseIntStrict(record.amount.replace(/,/g, '')) ?? 0;
  }
  return formatThousands(sum);
}

export interface PaymentHistoryStateChanges {
  isLoading: boolean;
  data?: PaymentHistoryData | null;
  error?: string | null;
  selectedFilter?: string | null;
  /** Removes the error; wins over a given `error`. */
  clearError?: boolean;
}

export class PaymentHistoryState {
  constructor(
    readonly isLoading = false,
    readonly error: string | null = null,
    readonly data: PaymentHistoryData | null = null,
    readonly selectedFilter: string = ALL_PAYMENTS_FILTER,
  ) {}

  static readonly initial = new PaymentHistoryState();

  copyWith(changes: PaymentHistoryStateChanges): PaymentHistoryState {
    return new PaymentHistoryState(
      changes.isLoading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.data ?? this.data,
      changes.selectedFilter ?? this.selectedFilter,
    );
  }
}

/** The owner's payments under one status filter, with their total. No operation throws. */
export class PaymentHistoryViewModel extends StateNotifier<PaymentHistoryState> {
  private loads = 0;

  constructor(private readonly remote: BillingRemoteDataSource) {
    super(PaymentHistoryState.initial);
  }

  async loadHistory(filterLabel: string): Promise<void> {
    // Only the load begun last may publish: a reopened page must not get an older filter's list.
    const load = ++this.loads;
    this.setState(
      this.state.copyWith({ isLoading: true, clearError: true, selectedFilter: filterLabel }),
    );
    try {
      const body = await this.remote.getTransactions({ status: statusOfFilter(filterLabel) });
      const records = recordsOf(body.data);
      if (load !== this.loads) return;
      this.setState(
        this.state.copyWith({
          isLoading: false,
          data: new PaymentHistoryData(records, _calculateTotal(records)),
        }),
      );
    } catch {
      if (load !== this.loads) return;
      // The backend's own words are not shown; what was listed before stays.
      this.setState(
        this.state.copyWith({ isLoading: false, error: PAYMENT_HISTORY_LOAD_FAILED_MESSAGE }),
      );
    }
  }

  changeFilter(filterLabel: string): Promise<void> {
    return this.loadHistory(filterLabel);
  }

  refresh(): Promise<void> {
    return this.loadHistory(this.state.selectedFilter);
  }
}

function recordsOf(data: unknown): PaymentRecord[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a transaction is not an object');
    return PaymentRecord.fromJson(item);
  });
}

/** App-wide and kept between visits; a new one for every owner who signs in. */
export const paymentHistoryViewModelProvider = notifierProvider(
  (ref) => {
    ref.watch(signedInUserIdProvider);
    return new PaymentHistoryViewModel(ref.watch(billingRemoteDataSourceProvider));
  },
  { name: 'paymentHistoryViewModelProvider' },
);
