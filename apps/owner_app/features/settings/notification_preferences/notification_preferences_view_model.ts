// The owner's notification preferences for their screen: each change shows at once, sends only
// what changed and falls back to the previous preferences when the backend refuses.
import type { NotificationPreferencesModel } from '@tolv/api_client/services/notification_preferences_model';
import type {
  NotificationPreferencesClient,
  NotificationPreferencesUpdate,
} from '@tolv/api_client/services/notification_preferences_client';
import { httpFailureResponse } from '@tolv/core';

import { notifierProvider, StateNotifier } from '../../../core/state';
import { notificationPreferencesClientProvider } from '../../../providers/notification_preferences_provider';
import { signedInUserIdProvider } from '../../../providers/signed_in_user_provider';

/**
 * Names only what a new state should differ in. A field left out, undefined or null keeps the old
 * value, so `error: null` does not remove an error and `preferences` cannot be emptied this way;
 * clearError is the one way back to no error.
 */
export interface NotificationPreferencesStateChanges {
  isLoading?: boolean;
  error?: string | null;
  preferences?: NotificationPreferencesModel;
  isSubmitting?: boolean;
  clearError?: boolean;
}

export class NotificationPreferencesState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly preferences: NotificationPreferencesModel | null = null,
    readonly isSubmitting: boolean = false,
  ) {}

  /**
   * One shared start value. Sharing it is harmless because the fields are readonly and a change
   * goes through copyWith, which builds a new state.
   */
  static readonly initial = new NotificationPreferencesState();

  copyWith({
    isLoading,
    error,
    preferences,
    isSubmitting,
    clearError = false,
  }: NotificationPreferencesStateChanges): NotificationPreferencesState {
    // `??` passes over null and undefined but lets false through: `{ isLoading: false }` on a
    // loading state gives false. clearError wins over an error given in the same call.
    return new NotificationPreferencesState(
      isLoading ?? this.isLoading,
      clearError ? null : (error ?? this.error),
      preferences ?? this.preferences,
      isSubmitting ?? this.isSubmitting,
    );
  }
}

export const NOTIFICATION_PREFERENCES_MESSAGES = {
  loadFailed: '알림 수신 설정을 불러오지 못했습니다.',
  saveFailed: '설정 저장에 실패했습니다.',
  quietHoursFailed: '방해 금지 설정에 실패했습니다.',
  clearQuietHoursFailed: '방해 금지 해제에 실패했습니다.',
  marketingFailed: '마케팅 동의 설정에 실패했습니다.',
} as const;

