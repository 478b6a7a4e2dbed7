import { isJsonObject } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { VisitRemoteDataSource } from '../../data/datasources/visit_remote_data_source';
import { SalesStatsData } from '../../data/models/sales_stats_data';

export const SALES_STATS_NO_STORE_MESSAGE = '매장 정보를 찾을 수 없습니다.';
export const SALES_STATS_LOAD_FAILED_MESSAGE = '매출 통계를 불러오지 못했습니다.';

export interface SalesStatsStateChanges {
  isLoading: boolean;
  data?: SalesStatsData | null;
  error?: string | null;
  /** Removes the error, whatever `error` says. */
  clearError?: boolean;
}

export class SalesStatsState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly data: SalesStatsData | null = null,
  ) {}

  static readonly initial = new SalesStatsState();

  copyWith({ isLoading, data, error, clearError }: SalesStatsStateChanges): SalesStatsState {
    return new SalesStatsState(
      isLoading,
      clearError ? null : (error ?? this.error),
      data ?? this.data,
    );
  }
}

/**
 * The sales statistics of the current store for a day, week or month. Each load supersedes the
 * ones before it: an earlier period's answer that arrives late is dropped, so the figures shown
 * are always those of the period asked for last.
 */
export class SalesStatsViewModel extends StateNotifier<SalesStatsState> {
  private latestLoad = 0;

  constructor(
    private readonly dataSource: VisitRemoteDataSource,
    /** The current store's id, fixed for the holder's life; null without a store. */
    readonly storeId: string | null,
  ) {
    super(SalesStatsState.initial);
  }

  /** Never fails: every outcome is the published state. */
  async loadStats(period: string): Promise<void> {
    const load = ++this.latestLoad;
    const storeId = this.storeId;
    if (storeId === null) {
      this.setState(this.state.copyWith({ isLoading: false, error: SALES_STATS_NO_STORE_MESSAGE }));
      return;
    }
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      // The figures stand one "data" below what the data source hands over.
      const inner = (await this.dataSource.getSalesStats(storeId, period)).data;
      if (load !== this.latestLoad) return;
      let data = SalesStatsData.empty;
      if (inner !== undefined && inner !== null) {
        if (!isJsonObject(inner)) throw new TypeError('"data" must be an object');
        data = SalesStatsData.fromJson(inner);
      }
      this.setState(this.state.copyWith({ isLoading: false, data }));
    } catch {
      if (load !== this.latestLoad) return;
      this.setState(
        this.state.copyWith({ isLoading: false, error: SALES_STATS_LOAD_FAILED_MESSAGE }),
      );
    }
  }
}
