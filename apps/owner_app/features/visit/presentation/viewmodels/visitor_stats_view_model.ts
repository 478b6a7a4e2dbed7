import { isJsonObject } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type {
  VisitRemoteDataSource,
  VisitTrendMode,
} from '../../data/datasources/visit_remote_data_source';
import { VisitorStatsData } from '../../data/models/visitor_stats_data';
import { readTrendSeries } from '../../data/models/visit_trend_series';

export const VISITOR_STATS_NO_STORE_MESSAGE = '매장 정보를 찾을 수 없습니다.';
export const VISITOR_STATS_LOAD_FAILED_MESSAGE = '방문자 통계를 불러오지 못했습니다.';

export interface VisitorStatsWindows {
  mode: VisitTrendMode;
  /** Bars of the chart. */
  chartWindow: number;
  /** Trend values the totals are taken from. */
  summaryWindow: number;
}

/** "week" and "month" by name; any other period reads as "day". */
export function visitorStatsWindowsOf(period: string): VisitorStatsWindows {
  if (period === 'week') return { mode: 'weekly', chartWindow: 5, summaryWindow: 5 };
  if (period === 'month') return { mode: 'monthly', chartWindow: 12, summaryWindow: 12 };
  return { mode: 'daily', chartWindow: 30, summaryWindow: 7 };
}

export interface VisitorStatsStateChanges {
  isLoading: boolean;
  data?: VisitorStatsData | null;
  error?: string | null;
  /** Removes the error, whatever `error` says. */
  clearError?: boolean;
}

export class VisitorStatsState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly data: VisitorStatsData | null = null,
  ) {}

  static readonly initial = new VisitorStatsState();

  copyWith({ isLoading, data, error, clearError }: VisitorStatsStateChanges): VisitorStatsState {
    return new VisitorStatsState(
      isLoading,
      clearError ? null : (error ?? this.error),
      data ?? this.data,
    );
  }
}

/**
 * The visitor statistics of the current store for a day, week or month: the statistics first,
 * then the visit trend of the matching mode, whose values replace the series and the totals.
 * Loads only when asked; the holder is rebuilt for another store.
 */
export class VisitorStatsViewModel extends StateNotifier<VisitorStatsState> {
  constructor(
    private readonly dataSource: VisitRemoteDataSource,
    /** The current store's id, fixed for the holder's life; null without a store. */
    readonly storeId: string | null,
  ) {
    super(VisitorStatsState.initial);
  }

  /** Never fails: every outcome is the published state. */
  async loadStats(period: string): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null) {
      this.setState(
        this.state.copyWith({ isLoading: false, error: VISITOR_STATS_NO_STORE_MESSAGE }),
      );
      return;
    }
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    const { mode, chartWindow, summaryWindow } = visitorStatsWindowsOf(period);
    try {
      const stats = await this.dataSource.getVisitorStats(storeId, period);
      let data = VisitorStatsData.fromJson(isJsonObject(stats.data) ? stats.data : stats);
      const { labels, values } = readTrendSeries(
        await this.dataSource.getVisitTrend(storeId, mode),
      );
      data = data.mergeTrendWindow(summaryWindow, labels, values, chartWindow);
      this.setState(this.state.copyWith({ isLoading: false, data }));
    } catch {
      this.setState(
        this.state.copyWith({ isLoading: false, error: VISITOR_STATS_LOAD_FAILED_MESSAGE }),
      );
    }
  }
}
