import { provider } from '../../../../../core/state';
import { type Haptics, haptics } from '../../../../../platform/haptics/haptics';
import { type PeriodicTicker, systemTicker } from '../../viewmodels/phone_verify_ticker';

export interface RecoveryPlatform {
  haptics: Haptics;
  /** The reset code's one-second countdown. */
  ticker: PeriodicTicker;
}

/** The services behind the two recovery pages; tests hand in fakes. */
export const recoveryPlatformProvider = provider<RecoveryPlatform>(
  () => ({ haptics, ticker: systemTicker }),
  { name: 'recoveryPlatformProvider' },
);
