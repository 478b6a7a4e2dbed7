/*
 * Renders the notification list and detail screens against a mocked repository and checks what is
 * shown, which routes are requested and which repository calls go out. setUp gives each test its
 * own container with the repository and the owner id overridden, so the view model behind the
 * provider runs between the screens and the mock. A test mounts a page, lets the pending load
 * finish under fake timers, then presses elements found by test id or text. The container is made
 * apart from the page, so a test can load the list before mounting and read the state after
 * unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException, ParsedDateTime } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  notificationOwnerIdProvider,
  notificationRepositoryProvider,
  notificationViewModelProvider,
} from '../../../../providers/notification_provider';
import * as snackBar from '../../../../widgets/owner_snack_bar';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { AppNotification } from '../../domain/entities/app_notification';
import type { NotificationRepository } from '../viewmodels/notification_view_model';
import { NotificationDetailScreen } from './notification_detail_screen';
import { NotificationListScreen } from './notification_list_screen';

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const router = fakeAppNavigationPerTest('/notifications');

/**
 * The creation time lies 20 hours back (20 × 3,600,000 ms), which the detail test expects to read
 * as '20시간 전'.
 */
const item = (id: string, isRead: boolean, actionUrl: string | null = null) =>
  new AppNotification({
    id,
    title: `제목 ${id}`,
    message: `본문 ${id}`,
    type: 'CONTRACT',
    isRead,
    actionUrl,
    createdAt: ParsedDateTime.utc(Date.now() - 20 * 3_600_000),
  });

/**
 * One unread and two read, so the tabs start at 1 and 3. Tests share this array, so none may
 * change it in place.
 */
const LIST = [item('a', false), item('b', true), item('c', true, 'https://example.com')];

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on OwnerToast.error and showSnackBar, so that a replaced function does not
  // leak into the next test.
  jest.restoreAllMocks();
});

function setUp() {
  const repository: jest.Mocked<NotificationRepository> = {
    getNotifications: jest.fn(async () => LIST),
    deleteNotification: jest.fn(async (_id: string) => undefined),
    markAsRead: jest.fn(async (_id: string) => undefined),
  };
  const container = new ProviderContainer({
    overrides: [
      notificationRepositoryProvider.overrideWithValue(repository as never),
      notificationOwnerIdProvider.overrideWithValue('usr_1'),
    ],
  });
  const mount = (page: React.ReactElement) =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope container={container}>{page}</ProviderScope>
      </SafeAreaProvider>,
    );
  return { repository, container, mount };
}

/**
 * The async timer call also lets promises settle, and act applies the resulting state updates.
 * Without this wait the assertions would run before the mocked list has arrived.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * The badge draws its number as a string, hence '1' and not 1 in the expectations.
 */
const count = (tab: 'unread' | 'all') =>
  screen.getByTestId(`notification-tab-${tab}-count`).props.children;

describe('NotificationListScreen', () => {
  it('counts both tabs, and the selection in select mode', async () => {
    const { mount } = setUp();
    mount(<NotificationListScreen />);
    await settle();
    expect([count('unread'), count('all')]).toEqual(['1', '3']);

    fireEvent.press(screen.getByTestId('notification-delete-button'));
    expect(screen.getByText('전체 선택')).toBeTruthy();
    // In select mode the card body and the circle both toggle: a is picked by its card, b by its
    // circle.
    fireEvent.press(screen.getByTestId('notification-card-a'));
    fireEvent.press(screen.getByTestId('notification-card-b-circle'));
    // The badge of the active tab shows how many are selected and the other shows 0. Both were
    // picked on the "all" tab, so a adds nothing to the unread badge although it is unread.
    expect([count('unread'), count('all')]).toEqual(['0', '2']);

    // Another tab empties the selection.
    fireEvent.press(screen.getByTestId('notification-tab-unread'));
    expect([count('unread'), count('all')]).toEqual(['0', '0']);
    fireEvent.press(screen.getByTestId('notification-select-all'));
    // Select-all covers just the tab in view: the unread tab lists a alone, so the count is 1 and
    // not 3.
    expect([count('unread'), count('all')]).toEqual(['1', '0']);
    expect(screen.getByText('선택 해제')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-select-all'));
    expect(count('unread')).toBe('0');
  });

  it('with nothing selected leaves select mode without a request', async () => {
    const { mount, repository } = setUp();
    mount(<NotificationListScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('notification-delete-button'));
    fireEvent.press(screen.getByTestId('notification-delete-confirm'));
    // The header draws either the plain delete button or the confirm button, so finding the plain
    // one proves select mode has ended.
    expect(screen.getByTestId('notification-delete-button')).toBeTruthy();
    expect(repository.deleteNotification).not.toHaveBeenCalled();
  });

  it('on a failed deletion keeps select mode with the ids not deleted and shows the error', async () => {
    const { mount, repository } = setUp();
    const toast = jest.spyOn(OwnerToast, 'error');
    // The answers are used up in call order: the deletion of a succeeds and that of c fails,
    // matching the order of the presses below.
    repository.deleteNotification
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new AppException('INTERNAL_SERVER_ERROR', '서버 오류입니다'));
    mount(<NotificationListScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('notification-delete-button'));
    fireEvent.press(screen.getByTestId('notification-card-a'));
    fireEvent.press(screen.getByTestId('notification-card-c'));
    // The async act waits for the chain of deletions and the state updates that follow it.
    await act(async () => fireEvent.press(screen.getByTestId('notification-delete-confirm')));
    expect(toast).toHaveBeenCalledWith('서버 오류입니다');
    expect(screen.queryByTestId('notification-card-a')).toBeNull();
    expect(screen.getByTestId('notification-card-c-circle')).toBeChecked();
    expect(count('all')).toBe('1');
  });

  it('opens a card with its encoded id and the notification as argument', async () => {
    const { mount, repository } = setUp();
    const odd = item('x/y', false);
    repository.getNotifications.mockResolvedValue([odd]);
    mount(<NotificationListScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('notification-card-x/y'));
    // The slash in the id must become %2F, or 'x/y' would be read as two path segments. The test
    // id above keeps the raw form.
    expect(router.push).toHaveBeenCalledWith('/notifications/x%2Fy', odd);
  });

  it('shows the error with a retry, and the empty box on an all-read unread tab', async () => {
    const { mount, repository } = setUp();
    repository.getNotifications.mockRejectedValueOnce(new AppException('X', '불러오기 실패'));
    mount(<NotificationListScreen />);
    await settle();
    expect(screen.getByText('불러오기 실패')).toBeTruthy();
    // Queued only after the first load has failed, so this answer belongs to the retry. Its single
    // item is read, which leaves the unread tab empty.
    repository.getNotifications.mockResolvedValueOnce([item('b', true)]);
    await act(async () => fireEvent.press(screen.getByText('다시 시도')));
    fireEvent.press(screen.getByTestId('notification-tab-unread'));
    expect(screen.getByText('알림이 없습니다.')).toBeTruthy();
  });
});

