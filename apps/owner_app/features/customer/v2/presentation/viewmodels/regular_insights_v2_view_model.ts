import {
  RealtimeChannels,
  type RealtimeEventBus,
  RealtimeInvalidationBinder,
  startStoreInvalidationBinder,
  type RealtimeTimers,
} from '@tolv/core/realtime';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { sameIfEqual } from '../../../../../core/state/same_if_equal';
import { StateNotifier } from '../../../../../core/state/state_notifier';
import { RegularInsightSummary } from '../../../data/models/regular_insight_summary';
import type { RegularInsightsRepository } from '../../../data/repositories/regular_insights_repository';
import { RegularInsightV2Data } from '../../data/regular_insight_v2_models';
import type { RegularInsightsV2Repository } from '../../data/regular_insights_v2_repository';

export const INSIGHTS_NO_STORE_MESSAGE = '매장 정보를 찾을 수 없습니다.';
export const INSIGHTS_LOAD_FAILED_MESSAGE = '단골 인사이트를 불러오지 못했습니다.';

/** A regular's visit changes every insight figure. */
export const INSIGHT_EVENT_TYPES: readonly string[] = [
  'store.regulars.changed',
  'store.regulars.new',
];

export interface RegularInsightsV2StateChanges {
  isLoading: boolean;
  /** Given (null included) replaces the error; left out keeps it. */
  error?: string | null;
  summary?: RegularInsightSummary;
  v2?: RegularInsightV2Data;
  hasLoaded?: boolean;
}

/**
 * Both generations of the store's insights. summary and v2 are always complete records: the
 * empty ones before the first success, the last good ones after a failure.
 */
export class RegularInsightsV2State {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly summary: RegularInsightSummary = RegularInsightSummary.empty,
    readonly v2: RegularInsightV2Data = RegularInsightV2Data.empty,
    /** True once the first load has ended, whether it succeeded or not. */
    readonly hasLoaded: boolean = false,
  ) {}

  static readonly initial = new RegularInsightsV2State();

  copyWith(changes: RegularInsightsV2StateChanges): RegularInsightsV2State {
    return new RegularInsightsV2State(
      changes.isLoading,
      'error' in changes ? (changes.error ?? null) : this.error,
      changes.summary ?? this.summary,
      changes.v2 ?? this.v2,
      changes.hasLoaded ?? this.hasLoaded,
    );
  }
}

export interface RegularInsightsV2ViewModelDeps {
  summaryRepository: RegularInsightsRepository;
  v2Repository: RegularInsightsV2Repository;
  /** The current store's id, fixed for the holder's life; null or empty without a store. */
  storeId: string | null;
  bus: RealtimeEventBus | null;
  /** The realtime binder's debounce timer. */
  timers?: RealtimeTimers;
}

/**
 * The one store-wide holder of regular-customer insights, read by the customer hub, the insight
 * screens, the settings sheet and the my-store tab. It loads only when asked, or when the store's
 * regulars channel announces a change.
 */
export class RegularInsightsV2ViewModel extends StateNotifier<RegularInsightsV2State> {
  private readonly summaryRepository: RegularInsightsRepository;
  private readonly v2Repository: RegularInsightsV2Repository;
  readonly storeId: string | null;
  private binder: RealtimeInvalidationBinder | null = null;

  constructor({
    summaryRepository,
    v2Repository,
    storeId,
    bus,
    timers,
  }: RegularInsightsV2ViewModelDeps) {
    super(RegularInsightsV2State.initial);
    this.summaryRepository = summaryRepository;
    this.v2Repository = v2Repository;
    this.storeId = storeId;
    this.binder = startStoreInvalidationBinder({
      bus,
      storeId,
      channelsOf: (id) => [RealtimeChannels.storeRegulars(id)],
      eventTypes: INSIGHT_EVENT_TYPES,
      refetch: () => this.load(),
      timers,
    });
  }

  /**
   * Reads both generations side by side and publishes both or neither: one failed read drops
   * the other's answer and keeps the figures held. Never fails. Loads are not guarded against
   * each other; the one that ends last publishes last.
   */
  async load(): Promise<void> {
    const storeId = this.storeId;
    if (storeId === null || storeId === '') {
      this.setState(
        this.state.copyWith({
          isLoading: false,
          error: INSIGHTS_NO_STORE_MESSAGE,
          hasLoaded: true,
        }),
      );
      return;
    }
    this.setState(this.state.copyWith({ isLoading: true, error: null }));
    const [summary, v2] = await Promise.allSettled([
      (async () => this.summaryRepository.fetchSummary(storeId))(),
      (async () => this.v2Repository.fetchV2(storeId))(),
    ]);
    if (summary.status === 'fulfilled' && v2.status === 'fulfilled') {
      this.setState(
        this.state.copyWith({
          isLoading: false,
          hasLoaded: true,
          summary: sameIfEqual(this.state.summary, summary.value),
          v2: sameIfEqual(this.state.v2, v2.value),
        }),
      );
      return;
    }
    this.setState(
      this.state.copyWith({
        isLoading: false,
        hasLoaded: true,
        error: INSIGHTS_LOAD_FAILED_MESSAGE,
      }),
    );
  }

  override dispose(): void {
    this.binder?.dispose();
    this.binder = null;
    super.dispose();
  }
}
