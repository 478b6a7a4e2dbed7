import { type Clock, systemClock } from '@tolv/core';

import type { StoreCoupon } from '../../domain/entities/store_coupon';

export interface CouponStateChanges {
  isLoading?: boolean;
  error?: string;
  coupons?: readonly StoreCoupon[];
  isSubmitting?: boolean;
  /** Removes the error, whatever `error` says. */
  clearError?: boolean;
}

/** One store's coupons in the backend's order, and how the coupon operations stand. */
export class CouponState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly coupons: readonly StoreCoupon[] = [],
    /** A create or update (with the reload after it) is running. */
    readonly isSubmitting: boolean = false,
  ) {}

  static readonly initial = new CouponState();

  /** Switched on and not past their end on the device clock, in list order. */
  get activeCoupons(): StoreCoupon[] {
    return this.activeCouponsOn(systemClock);
  }

  activeCouponsOn(clock: Clock): StoreCoupon[] {
    return this.coupons.filter((coupon) => coupon.isActiveOn(clock));
  }

  /** A copy keeps the earlier error unless it is cleared or replaced. */
  copyWith(changes: CouponStateChanges): CouponState {
    return new CouponState(
      changes.isLoading ?? this.isLoading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.coupons ?? this.coupons,
      changes.isSubmitting ?? this.isSubmitting,
    );
  }
}