describe('NotificationDetailScreen', () => {
  it('shows the notification and marks it read once on closing', async () => {
    const { mount, repository, container } = setUp();
    // Fills the shared state first, because the screen gets null as its notification and has to
    // find a by its id.
    await container.read(notificationViewModelProvider.notifier).loadNotifications();
    const page = mount(<NotificationDetailScreen notificationId="a" notification={null} />);
    expect(screen.getByTestId('notification-type-chip')).toHaveTextContent('계약');
    expect(screen.getByText('20시간 전')).toBeTruthy();
    expect(screen.getByText('이 알림은 추가 이동 화면이 없습니다.')).toBeTruthy();
    page.unmount();
    // Lets the request started by unmounting settle before the state is read.
    await act(async () => undefined);
    // Comparing the whole call list checks both the id and that there was a single call.
    expect(repository.markAsRead.mock.calls).toEqual([['a']]);
    expect(container.read(notificationViewModelProvider).unreadCount).toBe(0);
  });

  it('sends nothing for a read notification or the not-found body', async () => {
    const { mount, repository } = setUp();
    const read = mount(<NotificationDetailScreen notificationId="b" notification={LIST[1]} />);
    read.unmount();
    // Nothing has been loaded in this container, so with null as the argument the id cannot be
    // found.
    const missing = mount(<NotificationDetailScreen notificationId="zz" notification={null} />);
    expect(screen.getByText('해당 알림을 찾을 수 없습니다.')).toBeTruthy();
    fireEvent.press(screen.getByText('알림함으로 돌아가기'));
    expect(router.go).toHaveBeenCalledWith('/notifications', undefined);
    missing.unmount();
    expect(repository.markAsRead).not.toHaveBeenCalled();
  });

  // The refused rows cover an absolute URL, a space before or after the path, a double slash that
  // starts a host name, and '..' segments both plain and encoded: '%2e%2e' decodes to '..' and
  // '..%2F..' to '../..'. The bytes %ED%A0%80 are not valid UTF-8, so decodeURIComponent throws on
  // them.
  it.each([
    ['https://example.com', false],
    [' /settings', false],
    ['/contracts/ctr_1 ', false],
    ['//contracts/1', false],
    ['/visitor-history/..', false],
    ['/visitor-history/%2e%2e', false],
    ['/menus/..%2F..%2Fsettings/edit', false],
    ['/visitor-history/%ED%A0%80', false],
    ['/settings/notifications', true],
  ])('follows the link %p only inside the app: %p', async (link, followed) => {
    const { mount } = setUp();
    const shown = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
    mount(<NotificationDetailScreen notificationId="l" notification={item('l', true, link)} />);
    fireEvent.press(screen.getByText('이동하기'));
    if (followed) {
      // A followed link is pushed unchanged, with no argument.
      expect(router.push).toHaveBeenCalledWith(link, undefined);
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(router.push).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledWith('이동할 수 없는 알림입니다.', expect.anything());
    }
  });
});
