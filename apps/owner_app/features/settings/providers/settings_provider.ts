// The account settings record ("/users/me/settings"): its reader, the view model the settings
// list uses and their holders.
import type { ApiClient } from '@tolv/api_client';
import { isJsonObject, type JsonObject } from '@tolv/core';

import { notifierProvider, provider, StateNotifier } from '../../../core/state';
import { apiClientProvider } from '../../../providers/api_client_provider';
import { signedInUserIdProvider } from '../../../providers/signed_in_user_provider';

const SETTINGS_PATH = '/users/me/settings';

/**
 * Strict where textOf is lenient: the string 'true' or the number 1 throws rather than being
 * coerced, and loadSettings turns that throw into its loadFailed message.
 */
function flagOf(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * Converts instead of throwing, so an odd text value cannot fail the whole load: the number 12
 * becomes '12' and an object becomes its JSON text. An empty string is kept as it is, because only
 * undefined and null take the fallback.
 */
function textOf(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class SettingsData {
  constructor(
    readonly pushEnabled: boolean,
    /** "emailNotificationEnabled": the switch labelled "마케팅 알림". */
    readonly emailEnabled: boolean,
    readonly displayName: string,
    readonly email: string,
    readonly appVersion: string,
  ) {}

  /** A flag that is there must be a boolean; a missing one reads as on. */
  static fromJson(json: JsonObject): SettingsData {
    return new SettingsData(
      flagOf(json, 'pushNotificationEnabled'),
      flagOf(json, 'emailNotificationEnabled'),
      textOf(json, 'displayName', ''),
      textOf(json, 'email', ''),
      textOf(json, 'appVersion', '1.0.0'),
    );
  }

  /**
   * Just the two flags can be replaced; the texts carry over from this instance. The ?? keeps an
   * explicit false, so copyWith({ pushEnabled: false }) does switch push off.
   */
  copyWith({ pushEnabled, emailEnabled }: { pushEnabled?: boolean; emailEnabled?: boolean }) {
    return new SettingsData(
      pushEnabled ?? this.pushEnabled,
      emailEnabled ?? this.emailEnabled,
      this.displayName,
      this.email,
      this.appVersion,
    );
  }
}

export interface SettingsStateChanges {
  isLoading?: boolean;
  isSaving?: boolean;
  error?: string | null;
  data?: SettingsData;
  clearError?: boolean;
}

export class SettingsState {
  constructor(
    readonly isLoading: boolean = false,
    readonly isSaving: boolean = false,
    readonly error: string | null = null,
    readonly data: SettingsData | null = null,
  ) {}

  /**
   * One shared instance can start each view model, because the fields are readonly and copyWith
   * builds a new object.
   */
  static readonly initial = new SettingsState();

  /**
   * Null and undefined both mean "keep" for error and data. With error 'x' held, copyWith({ error:
   * null }) still holds 'x'; clearError is what empties it, and it wins over an error given in the
   * same call. Data that is set cannot go back to null through here.
   */
  copyWith({ isLoading, isSaving, error, data, clearError = false }: SettingsStateChanges) {
    return new SettingsState(
      isLoading ?? this.isLoading,
      isSaving ?? this.isSaving,
      clearError ? null : (error ?? this.error),
      data ?? this.data,
    );
  }
}

export class SettingsRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getMySettings(): Promise<JsonObject> {
    return dataOf(await this.apiClient.get(SETTINGS_PATH));
  }

  /**
   * Sends just the keys given. The answer must carry a "data" object too, otherwise this rejects
   * and the toggle counts as failed even though the request itself succeeded.
   */
  async updateMySettings(changes: JsonObject): Promise<JsonObject> {
    return dataOf(await this.apiClient.patch(SETTINGS_PATH, changes));
  }
}

/**
 * The client's response holds the parsed body in its data field, and the body wraps the record in
 * a "data" key of its own, so the record sits two levels down.
 */
function dataOf(response: { data: unknown }): JsonObject {
  const body = response.data;
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('the answer has no "data" object');
  return data;
}

export const SETTINGS_MESSAGES = {
  loadFailed: '설정을 불러오지 못했습니다. 다시 시도해 주세요.',
  pushFailed: '푸시 알림 설정을 변경하지 못했습니다.',
  emailFailed: '이메일 알림 설정을 변경하지 못했습니다.',
} as const;

type FlagKey = 'pushNotificationEnabled' | 'emailNotificationEnabled';

/** The two notification switches of the settings list; changes are shown once saved. */
export class SettingsViewModel extends StateNotifier<SettingsState> {
  constructor(private readonly dataSource: SettingsRemoteDataSource) {
    super(SettingsState.initial);
  }

  /**
   * Resolves on failure as well; the outcome is read from the state. Earlier data stays in place
   * during a reload and after a failed one, since neither step passes data to copyWith.
   */
  async loadSettings(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const data = SettingsData.fromJson(await this.dataSource.getMySettings());
      // The notifier may have been disposed during the request, hence the check before setState.
      // The state is read again here, so an isSaving set in the meantime is kept.
      if (this.mounted) this.setState(this.state.copyWith({ isLoading: false, data }));
    } catch {
      if (this.mounted) {
        this.setState(
          this.state.copyWith({ isLoading: false, error: SETTINGS_MESSAGES.loadFailed }),
        );
      }
    }
  }

  togglePush(value: boolean): Promise<boolean> {
    return this.toggle('pushNotificationEnabled', value, SETTINGS_MESSAGES.pushFailed);
  }

  toggleEmail(value: boolean): Promise<boolean> {
    return this.toggle('emailNotificationEnabled', value, SETTINGS_MESSAGES.emailFailed);
  }

  /**
   * Shared by both switches. It resolves to true when the value was saved and applied to loaded
   * data, and to false otherwise; a failed request is caught and shown as the failure text, not
   * thrown.
   */
  private async toggle(key: FlagKey, value: boolean, failure: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSaving: true, clearError: true }));
    try {
      await this.dataSource.updateMySettings({ [key]: value });
    } catch {
      // No rollback is needed: data is not touched before the save succeeds, so the switch still
      // shows its old value.
      if (this.mounted) this.setState(this.state.copyWith({ isSaving: false, error: failure }));
      return false;
    }
    if (!this.mounted) return false;
    // Taken after the await, not before it. If the other switch was saved or a load finished
    // meanwhile, the new flag is put on top of that result instead of overwriting it.
    const data = this.state.data;
    if (data === null) {
      // Saved, but nothing was loaded to apply it to: read what the backend holds now, so the
      // switches do not keep showing "off" over a stored "on".
      this.setState(this.state.copyWith({ isSaving: false }));
      // isSaving has to be cleared before this call, because loadSettings sets isLoading and
      // leaves isSaving alone.
      await this.loadSettings();
      return false;
    }
    // Built from the requested value; the record in the PATCH answer is not read.
    const changed =
      key === 'pushNotificationEnabled'
        ? data.copyWith({ pushEnabled: value })
        : data.copyWith({ emailEnabled: value });
    this.setState(this.state.copyWith({ isSaving: false, data: changed }));
    return true;
  }
}

export const settingsRemoteDataSourceProvider = provider(
  (ref) => new SettingsRemoteDataSource(ref.watch(apiClientProvider)),
  { name: 'settingsRemoteDataSourceProvider' },
);

/** Kept between visits; another signed-in owner (or none) gets a fresh one. */
export const settingsViewModelProvider = notifierProvider(
  (ref) => {
    // The id itself is not used. Watching it is what ties the view model to the signed-in user, so
    // removing this line would let one owner's loaded settings stay for the next.
    ref.watch(signedInUserIdProvider);
    return new SettingsViewModel(ref.watch(settingsRemoteDataSourceProvider));
  },
  { name: 'settingsViewModelProvider' },
);
