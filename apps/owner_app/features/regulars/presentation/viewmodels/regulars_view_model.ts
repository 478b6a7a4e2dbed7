import {
  RealtimeChannels,
  type RealtimeEventBus,
  RealtimeInvalidationBinder,
  startStoreInvalidationBinder,
  type RealtimeTimers,
} from '@tolv/core/realtime';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { RegularCustomer } from '../../data/models/regular_customer';
import type { RegularsRepository } from '../../data/repositories/regulars_repository';

export const REGULARS_LOAD_FAILED_MESSAGE =
  '단골 목록을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.';

/** A visit of a regular (new or returning) changes the list. */
export const REGULARS_EVENT_TYPES: readonly string[] = [
  'store.regulars.changed',
  'store.regulars.new',
];

/** The list's orders, in the order the screen offers them. */
export const RegularsSortType = {
  recentVisit: 'recentVisit',
  visitCount: 'visitCount',
  newest: 'newest',
} as const;
export type RegularsSortType = (typeof RegularsSortType)[keyof typeof RegularsSortType];

const SORT_KEY: Record<RegularsSortType, (customer: RegularCustomer) => number> = {
  [RegularsSortType.recentVisit]: (customer) => customer.lastVisitAt.getTime(),
  [RegularsSortType.visitCount]: (customer) => customer.visitCount,
  [RegularsSortType.newest]: (customer) => customer.firstVisitedAt.getTime(),
};

export interface RegularsStateFields {
  customers: readonly RegularCustomer[];
  sortType: RegularsSortType;
  searchQuery: string;
  isLoading: boolean;
  errorMessage: string | null;
  totalRegulars: number;
  newRegulars: number;
  recentRiskRegulars: number;
  riskRegulars: number;
  visitsThisMonth: number;
}

export class RegularsState implements RegularsStateFields {
  readonly customers: readonly RegularCustomer[];
  readonly sortType: RegularsSortType;
  readonly searchQuery: string;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly totalRegulars: number;
  readonly newRegulars: number;
  readonly recentRiskRegulars: number;
  readonly riskRegulars: number;
  readonly visitsThisMonth: number;

  constructor(fields: Partial<RegularsStateFields> = {}) {
    this.customers = fields.customers ?? [];
    this.sortType = fields.sortType ?? RegularsSortType.recentVisit;
    this.searchQuery = fields.searchQuery ?? '';
    this.isLoading = fields.isLoading ?? false;
    this.errorMessage = fields.errorMessage ?? null;
    this.totalRegulars = fields.totalRegulars ?? 0;
    this.newRegulars = fields.newRegulars ?? 0;
    this.recentRiskRegulars = fields.recentRiskRegulars ?? 0;
    this.riskRegulars = fields.riskRegulars ?? 0;
    this.visitsThisMonth = fields.visitsThisMonth ?? 0;
  }

  static readonly initial = new RegularsState();

  /** A member left out keeps its value; `errorMessage: null` clears the message. */
  copyWith(changes: Partial<RegularsStateFields>): RegularsState {
    return new RegularsState({
      ...this,
      ...changes,
      errorMessage: 'errorMessage' in changes ? changes.errorMessage : this.errorMessage,
    });
  }

  /** Newest first by the chosen key (most recent visit, most visits, most recent first visit). */
  get _sorted(): RegularCustomer[] {
    const keyOf = SORT_KEY[this.sortType];
    return [...this.customers].sort((a, b) => keyOf(b) - keyOf(a));
  }

  /** The sorted list, narrowed to names (as sent or masked) holding the search text. */
  get filteredCustomers(): RegularCustomer[] {
    const query = this.searchQuery.toLowerCase().trim();
    const sorted = this._sorted;
    if (query === '') return sorted;
    return sorted.filter(
      (customer) =>
        customer.displayName.toLowerCase().includes(query) ||
        customer.maskedName.toLowerCase().includes(query),
    );
  }
}

export interface RegularsViewModelOptions {
  /** The realtime binder's debounce timer. */
  timers?: RealtimeTimers;
}

/**
 * The current store's regular customers for the list screen. Sorting and searching work on the
 * loaded list; a visit announced on the store's regulars channel reloads it, screen open or not.
 * Loads are not merged: the last to finish decides the list.
 */
export class RegularsViewModel extends StateNotifier<RegularsState> {
  private binder: RealtimeInvalidationBinder | null = null;

  constructor(
    private readonly repository: RegularsRepository,
    bus: RealtimeEventBus | null,
    storeId: string | null,
    options: RegularsViewModelOptions = {},
  ) {
    super(RegularsState.initial);
    this.binder = startStoreInvalidationBinder({
      bus,
      storeId,
      channelsOf: (id) => [RealtimeChannels.storeRegulars(id)],
      eventTypes: REGULARS_EVENT_TYPES,
      // Bound only with a store id, so the reload always has one.
      refetch: () => (storeId === null ? undefined : this.load(storeId)),
      timers: options.timers,
    });
  }

  /**
   * A failed read keeps the customers and counts held and sets the message; a store without
   * regulars is an empty list without one.
   */
  async load(storeId: string): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      const result = await this.repository.fetchRegulars(storeId);
      if (result.failed) {
        this.setState(
          this.state.copyWith({ isLoading: false, errorMessage: REGULARS_LOAD_FAILED_MESSAGE }),
        );
        return;
      }
      this.setState(
        this.state.copyWith({
          customers: result.customers,
          totalRegulars: result.totalRegulars,
          newRegulars: result.newRegulars,
          recentRiskRegulars: result.recentRiskRegulars,
          riskRegulars: result.riskRegulars,
          visitsThisMonth: result.visitsThisMonth,
          isLoading: false,
          errorMessage: null,
        }),
      );
    } catch {
      this.setState(
        this.state.copyWith({ isLoading: false, errorMessage: REGULARS_LOAD_FAILED_MESSAGE }),
      );
    }
  }

  setSort(type: RegularsSortType): void {
    if (type === this.state.sortType) return;
    this.setState(this.state.copyWith({ sortType: type }));
  }

  /** Kept as typed; the filter trims and lower-cases. */
  setSearch(text: string): void {
    this.setState(this.state.copyWith({ searchQuery: text }));
  }

  clearSearch(): void {
    this.setState(this.state.copyWith({ searchQuery: '' }));
  }

  override dispose(): void {
    this.binder?.dispose();
    this.binder = null;
    super.dispose();
  }
}
