import { isAppException } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { StoreVisit } from '../../domain/entities/store_visit';
import type { VisitRepository } from '../../domain/repositories/visit_repository';

export const VISITS_LOAD_FAILED_MESSAGE = '방문 기록을 불러오지 못했습니다.';

export interface VisitStatsStateChanges {
  isLoading: boolean;
  visits?: readonly StoreVisit[];
  total?: number;
  hasNextPage?: boolean;
  hasLoaded?: boolean;
  error?: string;
  clearError?: boolean;
}

export class VisitStatsState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly visits: readonly StoreVisit[] = [],
    readonly total: number = 0,
    readonly hasNextPage: boolean = false,
    /** A load has succeeded: tells a failed first load from a failed reload. */
    readonly hasLoaded: boolean = false,
  ) {}

  static readonly initial = new VisitStatsState();

  copyWith({
    isLoading,
    visits,
    total,
    hasNextPage,
    hasLoaded,
    error,
    clearError = false,
  }: VisitStatsStateChanges): VisitStatsState {
    return new VisitStatsState(
      isLoading,
      clearError ? null : (error ?? this.error),
      visits ?? this.visits,
      total ?? this.total,
      hasNextPage ?? this.hasNextPage,
      hasLoaded ?? this.hasLoaded,
    );
  }
}

/**
 * The first page of one store's visits, for the visit monitor and the statistics page's strip.
 * Loads only when a screen asks; overlapping loads each write their result when they arrive.
 */
export class VisitStatsViewModel extends StateNotifier<VisitStatsState> {
  constructor(
    private readonly repository: VisitRepository,
    readonly storeId: string,
  ) {
    super(VisitStatsState.initial);
  }

  /** Never fails: the outcome is in the state, and the visits of the last good load stay. */
  async loadVisits(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const result = await this.repository.getVisits(this.storeId);
      this.setState(
        this.state.copyWith({
          isLoading: false,
          visits: result.data,
          total: result.total,
          hasNextPage: result.hasNextPage,
          hasLoaded: true,
        }),
      );
    } catch (error) {
      const message = isAppException(error) ? error.message : VISITS_LOAD_FAILED_MESSAGE;
      this.setState(this.state.copyWith({ isLoading: false, error: message }));
    }
  }
}
