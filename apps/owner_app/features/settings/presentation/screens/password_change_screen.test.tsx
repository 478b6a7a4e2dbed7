/*
 * Drives the password change screen with a stubbed patch, a fake auth repository and in-memory
 * storage, and watches the calls, toasts and navigation that follow. The main subject is the
 * idempotency key sent with each change: a double tap sends one request, a retry after a lost
 * answer repeats the key, and a retry after a refusal carries another. Each test signs in and
 * fills the form through open before it presses save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import { AxiosError } from 'axios';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  apiClientProvider,
  secureStorageProvider,
} from '../../../../providers/api_client_provider';
import {
  authRepositoryProvider,
  authViewModelProvider,
} from '../../../../providers/auth_state_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import { renderWithOverlays } from '../../../../widgets/testing/overlay_test_app';
import {
  fakeAuthRepository,
  memorySecureStorage,
} from '../../../auth/presentation/viewmodels/login_test_support';
import { PasswordChangeScreen } from './password_change_screen';

const router = fakeAppNavigationPerTest('/settings/password');
/**
 * The listener below pushes into this same array, so it is emptied in place between tests and not
 * replaced.
 */
const toasts: string[] = [];
let unsubscribe = () => undefined as void;

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  toasts.length = 0;
  unsubscribe = OwnerToast.subscribe(
    (toast) => void toasts.push(`${toast.type}: ${toast.message}`),
  );
});
// Without this, listeners of earlier tests would stay subscribed and record each later toast
// several times.
afterEach(() => unsubscribe());

/**
 * Leaves the form ready to save, with the new password and its confirmation equal.
 */
async function open(patch: jest.Mock) {
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(fakeAuthRepository()),
      secureStorageProvider.overrideWithValue(memorySecureStorage()),
      apiClientProvider.overrideWithValue({ patch } as never),
    ],
  });
  // Signs in before rendering, so that a null user at the end of a test proves a sign-out and not
  // just a session that was never there.
  await container.read(authViewModelProvider.notifier).login('owner@tolv.kr', 'Tolv#2580');
  renderWithOverlays(
    <ProviderScope container={container}>
      <PasswordChangeScreen />
    </ProviderScope>,
  );
  for (const [name, text] of [
    ['current', 'Tolv#2580'],
    ['new', 'Seongsu#2026'],
    ['confirm', 'Seongsu#2026'],
  ]) {
    fireEvent.changeText(screen.getByTestId(`password-change-${name}-input`), text);
  }
  return { container };
}

const save = () => fireEvent.press(screen.getByTestId('password-change-save-button'));
/**
 * The key travels in the third argument of patch, the request options, after the path and the
 * body.
 */
const keysOf = (patch: jest.Mock) =>
  patch.mock.calls.map((call) => (call[2] as { idempotencyKey: string }).idempotencyKey);

describe('PasswordChangeScreen', () => {
  it('two taps before the button is drawn disabled send one change', async () => {
    const patch = jest.fn(async () => ({ data: { data: null } }));
    await open(patch);
    // Both taps reach the handler before React draws the button disabled.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'password-change-save-button' })
      .props as { onPress: () => void };
    // Both calls use the handler of one render inside one act, so no redraw separates them. A
    // guard resting on the disabled button alone would let the second through.
    act(() => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(router.moves).toContain('go /login'));
    expect(patch).toHaveBeenCalledTimes(1);
  });

  it('after a lost answer the retry repeats the change and ends signed out', async () => {
    const patch = jest
      .fn()
      .mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK))
      .mockResolvedValueOnce({ data: { data: null } });
    const { container } = await open(patch);
    save();
    // Waits for the error toast, the sign that the first try has ended, before pressing again.
    await waitFor(() => expect(toasts).toEqual(['error: 비밀번호 변경에 실패했습니다']));
    save();
    await waitFor(() => expect(router.moves).toContain('go /login'));
    const [first, retry] = keysOf(patch);
    // Without this check two missing keys would also count as equal in the next line.
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(container.read(authViewModelProvider).user).toBeNull();
    expect(toasts.at(-1)).toContain('비밀번호가 변경되었습니다.');
  });

  it('a refusal ends the change: the next try is a new one', async () => {
    // Unlike the lost answer, this error carries a 400 response, so the outcome is known and the
    // change was not made.
    const refusal = new AxiosError(
      'Bad Request',
      AxiosError.ERR_BAD_REQUEST,
      undefined,
      undefined,
      {
        status: 400,
        data: { code: 'INVALID_PASSWORD', message: '현재 비밀번호가 일치하지 않습니다.' },
        statusText: '',
        headers: {},
        config: {} as never,
      },
    );
    const patch = jest.fn().mockRejectedValue(refusal);
    await open(patch);
    save();
    await waitFor(() => expect(patch).toHaveBeenCalledTimes(1));
    // The request having been sent is not enough; the toast shows its refusal was handled, so the
    // second press starts from a finished try.
    await waitFor(() => expect(toasts).toHaveLength(1));
    save();
    await waitFor(() => expect(patch).toHaveBeenCalledTimes(2));
    const [first, second] = keysOf(patch);
    expect(second).not.toBe(first);
  });
});
