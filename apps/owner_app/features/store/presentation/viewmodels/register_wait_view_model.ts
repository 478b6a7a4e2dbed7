import { type Clock, systemClock } from '@tolv/core';

import { StateNotifier } from '../../../../core/state/state_notifier';
import type { AuthViewModel } from '../../../auth/presentation/viewmodels/auth_view_model';
import type { OwnerStore } from '../../domain/entities/owner_store';
import { formatRemaining, secondsUntil } from './register_wait_formatters';
import type { StoreViewModel } from './store_view_model';

/** The current store is reloaded this often while the owner waits for the review. */
export const WAIT_POLL_PERIOD_MS = 30_000;
export const HOLD_COUNTDOWN_PERIOD_MS = 1_000;

/** Repeating work; tests drive it with fake timers. */
export interface PeriodicTimers {
  /** Calls `tick` every `periodMs` until the returned function is called. */
  every(periodMs: number, tick: () => void): () => void;
}

export const systemPeriodicTimers: PeriodicTimers = {
  every(periodMs, tick) {
    const handle = setInterval(tick, periodMs);
    return () => clearInterval(handle);
  },
};

export interface RegisterWaitPlatform {
  readonly clock: Clock;
  readonly timers: PeriodicTimers;
}

export class RegisterWaitState {
  constructor(
    /** Whole seconds left until the hold deadline; never negative. */
    readonly remainingSeconds: number,
    /** Set once the countdown has been started; never cleared for this screen. */
    readonly countdownStarted: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new RegisterWaitState(0, false);

  copyWith(changes: { remainingSeconds?: number; countdownStarted?: boolean }): RegisterWaitState {
    return new RegisterWaitState(
      changes.remainingSeconds ?? this.remainingSeconds,
      changes.countdownStarted ?? this.countdownStarted,
    );
  }
}

export interface RegisterWaitDependencies {
  readonly store: Pick<StoreViewModel, 'loadMyStore' | 'reset'>;
  readonly auth: Pick<AuthViewModel, 'logout'>;
  readonly platform?: Partial<RegisterWaitPlatform>;
}

/**
 * The approval-wait screen's clockwork: it reloads the current store every 30 s and counts down
 * to a hold's correction deadline. It never navigates; a reload that changes the store's review
 * state rebuilds the router, which takes the owner on.
 */
export class RegisterWaitViewModel extends StateNotifier<RegisterWaitState> {
  private readonly clock: Clock;
  private readonly timers: PeriodicTimers;
  private stopCountdown: (() => void) | null = null;

  constructor(private readonly deps: RegisterWaitDependencies) {
    super(RegisterWaitState.initial);
    this.clock = deps.platform?.clock ?? systemClock;
    this.timers = deps.platform?.timers ?? systemPeriodicTimers;
    // The store was loaded before the redirect brought the owner here, so the first reload
    // comes one period after the screen opens. Its result is the store view model's business.
    const stopPolling = this.timers.every(WAIT_POLL_PERIOD_MS, () => {
      void this.deps.store.loadMyStore();
    });
    this.onDispose(() => {
      stopPolling();
      this.cancelCountdown();
    });
  }

  /**
   * Called with the store after each change is drawn. The first store on hold with a deadline
   * starts the countdown; a later deadline for the same screen does not restart it.
   */
  observeStore(store: OwnerStore | null): void {
    if (!this.mounted || this.state.countdownStarted) return;
    const deadline = store?.verificationStatus === 'HOLD' ? store.holdExpiresAt : null;
    if (!deadline) return;
    this.setState(this.state.copyWith({ countdownStarted: true }));
    this.startCountdown(deadline);
  }

  /** The pill's text: right on the first frame, before the countdown's first update. */
  remainingTextFor(store: OwnerStore): string {
    const remaining = this.state.remainingSeconds;
    if (store.verificationStatus === 'HOLD' && store.holdExpiresAt && remaining < 1) {
      return formatRemaining(secondsUntil(store.holdExpiresAt, this.clock.nowMs()));
    }
    return formatRemaining(remaining);
  }

  /** Signs out without asking; the router then leads to the login screen. */
  async logout(): Promise<void> {
    await this.deps.auth.logout();
    this.deps.store.reset();
  }

  private startCountdown(deadline: Date): void {
    this.cancelCountdown();
    if (!this.updateRemaining(deadline)) return;
    this.stopCountdown = this.timers.every(HOLD_COUNTDOWN_PERIOD_MS, () => {
      this.updateRemaining(deadline);
    });
  }

  /** False once the deadline is reached: the countdown then stays stopped. */
  private updateRemaining(deadline: Date): boolean {
    const seconds = secondsUntil(deadline, this.clock.nowMs());
    this.setState(this.state.copyWith({ remainingSeconds: Math.max(seconds, 0) }));
    if (seconds >= 1) return true;
    this.cancelCountdown();
    return false;
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }
}