/** The backend's non-empty "message" of an HTTP refusal, else the operation's fixed text. */
export function _extractError(failure: unknown, fallback: string): string {
  // A failure without an HTTP response, such as a lost connection, has no body here and ends at
  // the fallback.
  const body = httpFailureResponse(failure)?.data;
  // Arrays need their own check because typeof calls them 'object' too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fallback;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

export class NotificationPreferencesViewModel extends StateNotifier<NotificationPreferencesState> {
  constructor(private readonly client: NotificationPreferencesClient) {
    super(NotificationPreferencesState.initial);
  }

  async load(): Promise<void> {
    // The preferences already held stay in the state during a reload, and an error from an earlier
    // attempt goes.
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const preferences = await this.client.getPreferences();
      // The view model may have been disposed of while the request ran, so mounted is asked again
      // after the await, before the state is touched.
      if (this.mounted) this.setState(this.state.copyWith({ isLoading: false, preferences }));
    } catch (failure) {
      if (!this.mounted) return;
      const error = _extractError(failure, NOTIFICATION_PREFERENCES_MESSAGES.loadFailed);
      this.setState(this.state.copyWith({ isLoading: false, error }));
    }
  }

  toggleCategory(category: string, enabled: boolean): Promise<void> {
    // The copy for the screen needs the whole map, the request just the one key. With `{ a: true,
    // b: true }`, switching b off shows `{ a: true, b: false }` and sends `{ b: false }`.
    return this.change(
      (model) => ({ preferences: { ...model.preferences, [category]: enabled } }),
      { preferences: { [category]: enabled } },
      NOTIFICATION_PREFERENCES_MESSAGES.saveFailed,
    );
  }

  toggleChannel(channel: string, enabled: boolean): Promise<void> {
    return this.change(
      (model) => ({ channelPreferences: { ...model.channelPreferences, [channel]: enabled } }),
      { channelPreferences: { [channel]: enabled } },
      NOTIFICATION_PREFERENCES_MESSAGES.saveFailed,
    );
  }

  setQuietHours(start: string, end: string): Promise<void> {
    // Both times travel together, and the same object serves as the shown change and the request,
    // as no existing map has to be merged in.
    const update = { quietHoursStart: start, quietHoursEnd: end };
    return this.change(() => update, update, NOTIFICATION_PREFERENCES_MESSAGES.quietHoursFailed);
  }

  clearQuietHours(): Promise<void> {
    const update = { clearQuietHours: true };
    return this.change(
      () => update,
      update,
      NOTIFICATION_PREFERENCES_MESSAGES.clearQuietHoursFailed,
    );
  }

  setMarketingConsent(consent: boolean): Promise<void> {
    const update = { marketingConsent: consent };
    return this.change(() => update, update, NOTIFICATION_PREFERENCES_MESSAGES.marketingFailed);
  }

  clearError(): void {
    this.setState(this.state.copyWith({ clearError: true }));
  }

  /** Shows the changed copy at once, sends `sent`, then takes the answer or puts back the old. */
  private async change(
    shown: (model: NotificationPreferencesModel) => NotificationPreferencesUpdate,
    sent: NotificationPreferencesUpdate,
    failureText: string,
  ): Promise<void> {
    // Kept for the way back if the request fails. Before a load has succeeded there is nothing to
    // change, so the call ends without a request or an error.
    const previous = this.state.preferences;
    if (previous === null) return;
    // Runs before the first await, so the caller's screen has the new value as soon as the method
    // returns its promise.
    this.setState(
      this.state.copyWith({
        preferences: previous.copyWith(shown(previous)),
        isSubmitting: true,
        clearError: true,
      }),
    );
    try {
      const preferences = await this.client.updatePreferences(sent);
      // What the backend answers replaces the assumed copy, including values that this change did
      // not touch.
      if (this.mounted) this.setState(this.state.copyWith({ preferences, isSubmitting: false }));
    } catch (failure) {
      if (!this.mounted) return;
      // The old preferences and the error go in with one setState, so no listener sees the
      // rejected value beside its error text.
      this.setState(
        this.state.copyWith({
          preferences: previous,
          isSubmitting: false,
          error: _extractError(failure, failureText),
        }),
      );
    }
  }
}

/**
 * Shows each error that differs from the one before through `show`, then clears it, so the same
 * text failing again later shows again. Answers the unsubscribe.
 */
export function watchErrorToasts(
  viewModel: NotificationPreferencesViewModel,
  show: (message: string) => void,
): () => void {
  // Starts from the error already present, so one that was there before subscribing is not shown
  // as new.
  let previous = viewModel.state.error;
  return viewModel.subscribe((state) => {
    const before = previous;
    // Must be stored before clearError, whose state change can call this listener again from
    // inside. Error 'A' sets previous to 'A'; the clearing then sets it to null, so a later 'A'
    // differs and is shown. Stored afterwards, 'A' would overwrite that null.
    previous = state.error;
    if (state.error !== null && state.error !== before) {
      show(state.error);
      viewModel.clearError();
    }
  });
}

/** Kept between visits; another signed-in owner (or none) gets a fresh, empty one. */
export const notificationPreferencesViewModelProvider = notifierProvider(
  (ref) => {
    // The id itself is not used; watching it is what ties the view model's lifetime to the
    // signed-in user.
    ref.watch(signedInUserIdProvider);
    return new NotificationPreferencesViewModel(ref.watch(notificationPreferencesClientProvider));
  },
  { name: 'notificationPreferencesViewModelProvider' },
);
