import type { PreferencesStore } from '../../../../platform/preferences/preferences_store';

/** No other part of the app reads or writes these keys. */
export const LOGIN_PREFERENCE_KEYS = {
  rememberEmail: 'remember_email',
  autoLogin: 'auto_login',
  savedEmail: 'saved_login_email',
} as const;

export interface LoginChoices {
  readonly rememberEmail: boolean;
  readonly autoLogin: boolean;
  /** The e-mail to put into the field; empty when none is saved or remembering is off. */
  readonly savedEmail: string;
}

/**
 * The login screen's remembered choices. Nothing else reads "auto_login": start-up restores a
 * usable stored login whatever it says.
 */
export class LoginPreferences {
  constructor(private readonly store: PreferencesStore) {}

  async read(): Promise<LoginChoices> {
    const rememberEmail = (await this.store.getBool(LOGIN_PREFERENCE_KEYS.rememberEmail)) ?? true;
    const autoLogin = (await this.store.getBool(LOGIN_PREFERENCE_KEYS.autoLogin)) ?? false;
    const saved = (await this.store.getString(LOGIN_PREFERENCE_KEYS.savedEmail)) ?? '';
    return { rememberEmail, autoLogin, savedEmail: rememberEmail ? saved : '' };
  }

  /** One write after the other; with remembering off the saved e-mail is removed. */
  async write(rememberEmail: boolean, autoLogin: boolean, trimmedEmail: string): Promise<void> {
    await this.store.setBool(LOGIN_PREFERENCE_KEYS.rememberEmail, rememberEmail);
    await this.store.setBool(LOGIN_PREFERENCE_KEYS.autoLogin, autoLogin);
    if (rememberEmail) {
      await this.store.setString(LOGIN_PREFERENCE_KEYS.savedEmail, trimmedEmail);
    } else {
      await this.store.remove(LOGIN_PREFERENCE_KEYS.savedEmail);
    }
  }
}
