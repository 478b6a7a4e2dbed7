import type { Timer } from '@tolv/core';

import type { ProviderContainer } from '../core/state';
import { apiClientProvider } from '../providers/api_client_provider';
import { authViewModelProvider, isAuthenticatedProvider } from '../providers/auth_state_provider';
import { storeViewModelProvider } from '../providers/store_provider';
import { Stopwatch, type AfterFirstFrameScheduler } from '../services/deferred_boot_task_runner';
import { BOOT_TAG } from './boot_log';
import type { BootOrder } from './boot_order';

/** However start-up goes, the splash screen gives way after this long. */
export const SPLASH_GUARD_MS = 8_000;

export interface RootBootOptions {
  container: ProviderContainer;
  scheduleAfterFirstFrame: AfterFirstFrameScheduler;
  timer: Timer;
  log: (line: string) => void;
  bootOrder: BootOrder;
  stopwatch?: () => Stopwatch;
}

/**
 * What the root view does once per run: after the first frame, restore the login, load or forget
 * the store, then start the realtime wiring; and, whatever happens to that, leave the splash
 * screen after 8 s. Later sign-ins and sign-outs are followed by the providers, not by a second
 * boot. None of the operations it calls fails outward, so it has no error handling of its own.
 */
export class RootBoot {
  private started = false;
  private disposed = false;
  private readonly stopGuard = new AbortController();
  private stopFollowingSignIns: (() => void) | null = null;

  constructor(private readonly options: RootBootOptions) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.options.scheduleAfterFirstFrame(() => {
      // A view taken down before its first frame (a remount in development) leaves the boot to
      // the view that replaced it.
      if (!this.disposed) void this.boot();
    });
    void this.guardSplash();
  }

  dispose(): void {
    this.disposed = true;
    this.stopGuard.abort();
    this.stopFollowingSignIns?.();
  }

  /**
   * A user can arrive without anyone loading the store for them: the start-up read that ends
   * past its limit, or its retry. Without a store load no store rule would apply for the whole
   * session (a pending owner on the dashboard), so every arrival gets one unless a load has run
   * since the last reset; a load already running is shared, not repeated.
   */
  private followSignIns(): void {
    const { container } = this.options;
    this.stopFollowingSignIns = container.listen(isAuthenticatedProvider, (signedIn) => {
      if (signedIn) void this.loadStoreUnlessKnown();
    });
  }

  private async loadStoreUnlessKnown(): Promise<void> {
    const store = this.options.container.read(storeViewModelProvider.notifier);
    if (!store.state.isInitialized) await store.loadMyStore();
  }

  private async guardSplash(): Promise<void> {
    await this.options.timer.delay(SPLASH_GUARD_MS, this.stopGuard.signal);
    if (this.disposed) return;
    const auth = this.options.container.read(authViewModelProvider.notifier);
    // A hanging profile read must not keep the owner on the splash screen; a user it finds
    // later is still set, and the router follows.
    if (!auth.state.isInitialized) auth.markInitialized();
  }

  private async boot(): Promise<void> {
    const { container, log, bootOrder } = this.options;
    let autoLogin: Promise<void>;
    let watch: Stopwatch;
    try {
      const auth = container.read(authViewModelProvider.notifier);
      container.read(apiClientProvider).setOnAuthExpired(() => void auth.forceLogout());
      this.followSignIns();
      watch = (this.options.stopwatch ?? (() => Stopwatch.start()))();
      autoLogin = auth.tryAutoLogin();
    } finally {
      // The version check may start now, also if the boot could not.
      bootOrder.markRootBootStarted();
    }
    await autoLogin;
    const autoLoginMs = watch.elapsedMilliseconds;

    // Signed in, the arrival has started the load already; this waits for it.
    if (container.read(isAuthenticatedProvider)) await this.loadStoreUnlessKnown();
    else container.read(storeViewModelProvider.notifier).reset();
    const totalMs = watch.elapsedMilliseconds;
    log(
      `${BOOT_TAG} autoLogin=${autoLoginMs}ms store=${totalMs - autoLoginMs}ms total=${totalMs}ms`,
    );

    // The realtime clients' code is fetched once the first page is on screen, off its path.
    // Reading them builds them: from here on they follow the user and the store by themselves.
    await bootOrder.whenFirstPagePainted();
    const realtime = await import('../providers/realtime_providers');
    container.read(realtime.realtimeBootstrapProvider);
    container.read(realtime.fcmServiceWiringProvider);
  }
}
