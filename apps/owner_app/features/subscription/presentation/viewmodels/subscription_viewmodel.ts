import { IntentKey, isUnclearOutcome } from '@tolv/api_client';
import { isJsonObject } from '@tolv/core';

import { notifierProvider } from '../../../../core/state';
// Straight from its file: the view model itself stays free of React.
import { StateNotifier } from '../../../../core/state/state_notifier';
import { signedInUserIdProvider } from '../../../../providers/auth_state_provider';
import type { BillingRemoteDataSource } from '../../data/datasources/billing_remote_data_source';
import { textForm } from '../../data/models/billing_text_form';
import { SubscriptionData } from '../../data/models/subscription_data';
import { billingRemoteDataSourceProvider } from '../../providers/billing_provider';

export const SUBSCRIPTION_LOAD_FAILED_MESSAGE =
  '구독 정보를 불러오지 못했습니다. 다시 시도해 주세요.';
export const PLAN_INVALID_MESSAGE = '플랜 정보가 올바르지 않습니다.';
export const NO_PAYMENT_METHOD_MESSAGE =
  '등록된 결제 수단이 없습니다. 결제 수단을 먼저 등록해주세요.';
export const PAYMENT_METHOD_INVALID_MESSAGE = '결제 수단 정보가 올바르지 않습니다.';
export const CHANGE_PLAN_FAILED_MESSAGE = '플랜 변경에 실패했습니다. 잠시 후 다시 시도해주세요.';
export const CHANGE_PLAN_RUNNING_MESSAGE = '플랜 변경을 처리하고 있습니다. 잠시만 기다려주세요.';

export interface SubscriptionStateChanges {
  isLoading: boolean;
  /** Replaces the data; leaving it out keeps the current one. */
  data?: SubscriptionData | null;
  /** Replaces the error; leaving it out keeps the current one. */
  error?: string | null;
  /** Removes the error; wins over a given `error`. */
  clearError?: boolean;
  isChangingPlan?: boolean;
}

export class SubscriptionState {
  constructor(
    readonly isLoading = false,
    readonly error: string | null = null,
    readonly data: SubscriptionData | null = null,
    /** From a confirmed change until its answer: no further change may start. */
    readonly isChangingPlan = false,
  ) {}

  static readonly initial = new SubscriptionState();

  copyWith(changes: SubscriptionStateChanges): SubscriptionState {
    return new SubscriptionState(
      changes.isLoading,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.data ?? this.data,
      changes.isChangingPlan ?? this.isChangingPlan,
    );
  }
}

export class ChangePlanResult {
  constructor(
    readonly success: boolean,
    readonly needsPaymentMethod: boolean,
    readonly message: string | null,
  ) {}

  static readonly succeeded = new ChangePlanResult(true, false, null);
  static readonly noPaymentMethod = new ChangePlanResult(false, true, NO_PAYMENT_METHOD_MESSAGE);

  static error(message: string): ChangePlanResult {
    return new ChangePlanResult(false, false, message);
  }
}

/**
 * The owner's plan and the plans on offer, and the plan change, which the backend charges at
 * once to the default payment method. One change at a time: a second one asked for while the
 * first runs is refused before any request, so one confirmation is one charge.
 */
export class SubscriptionViewModel extends StateNotifier<SubscriptionState> {
  /** The key of the change being made; kept after an unclear failure, so a retry charges once. */
  private readonly intent = new IntentKey();

  constructor(private readonly remote: BillingRemoteDataSource) {
    super(SubscriptionState.initial);
  }

  /** A new opening of the page: a change chosen there is a new one. */
  beginVisit(): void {
    this.intent.settle();
  }

  async loadSubscription(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const data = SubscriptionData.fromJson(await this.remote.getMySubscription());
      this.setState(this.state.copyWith({ isLoading: false, data }));
    } catch {
      // The reason stays unsaid; what was loaded before stays beside the error.
      this.setState(
        this.state.copyWith({ isLoading: false, error: SUBSCRIPTION_LOAD_FAILED_MESSAGE }),
      );
    }
  }

  refresh(): Promise<void> {
    return this.loadSubscription();
  }

  async changePlan(planId: string): Promise<ChangePlanResult> {
    if (planId.length === 0) return ChangePlanResult.error(PLAN_INVALID_MESSAGE);
    // Read and set in one step, before the first await.
    if (this.state.isChangingPlan) return ChangePlanResult.error(CHANGE_PLAN_RUNNING_MESSAGE);
    this.setChanging(true);
    try {
      return await this.subscribeWithDefaultMethod(planId);
    } finally {
      this.setChanging(false);
    }
  }

  private async subscribeWithDefaultMethod(planId: string): Promise<ChangePlanResult> {
    try {
      const methods = await this.remote.getPaymentMethods();
      if (methods.length === 0) return ChangePlanResult.noPaymentMethod;
      const paymentMethodId = defaultPaymentMethodId(methods);
      if (paymentMethodId === null) return ChangePlanResult.error(PAYMENT_METHOD_INVALID_MESSAGE);
      if (!(await this.chargeOnce({ planId, paymentMethodId }))) {
        return ChangePlanResult.error(CHANGE_PLAN_FAILED_MESSAGE);
      }
    } catch {
      return ChangePlanResult.error(CHANGE_PLAN_FAILED_MESSAGE);
    }
    // Accepted: a failed reload shows as the load error, the change still succeeded.
    await this.loadSubscription();
    return ChangePlanResult.succeeded;
  }

  /**
   * Sends the change under its key; true once it went through. After a lost answer the backend
   * may have charged: the plan it holds now tells, and the key stays for the retry.
   */
  private async chargeOnce(change: { planId: string; paymentMethodId: string }): Promise<boolean> {
    try {
      await this.remote.subscribe(change, this.intent.keyFor(change));
    } catch (error) {
      if (!isUnclearOutcome(error)) {
        this.intent.settle();
        return false;
      }
      if (!(await this.isNowCurrent(change.planId))) return false;
    }
    this.intent.settle();
    return true;
  }

  /** Reads the subscription again; true when `planId` is the owner's plan now. */
  private async isNowCurrent(planId: string): Promise<boolean> {
    let data: SubscriptionData;
    try {
      data = SubscriptionData.fromJson(await this.remote.getMySubscription());
    } catch {
      return false;
    }
    this.setState(this.state.copyWith({ isLoading: this.state.isLoading, data }));
    return data.availablePlans.some((plan) => plan.id === planId && plan.isCurrent);
  }

  private setChanging(isChangingPlan: boolean): void {
    this.setState(this.state.copyWith({ isLoading: this.state.isLoading, isChangingPlan }));
  }
}

/**
 * The id, as text, of the first method marked "isDefault" true, else of the first; null when it
 * has none. A method that is not an object fails the change.
 */
export function defaultPaymentMethodId(methods: readonly unknown[]): string | null {
  if (!methods.every(isJsonObject)) throw new TypeError('a payment method is not an object');
  const chosen = methods.find((method) => method.isDefault === true) ?? methods[0];
  const id = textForm(chosen?.id);
  return id === null || id.length === 0 ? null : id;
}

/** App-wide and kept between visits; a new one for every owner who signs in. */
export const subscriptionViewModelProvider = notifierProvider(
  (ref) => {
    ref.watch(signedInUserIdProvider);
    return new SubscriptionViewModel(ref.watch(billingRemoteDataSourceProvider));
  },
  { name: 'subscriptionViewModelProvider' },
);
