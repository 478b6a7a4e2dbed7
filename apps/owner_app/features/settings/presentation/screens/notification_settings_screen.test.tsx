/*
 * Renders the notification settings screen over a stubbed API client that has just get and patch,
 * then flips its switches. One test holds back the first patch to see that later changes wait
 * their turn; the other refuses a patch to see the screen return to what a second get answers. An
 * empty async act lets pending promises settle between the steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { apiClientProvider } from '../../../../providers/api_client_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { NotificationSettingsScreen } from './notification_settings_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

beforeAll(() => Responsive.init({ width: 390, height: 844 }));

/**
 * Overrides the client at its provider, so the screen's own reading, queueing and error handling
 * run for real.
 */
function open(client: { get: jest.Mock; patch: jest.Mock }) {
  const container = new ProviderContainer({
    overrides: [apiClientProvider.overrideWithValue(client as never)],
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <NotificationSettingsScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const pushSwitch = () => screen.getByTestId('notification-settings-push-switch');

describe('NotificationSettingsScreen', () => {
  it('sends quick changes one after another, in the order they were made', async () => {
    // A promise the test settles by hand, which keeps the first patch unanswered for as long as
    // needed.
    const first = gate<{ data: unknown }>();
    const sent: unknown[] = [];
    const patch = jest.fn((_path: string, body: unknown) => {
      // The body is recorded before the answer is chosen, so the first call sees length 1 and gets
      // the gate, and later calls are answered at once.
      sent.push(body);
      return sent.length === 1 ? first.promise : Promise.resolve({ data: { data: null } });
    });
    open({ get: jest.fn(async () => ({ data: { data: {} } })), patch });
    // Lets the first get finish; until then a spinner stands in place of the switches.
    await act(async () => undefined);
    expect(pushSwitch().props.value).toBe(true);

    // Three changes that end on a value other than the starting one, so a dropped or reordered
    // change would show in the list.
    fireEvent(pushSwitch(), 'valueChange', false);
    fireEvent(pushSwitch(), 'valueChange', true);
    fireEvent(pushSwitch(), 'valueChange', false);
    await act(async () => undefined);
    // The second waits for the first to be answered.
    expect(sent).toEqual([{ pushNotificationEnabled: false }]);
    // The switch already shows the third change although one request has gone out.
    expect(pushSwitch().props.value).toBe(false);

    await act(async () => first.open({ data: { data: null } }));
    expect(sent).toEqual([
      { pushNotificationEnabled: false },
      { pushNotificationEnabled: true },
      { pushNotificationEnabled: false },
    ]);
  });

  it('reads a missing marketing flag as off, and re-reads after a refused change', async () => {
    const toast = jest.spyOn(OwnerToast, 'error');
    // The first answer carries the flags directly in the body, the second one level deeper under
    // data. Neither turns marketing on, so the switch must read off after both.
    const get = jest
      .fn()
      .mockResolvedValueOnce({ data: { pushNotificationEnabled: true } })
      .mockResolvedValueOnce({
        data: { data: { pushNotificationEnabled: true, emailNotificationEnabled: false } },
      });
    const patch = jest.fn(async () => Promise.reject(new Error('refused')));
    open({ get, patch });
    await act(async () => undefined);
    const marketing = screen.getByTestId('notification-settings-marketing-switch');
    expect(marketing.props.value).toBe(false);

    fireEvent(marketing, 'valueChange', true);
    // Checked before any promise settles: the new value does not wait for the patch.
    expect(screen.getByTestId('notification-settings-marketing-switch').props.value).toBe(true);
    await act(async () => undefined);
    expect(patch).toHaveBeenCalledWith('/users/me/settings', { emailNotificationEnabled: true });
    expect(toast).toHaveBeenCalledWith('설정 변경에 실패했습니다');
    expect(get).toHaveBeenCalledTimes(2);
    // The second get must not bring the spinner back, which would take the switches off the
    // screen.
    expect(screen.queryByTestId('notification-settings-loading')).toBeNull();
    expect(screen.getByTestId('notification-settings-marketing-switch').props.value).toBe(false);
  });
});
