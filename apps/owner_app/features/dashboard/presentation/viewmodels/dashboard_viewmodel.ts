import {
  RealtimeChannels,
  type RealtimeEventBus,
  RealtimeInvalidationBinder,
  startStoreInvalidationBinder,
  type RealtimeTimers,
} from '@tolv/core/realtime';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { sameIfEqual } from '../../../../core/state/same_if_equal';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import { DashboardData, VisitTrendData } from './dashboard_data';

export { DashboardData, VisitTrendData } from './dashboard_data';

export const DASHBOARD_NO_STORE_MESSAGE = '매장 정보를 찾을 수 없습니다.';
export const DASHBOARD_LOAD_FAILED_MESSAGE =
  '대시보드 데이터를 불러오지 못했습니다. 다시 시도해 주세요.';

/** What changes the home-tab figures: the dashboard itself, a regular's visit, a redeemed coupon. */
export const DASHBOARD_EVENT_TYPES: readonly string[] = [
  'store.dashboard.refresh',
  'store.regulars.new',
  'store.regulars.changed',
  'coupon.redeemed',
];

export interface DashboardStateChanges {
  isLoading?: boolean;
  error?: string | null;
  data?: DashboardData | null;
  weeklyTrend?: VisitTrendData | null;
  dailyTrend?: VisitTrendData | null;
  monthlyTrend?: VisitTrendData | null;
  /** Removes the error, whatever `error` says. */
  clearError?: boolean;
}

/**
 * A copy keeps every value it is not given a new one for, so figures and trends loaded once are
 * never lost to a failed reload.
 */
export class DashboardState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly data: DashboardData | null = null,
    readonly weeklyTrend: VisitTrendData | null = null,
    readonly dailyTrend: VisitTrendData | null = null,
    readonly monthlyTrend: VisitTrendData | null = null,
  ) {}

  static readonly initial = new DashboardState();

  copyWith(changes: DashboardStateChanges): DashboardState {
    return new DashboardState(
      changes.isLoading ?? this.isLoading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.data ?? this.data,
      changes.weeklyTrend ?? this.weeklyTrend,
      changes.dailyTrend ?? this.dailyTrend,
      changes.monthlyTrend ?? this.monthlyTrend,
    );
  }
}

export interface DashboardViewModelDeps {
  storeDataSource: StoreRemoteDataSource;
  visitDataSource: VisitRemoteDataSource;
  /** The current store's id, fixed for the holder's life; null without a store. */
  storeId: string | null;
  bus: RealtimeEventBus | null;
  /** The realtime binder's debounce timer. */
  timers?: RealtimeTimers;
}

/**
 * The home tab's figures: the store's summary and its weekly, daily and monthly visit trends.
 * One holder for the app, rebuilt for each store. Loads only when a screen asks, or when the
 * store's dashboard, regulars or coupons channel announces a change.
 */
export class DashboardViewModel extends StateNotifier<DashboardState> {
  private readonly storeDataSource: StoreRemoteDataSource;
  private readonly visitDataSource: VisitRemoteDataSource;
  readonly storeId: string | null;
  private binder: RealtimeInvalidationBinder | null = null;

  constructor({ storeDataSource, visitDataSource, storeId, bus, timers }: DashboardViewModelDeps) {
    super(DashboardState.initial);
    this.storeDataSource = storeDataSource;
    this.visitDataSource = visitDataSource;
    this.storeId = storeId;
    this.binder = startStoreInvalidationBinder({
      bus,
      storeId,
      channelsOf: (id) => [
        RealtimeChannels.storeDashboard(id),
        RealtimeChannels.storeRegulars(id),
        RealtimeChannels.storeCoupons(id),
      ],
      eventTypes: DASHBOARD_EVENT_TYPES,
      refetch: () => this.loadDashboard(),
      timers,
    });
  }

  /**
   * Completes once the summary has been read (or has failed); the trends follow in a later
   * state change. Never fails.
   */
  async loadDashboard(): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) {
      this.setState(this.state.copyWith({ isLoading: false, error: DASHBOARD_NO_STORE_MESSAGE }));
      return;
    }
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const data = DashboardData.fromJson(await this.storeDataSource.getDashboard(storeId));
      this.setState(
        this.state.copyWith({ isLoading: false, data: sameIfEqual(this.state.data, data) }),
      );
    } catch {
      this.setState(
        this.state.copyWith({ isLoading: false, error: DASHBOARD_LOAD_FAILED_MESSAGE }),
      );
    }
    void this._loadVisitTrends(storeId);
  }

  refresh(): Promise<void> {
    return this.loadDashboard();
  }

  override dispose(): void {
    this.binder?.dispose();
    this.binder = null;
    super.dispose();
  }

  /** The three trends at once, written together; a trend that fails keeps the one held. */
  private async _loadVisitTrends(storeId: string): Promise<void> {
    const [weeklyTrend, dailyTrend, monthlyTrend] = await Promise.all([
      this._fetchTrend(storeId, 'weekly'),
      this._fetchTrend(storeId, 'daily'),
      this._fetchTrend(storeId, 'monthly'),
    ]);
    const held = this.state;
    this.setState(
      held.copyWith({
        weeklyTrend: sameIfEqual(held.weeklyTrend, weeklyTrend),
        dailyTrend: sameIfEqual(held.dailyTrend, dailyTrend),
        monthlyTrend: sameIfEqual(held.monthlyTrend, monthlyTrend),
      }),
    );
  }

  private async _fetchTrend(storeId: string, mode: string): Promise<VisitTrendData | null> {
    try {
      return VisitTrendData.fromJson(await this.visitDataSource.getVisitTrend(storeId, mode));
    } catch {
      return null;
    }
  }
}
