/*
 * Holds the notification list with its loading flag and error as one read-only value; copyWith
 * makes the next value and unreadCount is computed from the list.
 */
import type { AppNotification } from '../../domain/entities/app_notification';

export interface NotificationStateChanges {
  isLoading?: boolean;
  error?: string;
  notifications?: readonly AppNotification[];
  clearError?: boolean;
}

export class NotificationState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
    readonly notifications: readonly AppNotification[] = [],
  ) {}

  static readonly initial = new NotificationState();

  get unreadCount(): number {
    return this.notifications.filter((item) => !item.isRead).length;
  }

  copyWith({
    isLoading,
    error,
    notifications,
    clearError = false,
  }: NotificationStateChanges): NotificationState {
    // An omitted field keeps its old value, so clearError is needed to reset the error, and it
    // wins over an error passed alongside.
    return new NotificationState(
      isLoading ?? this.isLoading,
      clearError ? null : (error ?? this.error),
      notifications ?? this.notifications,
    );
  }
}
