import { isAppException } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { NotificationRepositoryImpl } from '../../data/repositories/notification_repository_impl';
import { NotificationState } from './notification_state';

export const NOTIFICATION_LOAD_FAILED_MESSAGE = '알림 목록을 불러오지 못했습니다.';

export type NotificationRepository = Pick<
  NotificationRepositoryImpl,
  'getNotifications' | 'deleteNotification' | 'markAsRead'
>;

/**
 * The signed-in owner's inbox, one for the whole app: the list screen and the detail screen
 * share it. It loads only when the list screen asks; nothing polls or listens.
 */
export class NotificationViewModel extends StateNotifier<NotificationState> {
  constructor(private readonly repository: NotificationRepository) {
    super(NotificationState.initial);
  }

  /** Never fails: a failure is kept as the error, and the list already held stays. */
  async loadNotifications(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const notifications = await this.repository.getNotifications();
      this.setState(this.state.copyWith({ isLoading: false, notifications }));
    } catch (error) {
      const message = isAppException(error) ? error.message : NOTIFICATION_LOAD_FAILED_MESSAGE;
      this.setState(this.state.copyWith({ isLoading: false, error: message }));
    }
  }

  /**
   * One DELETE at a time, in the given order. A failing one stops the run: the ids deleted
   * before it leave the list all the same (they are gone on the server), and the failure goes
   * to the caller, who still holds the ids that were not deleted.
   */
  async deleteNotifications(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const deleted = new Set<string>();
    try {
      for (const id of ids) {
        await this.repository.deleteNotification(id);
        deleted.add(id);
      }
    } finally {
      // Read only now: notifications loaded meanwhile stay listed.
      if (deleted.size > 0) {
        const notifications = this.state.notifications.filter((item) => !deleted.has(item.id));
        this.setState(this.state.copyWith({ notifications }));
      }
    }
  }

  /** Never fails: on a failure the notification stays unread, to be marked next time. */
  async markAsRead(id: string): Promise<void> {
    try {
      await this.repository.markAsRead(id);
    } catch {
      return;
    }
    const notifications = this.state.notifications.map((item) =>
      item.id === id ? item.copyWith({ isRead: true }) : item,
    );
    this.setState(this.state.copyWith({ notifications }));
  }
}
