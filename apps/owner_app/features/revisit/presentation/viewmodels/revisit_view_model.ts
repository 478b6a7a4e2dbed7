import { type Clock, systemClock } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { Haptics } from '../../../../platform/haptics/haptics';
import { type RevisitCustomer, wholeDaysSince } from '../../data/models/revisit_customer';
import { RevisitPeriod, RevisitStatus } from '../../domain/entities/revisit_status';

export const REVISIT_LOAD_FAILED_MESSAGE = '데이터를 불러올 수 없어요.';

const DAY_MS = 86_400_000;

/** Every period but `all` lets through a last visit no earlier than its bound (the bound included). */
export function passesPeriod(
  customer: RevisitCustomer,
  period: RevisitPeriod,
  nowMs: number,
): boolean {
  if (period === RevisitPeriod.all) return true;
  return customer.lastVisitAt.getTime() >= nowMs - period.days * DAY_MS;
}

/** The customers of one status within the period, the longest absence first. */
export function revisitCustomersOf(
  customers: readonly RevisitCustomer[],
  status: RevisitStatus,
  period: RevisitPeriod,
  nowMs: number,
): RevisitCustomer[] {
  const days = (customer: RevisitCustomer) => wholeDaysSince(customer.lastVisitAt, nowMs);
  return customers
    .filter((customer) => customer.status === status && passesPeriod(customer, period, nowMs))
    .sort((a, b) => days(b) - days(a));
}

/** The selection holds exactly the visible customers, and there are some. */
export function selectsAllOf(
  selected: ReadonlySet<string>,
  visible: readonly RevisitCustomer[],
): boolean {
  const ids = new Set(visible.map((customer) => customer.userId));
  return ids.size > 0 && selected.size === ids.size && [...ids].every((id) => selected.has(id));
}

export interface RevisitStateFields {
  allCustomers: readonly RevisitCustomer[];
  selectedTab: RevisitStatus;
  selectedPeriod: RevisitPeriod;
  selectedUserIds: ReadonlySet<string>;
  isLoading: boolean;
  errorMessage: string | null;
}

export class RevisitState implements RevisitStateFields {
  readonly allCustomers: readonly RevisitCustomer[];
  readonly selectedTab: RevisitStatus;
  readonly selectedPeriod: RevisitPeriod;
  readonly selectedUserIds: ReadonlySet<string>;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** The clock the period filter reads now from. */
  readonly clock: Clock;

  constructor(fields: Partial<RevisitStateFields> = {}, clock: Clock = systemClock) {
    this.allCustomers = fields.allCustomers ?? [];
    this.selectedTab = fields.selectedTab ?? RevisitStatus.risk;
    this.selectedPeriod = fields.selectedPeriod ?? RevisitPeriod.all;
    this.selectedUserIds = fields.selectedUserIds ?? new Set();
    this.isLoading = fields.isLoading ?? true;
    this.errorMessage = fields.errorMessage ?? null;
    this.clock = clock;
  }

  /** Every member left out keeps its value, except the error message, which a copy clears. */
  copyWith(changes: Partial<RevisitStateFields>): RevisitState {
    return new RevisitState(
      {
        allCustomers: changes.allCustomers ?? this.allCustomers,
        selectedTab: changes.selectedTab ?? this.selectedTab,
        selectedPeriod: changes.selectedPeriod ?? this.selectedPeriod,
        selectedUserIds: changes.selectedUserIds ?? this.selectedUserIds,
        isLoading: changes.isLoading ?? this.isLoading,
        errorMessage: changes.errorMessage ?? null,
      },
      this.clock,
    );
  }

  private countOf(status: RevisitStatus): number {
    return this.allCustomers.filter((customer) => customer.status === status).length;
  }

  /** Over every customer, whatever the period. */
  get activeCount(): number {
    return this.countOf(RevisitStatus.active);
  }

  get riskCount(): number {
    return this.countOf(RevisitStatus.risk);
  }

  get dormantCount(): number {
    return this.countOf(RevisitStatus.dormant);
  }

  /** The selected tab's customers within the period, the longest absence first. */
  get filteredCustomers(): RevisitCustomer[] {
    return revisitCustomersOf(
      this.allCustomers,
      this.selectedTab,
      this.selectedPeriod,
      this.clock.nowMs(),
    );
  }

  get selectedCount(): number {
    return this.selectedUserIds.size;
  }

  isSelected(userId: string): boolean {
    return this.selectedUserIds.has(userId);
  }
}

/** What the view model needs of the repository. */
export interface RevisitCustomersSource {
  fetchRevisitCustomers(storeId: string): Promise<RevisitCustomer[]>;
}

/**
 * One store's regulars for the revisit screen, with the owner's tab, period and selection. The
 * list is read when the view model is made and again only when `load` is called (the error
 * view's retry); the view model outlives the screen.
 */
export class RevisitViewModel extends StateNotifier<RevisitState> {
  constructor(
    private readonly repository: RevisitCustomersSource,
    readonly storeId: string,
    private readonly haptics: Haptics,
    clock: Clock = systemClock,
  ) {
    super(new RevisitState({}, clock));
  }

  /** A failure keeps what was held and shows the error view; tab, period and selection stay. */
  async load(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const customers = await this.repository.fetchRevisitCustomers(this.storeId);
      this.setState(this.state.copyWith({ allCustomers: customers, isLoading: false }));
    } catch {
      this.setState(
        this.state.copyWith({ isLoading: false, errorMessage: REVISIT_LOAD_FAILED_MESSAGE }),
      );
    }
  }

  /** Another tab starts with nothing selected. */
  setTab(status: RevisitStatus): void {
    this.setState(this.state.copyWith({ selectedTab: status, selectedUserIds: new Set() }));
  }

  /** The selection stays, also for customers the new period hides. */
  setPeriod(period: RevisitPeriod): void {
    this.setState(this.state.copyWith({ selectedPeriod: period }));
  }

  toggleSelect(userId: string): void {
    void this.haptics.selectionClick();
    const selected = new Set(this.state.selectedUserIds);
    if (selected.has(userId)) selected.delete(userId);
    else selected.add(userId);
    this.setState(this.state.copyWith({ selectedUserIds: selected }));
  }

  /** Clears a selection of exactly the visible customers; otherwise selects exactly them. */
  selectAllOrClear(): void {
    void this.haptics.mediumImpact();
    const visible = this.state.filteredCustomers;
    const selected = selectsAllOf(this.state.selectedUserIds, visible)
      ? new Set<string>()
      : new Set(visible.map((customer) => customer.userId));
    this.setState(this.state.copyWith({ selectedUserIds: selected }));
  }
}
