import { notifierProvider, StateNotifier } from '../core/state';
import { OwnerBrightnessNotifier } from '../core/theme/owner_brightness';
import { preferences, type PreferencesStore } from '../platform/preferences/preferences';

/** The app never follows the system mode: the owner's stored choice or light. */
export type ThemeMode = 'light' | 'dark';

export const THEME_MODE_PREFERENCE_KEY = 'owner_app.theme_mode';

/**
 * Chooses between the light and dark themes and is the one place that tells the colour tokens
 * which brightness to use. It starts light and applies the stored mode when the read answers,
 * so the first frame is always light.
 */
export class ThemeModeNotifier extends StateNotifier<ThemeMode> {
  /** Settles once the stored mode has been applied or the read has failed. */
  readonly restored: Promise<void>;

  constructor(private readonly prefs: PreferencesStore) {
    super('light');
    this.restored = this._restoreFromPrefs();
  }

  private async _restoreFromPrefs(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.prefs.getString(THEME_MODE_PREFERENCE_KEY);
    } catch {
      // An unreadable preference keeps the light theme.
      return;
    }
    this._applyMode(stored === 'dark' ? 'dark' : 'light');
  }

  private _applyMode(mode: ThemeMode): void {
    // A holder discarded before the read answered must not change the brightness of the one
    // that replaced it.
    if (!this.mounted) return;
    this.setState(mode);
    OwnerBrightnessNotifier.setBrightness(mode);
  }
}

/** Lives as long as the container; the root view watches it for its theme. */
export const themeModeProvider = notifierProvider(() => new ThemeModeNotifier(preferences), {
  name: 'themeModeProvider',
});
