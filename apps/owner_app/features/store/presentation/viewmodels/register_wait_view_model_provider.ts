import { notifierFamily, provider } from '../../../../core/state';
import { authViewModelProvider } from '../../../../providers/auth_state_provider';
import { storeViewModelProvider } from '../../../../providers/store_provider';
import {
  type RegisterWaitPlatform,
  RegisterWaitViewModel,
  systemPeriodicTimers,
} from './register_wait_view_model';
import { systemClock } from '@tolv/core';

/** The clock and timers behind the wait screen; tests override them. */
export const registerWaitPlatformProvider = provider<RegisterWaitPlatform>(
  () => ({ clock: systemClock, timers: systemPeriodicTimers }),
  { name: 'registerWaitPlatformProvider' },
);

/**
 * One member per shown wait screen, keyed by the screen's own mount. A rebuilt router mounts a
 * fresh screen in the same tick as the old one goes, and that screen must start a countdown of
 * its own instead of inheriting the old one's.
 */
export const registerWaitViewModelProvider = notifierFamily(
  (ref, _mountId: number) =>
    new RegisterWaitViewModel({
      store: ref.watch(storeViewModelProvider.notifier),
      auth: ref.watch(authViewModelProvider.notifier),
      platform: ref.watch(registerWaitPlatformProvider),
    }),
  { name: 'registerWaitViewModelProvider', autoDispose: true, key: String },
);

let lastMountId = 0;

/** A new key for each screen mount. */
export function nextRegisterWaitMountId(): number {
  lastMountId += 1;
  return lastMountId;
}
