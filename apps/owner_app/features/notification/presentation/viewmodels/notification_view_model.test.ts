/*
 * Tests the view model without rendering, on a mocked repository whose list has a and c unread and
 * b read. A new view model starts empty, so tests that delete or mark listed items load first,
 * then compare the state and the requests sent. Failures are queued for single calls, and calls
 * outside the queue fall back to the succeeding defaults.
 */
import { AppException, ParsedDateTime } from '@tolv/core';

import { AppNotification } from '../../domain/entities/app_notification';
import {
  NOTIFICATION_LOAD_FAILED_MESSAGE,
  type NotificationRepository,
  NotificationViewModel,
} from './notification_view_model';

const item = (id: string, isRead = false) =>
  new AppNotification({ id, isRead, createdAt: ParsedDateTime.utc(0) });

function setUp(list: AppNotification[] = [item('a'), item('b', true), item('c')]) {
  const repository: jest.Mocked<NotificationRepository> = {
    getNotifications: jest.fn(async () => list),
    deleteNotification: jest.fn(async (_id: string) => undefined),
    markAsRead: jest.fn(async (_id: string) => undefined),
  };
  const viewModel = new NotificationViewModel(repository);
  return { repository, viewModel };
}

const ids = (viewModel: NotificationViewModel) => viewModel.state.notifications.map((n) => n.id);

describe('NotificationViewModel', () => {
  it('loads the list and counts the unread', async () => {
    const { viewModel } = setUp();
    await viewModel.loadNotifications();
    expect(ids(viewModel)).toEqual(['a', 'b', 'c']);
    expect(viewModel.state.unreadCount).toBe(2);
    expect(viewModel.state).toMatchObject({ isLoading: false, error: null });
  });

  // An AppException brings its own message into the state; for another error the fixed text stands
  // in, so 'bad' is not shown.
  it.each([
    ['an AppException', new AppException('NETWORK_ERROR', '네트워크 오류'), '네트워크 오류'],
    ['an unreadable answer', new TypeError('bad'), NOTIFICATION_LOAD_FAILED_MESSAGE],
  ])('keeps the old list and the message on %s', async (_case, failure, message) => {
    const { viewModel, repository } = setUp();
    await viewModel.loadNotifications();
    repository.getNotifications.mockRejectedValueOnce(failure);
    // The first load filled the list, so this failing one shows that the old entries survive.
    await viewModel.loadNotifications();
    expect(viewModel.state.error).toBe(message);
    expect(ids(viewModel)).toEqual(['a', 'b', 'c']);
  });

  describe('deleteNotifications', () => {
    it('sends one DELETE at a time in the given order and drops the deleted', async () => {
      const { viewModel, repository } = setUp();
      await viewModel.loadNotifications();
      const order: string[] = [];
      repository.deleteNotification.mockImplementation(async (id) => {
        order.push(`start ${id}`);
        // Gives up control between start and end. Were the requests sent together, the log would
        // read start c, start a, end c, end a.
        await Promise.resolve();
        order.push(`end ${id}`);
      });
      await viewModel.deleteNotifications(['c', 'a']);
      expect(order).toEqual(['start c', 'end c', 'start a', 'end a']);
      expect(ids(viewModel)).toEqual(['b']);
    });

    it('with a failing DELETE drops the ids before it, keeps the rest and passes the failure on', async () => {
      const { viewModel, repository } = setUp();
      await viewModel.loadNotifications();
      const failure = new AppException('INTERNAL_SERVER_ERROR', '서버 오류');
      repository.deleteNotification.mockResolvedValueOnce().mockRejectedValueOnce(failure);
      // toBe asks for the very same error object, so wrapping the failure would break this.
      await expect(viewModel.deleteNotifications(['a', 'c', 'b'])).rejects.toBe(failure);
      // b is never requested, because the run stops at c.
      expect(repository.deleteNotification.mock.calls).toEqual([['a'], ['c']]);
      // The remaining ids keep their order in the list (b, c), not the order in which they were
      // passed (c, b).
      expect(ids(viewModel)).toEqual(['b', 'c']);
    });

    it('with the first DELETE failing changes nothing', async () => {
      const { viewModel, repository } = setUp();
      await viewModel.loadNotifications();
      const before = viewModel.state;
      repository.deleteNotification.mockRejectedValueOnce(new Error('down'));
      await expect(viewModel.deleteNotifications(['a'])).rejects.toThrow('down');
      // Checks identity, not equality: with nothing deleted, no new state object may be set.
      expect(viewModel.state).toBe(before);
    });

    it('sends nothing for no ids', async () => {
      const { viewModel, repository } = setUp();
      await viewModel.deleteNotifications([]);
      expect(repository.deleteNotification).not.toHaveBeenCalled();
    });

    it('keeps what a load brought in meanwhile', async () => {
      const { viewModel, repository } = setUp();
      await viewModel.loadNotifications();
      repository.getNotifications.mockResolvedValueOnce([item('new'), item('a'), item('c')]);
      // The deletion of a itself triggers a reload, so the list is replaced by new, a, c while the
      // run is still waiting. Filtering that list gives new, c; filtering the one held at the
      // start would give b, c and lose the new entry.
      repository.deleteNotification.mockImplementationOnce(() => viewModel.loadNotifications());
      await viewModel.deleteNotifications(['a']);
      expect(ids(viewModel)).toEqual(['new', 'c']);
    });
  });

  describe('markAsRead', () => {
    it('marks the one notification read', async () => {
      const { viewModel, repository } = setUp();
      await viewModel.loadNotifications();
      await viewModel.markAsRead('a');
      expect(repository.markAsRead).toHaveBeenCalledWith('a');
      // Only a changes: b was read already and c stays unread.
      expect(viewModel.state.notifications.map((n) => n.isRead)).toEqual([true, true, false]);
    });

    it('swallows a failure and changes nothing; an unknown id changes nothing', async () => {
      const { viewModel, repository } = setUp();
      await viewModel.loadNotifications();
      // Fails the request for a only. The one for 'zzz' succeeds but matches no entry, so two
      // requests go out and the unread count stays at 2.
      repository.markAsRead.mockRejectedValueOnce(new Error('down'));
      await expect(viewModel.markAsRead('a')).resolves.toBeUndefined();
      await viewModel.markAsRead('zzz');
      expect(repository.markAsRead).toHaveBeenCalledTimes(2);
      expect(viewModel.state.unreadCount).toBe(2);
    });
  });
});
