import { type Clock, isAppException, systemClock } from '@tolv/core';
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
import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import { ScanAlertData } from '../../data/models/scan_alert_data';

export const SCAN_ALERT_LOAD_FAILED_MESSAGE =
  '스캔 알림을 불러오지 못했습니다. 다시 시도해 주세요.';

/** A scan announces itself on the regulars channel, as a new or a returning regular. */
export const SCAN_ALERT_EVENT_TYPES: readonly string[] = [
  'store.regulars.new',
  'store.regulars.changed',
];

export interface ScanAlertStateChanges {
  isLoading: boolean;
  data?: ScanAlertData;
  error?: string;
  clearError?: boolean;
}

export class ScanAlertState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly data: ScanAlertData | null = null,
  ) {}

  static readonly initial = new ScanAlertState();

  /** Only scans count: a latest alert beside an empty history is no alert to show. */
  get hasAlerts(): boolean {
    return this.data !== null && this.data.scanHistory.length > 0;
  }

  copyWith({ isLoading, data, error, clearError = false }: ScanAlertStateChanges): ScanAlertState {
    return new ScanAlertState(
      isLoading,
      clearError ? null : (error ?? this.error),
      data ?? this.data,
    );
  }
}

export interface ScanAlertViewModelOptions {
  /** The clock the relative times are computed against. */
  clock?: Clock;
  /** The realtime binder's debounce timer. */
  timers?: RealtimeTimers;
}

/**
 * The latest QR scan and the recent scans of one store. Loads only when asked (the dashboard,
 * the scan-alert screen) and when the store's regulars channel announces a scan. Overlapping
 * loads are not merged: the last to finish decides the data.
 */
export class ScanAlertViewModel extends StateNotifier<ScanAlertState> {
  private readonly clock: Clock;
  private binder: RealtimeInvalidationBinder | null = null;

  constructor(
    private readonly dataSource: VisitRemoteDataSource,
    readonly storeId: string,
    bus: RealtimeEventBus | null,
    options: ScanAlertViewModelOptions = {},
  ) {
    super(ScanAlertState.initial);
    this.clock = options.clock ?? systemClock;
    this.binder = startStoreInvalidationBinder({
      bus,
      storeId,
      channelsOf: (id) => [RealtimeChannels.storeRegulars(id)],
      eventTypes: SCAN_ALERT_EVENT_TYPES,
      refetch: () => this.loadAlerts(),
      timers: options.timers,
    });
  }

  /** Never fails: the outcome is in the state, and the data of the last good load stays. */
  async loadAlerts(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const answer = await this.dataSource.getScanAlerts(this.storeId);
      const data = ScanAlertData.fromJson(answer, this.clock.nowMs());
      // The same scans read again (and still as long ago) stay the objects held.
      this.setState(
        this.state.copyWith({ isLoading: false, data: sameIfEqual(this.state.data ?? data, data) }),
      );
    } catch (error) {
      const message = isAppException(error) ? error.message : SCAN_ALERT_LOAD_FAILED_MESSAGE;
      this.setState(this.state.copyWith({ isLoading: false, error: message }));
    }
  }

  refresh(): Promise<void> {
    return this.loadAlerts();
  }

  override dispose(): void {
    this.binder?.dispose();
    this.binder = null;
    super.dispose();
  }
}
