import { isAppException, type JsonObject } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { type IntentKeyHolder, sendForIntent } from '../../../../core/intent/owner_intent';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { CouponRepositoryImpl } from '../../data/repositories/coupon_repository_impl';
import { CouponState } from './coupon_state';

/** The repository's operations (its public face, so tests can stand in for it). */
export type CouponRepositoryOperations = Pick<CouponRepositoryImpl, keyof CouponRepositoryImpl>;

export const COUPON_MESSAGES = {
  loadFailed: '쿠폰 목록을 불러오지 못했습니다.',
  createFailed: '쿠폰 등록에 실패했습니다. 다시 시도해 주세요.',
  updateFailed: '쿠폰 수정에 실패했습니다. 다시 시도해 주세요.',
  deleteFailed: '쿠폰 삭제에 실패했습니다.',
} as const;

/**
 * One store's coupon list and the outcome of its operations, shared by the events/coupons tab
 * and the coupon form. No operation throws: failures land in `error` (and a false result).
 * The list changes only through these operations; no realtime event reloads it.
 */
export class CouponViewModel extends StateNotifier<CouponState> {
  /** Per running load, the coupons deleted since it was sent. */
  private readonly runningLoads = new Set<Set<string>>();

  constructor(
    private readonly repository: CouponRepositoryOperations,
    readonly storeId: string,
  ) {
    super(CouponState.initial);
  }

  /** The list again; the coupons shown stay until the answer (or the failure) arrives. */
  async loadCoupons(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    const deletedMeanwhile = new Set<string>();
    this.runningLoads.add(deletedMeanwhile);
    try {
      const coupons = await this.repository.getCoupons(this.storeId);
      // The answer may have been read before a delete that finished while it travelled.
      this.setState(
        this.state.copyWith({
          isLoading: false,
          coupons: coupons.filter((coupon) => !deletedMeanwhile.has(coupon.id)),
        }),
      );
    } catch (error) {
      this.setState(
        this.state.copyWith({
          isLoading: false,
          error: messageOf(error, COUPON_MESSAGES.loadFailed),
        }),
      );
    } finally {
      this.runningLoads.delete(deletedMeanwhile);
    }
  }

  /**
   * True once the backend created it and the list has been read again. `intent` is the form's:
   * a save again after no answer goes out under the first attempt's key.
   */
  createCoupon(payload: JsonObject, intent?: IntentKeyHolder): Promise<boolean> {
    return this.submit(
      () =>
        sendForIntent(intent, payload, (options) =>
          this.repository.createCoupon(this.storeId, payload, options),
        ),
      COUPON_MESSAGES.createFailed,
    );
  }

  updateCoupon(couponId: string, payload: JsonObject, intent?: IntentKeyHolder): Promise<boolean> {
    return this.submit(
      () =>
        sendForIntent(intent, payload, (options) =>
          this.repository.updateCoupon(this.storeId, couponId, payload, options),
        ),
      COUPON_MESSAGES.updateFailed,
    );
  }

  /** Removes the coupon from the list without a reload; a failure keeps the list. */
  async deleteCoupon(couponId: string): Promise<boolean> {
    try {
      await this.repository.deleteCoupon(this.storeId, couponId);
    } catch (error) {
      this.setState(this.state.copyWith({ error: messageOf(error, COUPON_MESSAGES.deleteFailed) }));
      return false;
    }
    for (const deleted of this.runningLoads) deleted.add(couponId);
    this.setState(
      this.state.copyWith({ coupons: this.state.coupons.filter((c) => c.id !== couponId) }),
    );
    return true;
  }

  private async submit(change: () => Promise<unknown>, fallback: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    try {
      await change();
    } catch (error) {
      this.setState(
        this.state.copyWith({ isSubmitting: false, error: messageOf(error, fallback) }),
      );
      return false;
    }
    // A failed reload leaves its own message; the change itself was accepted.
    await this.loadCoupons();
    this.setState(this.state.copyWith({ isSubmitting: false }));
    return true;
  }
}

function messageOf(error: unknown, fallback: string): string {
  return isAppException(error) ? error.message : fallback;
}
