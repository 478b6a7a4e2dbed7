import { type Clock, systemClock } from '@tolv/core';

import type { Promotion } from '../../domain/entities/promotion';

export interface PromotionStateChanges {
  isLoading?: boolean;
  error?: string;
  promotions?: readonly Promotion[];
  isSubmitting?: boolean;
  /** Removes the error, whatever `error` says. */
  clearError?: boolean;
}

/**
 * One store's events in the backend's order, from whichever load (/promos or /events) finished
 * last, and how the event operations stand.
 */
export class PromotionState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly promotions: readonly Promotion[] = [],
    /** A create, update or delete (with the reload after it) is running. */
    readonly isSubmitting: boolean = false,
  ) {}

  static readonly initial = new PromotionState();

  /** The events not yet ended on the device clock: the running ones and those still to come. */
  get ongoingPromotions(): Promotion[] {
    return this.ongoingPromotionsOn(systemClock);
  }

  ongoingPromotionsOn(clock: Clock): Promotion[] {
    return this.promotions.filter((promotion) => !promotion.isEndedOn(clock));
  }

  /** A copy keeps the earlier error unless it is cleared or replaced. */
  copyWith(changes: PromotionStateChanges): PromotionState {
    return new PromotionState(
      changes.isLoading ?? this.isLoading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.promotions ?? this.promotions,
      changes.isSubmitting ?? this.isSubmitting,
    );
  }
}
