/*
 * Covers the password reset and find-account screens over a fake remote data source, with
 * navigation and the timer faked as well. `setUp` renders a page and returns the handles a test
 * needs: the data source to choose answers and count requests, and `ticks` to let the countdown
 * run. The first two groups go through the steps, messages and error cases. The last group holds
 * requests open to show that a quick second tap does not send another one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { authRemoteDataSourceProvider } from '../../../../providers/auth_state_provider';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { AuthRemoteDataSource } from '../../data/datasources/auth_remote_data_source';
import { recoveryPlatformProvider } from '../widgets/recovery/recovery_platform';
import { FindIdScreen } from './find_id_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const router = fakeAppNavigationPerTest('/forgot-password');

/**
 * Carries the flag by which axios recognises its own errors, and the body under `response.data`,
 * so the code under test can read the server's message from it. A plain Error would not have one.
 */
const httpFailure = (data: unknown) =>
  Object.assign(new Error('Request failed'), {
    isAxiosError: true,
    response: { status: 400, data },
  });

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => jest.clearAllMocks());
// The toast spies sit on the shared OwnerToast object and would stay there for later tests if they
// were not restored.
afterEach(() => jest.restoreAllMocks());

function setUp(page: React.ReactElement) {
  // By default each request succeeds and no account is found. A test overrides single answers with
  // the `Once` variants and falls back to these defaults afterwards.
  const source = {
    forgotPassword: jest.fn(async (_email: string, _name: string) => undefined),
    resetPassword: jest.fn(async (_email: string, _code: string, _password: string) => undefined),
    findAccounts: jest.fn(async (_name: string, _phone: string): Promise<unknown[]> => []),
  };
  // Holds the screen's current countdown callback; null means that no countdown is running.
  let tick: (() => void) | null = null;
  const stop = jest.fn(() => {
    tick = null;
  });
  const ticker = {
    start: jest.fn((_ms: number, onTick: () => void) => {
      // Keeps the callback instead of starting a timer, so a second passes only when a test calls
      // `ticks`. The returned `stop` forgets it again, as a real ticker would go silent.
      tick = onTick;
      return stop;
    }),
  };
  const container = new ProviderContainer({
    overrides: [
      authRemoteDataSourceProvider.overrideWithValue(source as unknown as AuthRemoteDataSource),
      recoveryPlatformProvider.overrideWithValue({
        haptics: { lightImpact: jest.fn(async () => undefined) } as never,
        ticker,
      }),
    ],
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>{page}</ProviderScope>
    </SafeAreaProvider>,
  );
  // Stops early once the screen has stopped the ticker, because `stop` sets `tick` to null. All
  // calls share one act, so no redraw can be relied on between them: the countdown must keep its
  // own count up to date from tick to tick.
  const ticks = (count: number) =>
    act(() => {
      for (let i = 0; i < count && tick !== null; i += 1) tick();
    });
  return { source, ticker, stop, ticks };
}

/**
 * The argument is the ID of the field; the input inside it has the same ID with "-input" at the
 * end.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
const notice = (line: 0 | 1) => screen.getByTestId(`owner-reset-password-notice-line-${line}`);

describe('ForgotPasswordScreen', () => {
  it('opens at the code step from the mail link and refuses an expired code without sending', async () => {
    // The spy only listens here; the real toast still runs.
    const toast = jest.spyOn(OwnerToast, 'error');
    // The blanks around both values are there on purpose: the notice and the code field must show
    // them trimmed.
    const { source, ticks, stop } = setUp(
      <ForgotPasswordScreen email=" password@tolv.kr " code=" 246810 " />,
    );
    expect(notice(0)).toHaveTextContent('password@tolv.kr 으로 인증 코드를 보냈어요.');
    expect(notice(1)).toHaveTextContent('남은 시간 60:00');
    expect(screen.getByTestId('owner-reset-password-code-field-input').props.value).toBe('246810');
    ticks(1);
    expect(notice(1)).toHaveTextContent('남은 시간 59:59');
    // 60:00 is 3600 seconds. One tick was spent above, so 3599 more bring it exactly to zero.
    ticks(3599);
    expect(notice(1)).toHaveTextContent('코드가 만료되었어요. 코드를 다시 받아주세요.');
    expect(stop).toHaveBeenCalled();
    // Pressing submit still gives the owner a toast, but an expired code is turned away before any
    // request goes out.
    await act(async () =>
      fireEvent.press(screen.getByTestId('owner-reset-password-submit-button')),
    );
    expect(toast).toHaveBeenCalledWith('인증 코드가 만료되었어요. 코드를 다시 받아주세요.');
    expect(source.resetPassword).not.toHaveBeenCalled();
  });

  // Both an e-mail and a code are needed to skip the request step, and a code of blanks counts as
  // none. An e-mail that did arrive is still filled in, so the owner need not type it again.
  it.each([
    [{ email: null, code: '246810' }, ''],
    [{ email: 'a@tolv.kr', code: '   ' }, 'a@tolv.kr'],
  ])('opens at the request step for %j', (props, shownEmail) => {
    setUp(<ForgotPasswordScreen {...props} />);
    expect(screen.getByTestId('owner-reset-password-email-field-input').props.value).toBe(
      shownEmail,
    );
    expect(screen.getByText('코드받기')).toBeTruthy();
  });

  it('sends the trimmed e-mail and name, then takes a wrong code’s message under the code field', async () => {
    const success = jest.spyOn(OwnerToast, 'success');
    const error = jest.spyOn(OwnerToast, 'error');
    const { source, ticker } = setUp(<ForgotPasswordScreen email={null} code={null} />);
    type('owner-reset-password-email-field', 'password@tolv.kr');
    type('owner-reset-password-name-field', ' 오세훈 ');
    await act(async () => fireEvent.press(screen.getByTestId('owner-reset-password-send-button')));
    expect(source.forgotPassword).toHaveBeenCalledWith('password@tolv.kr', '오세훈');
    expect(success).toHaveBeenCalledWith('인증 코드를 메일로 보냈어요. 메일함을 확인해 주세요.');
    expect(ticker.start).toHaveBeenCalledWith(1000, expect.any(Function));
    expect(notice(1)).toHaveTextContent('남은 시간 60:00');

    // Applies to the next reset only. The later submits in this test need their own answer or take
    // the default success.
    source.resetPassword.mockRejectedValueOnce(
      httpFailure({ message: '인증 코드가 올바르지 않거나 만료되었습니다.' }),
    );
    // The letter is dropped and the six digits around it stay, so "1111a11" becomes "111111".
    type('owner-reset-password-code-field', '1111a11');
    expect(screen.getByTestId('owner-reset-password-code-field-input').props.value).toBe('111111');
    type('owner-reset-password-new-field', 'Tolv#2581x');
    type('owner-reset-password-confirm-field', 'Tolv#2581x');
    await act(async () =>
      fireEvent.press(screen.getByTestId('owner-reset-password-submit-button')),
    );
    expect(source.resetPassword).toHaveBeenCalledWith('password@tolv.kr', '111111', 'Tolv#2581x');
    // This message concerns the code, so it appears under the code field in addition to the toast
    // checked below.
    expect(screen.getByTestId('owner-reset-password-code-field-error')).toHaveTextContent(
      '인증 코드가 올바르지 않거나 만료되었습니다.',
    );
    expect(error).toHaveBeenCalledWith('인증 코드가 올바르지 않거나 만료되었습니다.');

    // Another message only toasts; success shows the done view.
    source.resetPassword.mockRejectedValueOnce(httpFailure({ message: '서버 점검 중' }));
    type('owner-reset-password-code-field', '246810');
    await act(async () =>
      fireEvent.press(screen.getByTestId('owner-reset-password-submit-button')),
    );
    // The failure that has nothing to do with the code leaves no error under the field, and the
    // earlier one is gone as well.
    expect(screen.queryByTestId('owner-reset-password-code-field-error')).toBeNull();
    // Both prepared rejections are used up, so this submit gets the default success.
    await act(async () =>
      fireEvent.press(screen.getByTestId('owner-reset-password-submit-button')),
    );
    expect(screen.getByText('비밀번호가 변경되었습니다.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-reset-password-login-button'));
    expect(router.go).toHaveBeenCalledWith('/login', undefined);
  });

  // The mail link brings an e-mail and a code but no name, and a resend needs the name. The screen
  // therefore returns to the request form with the error shown instead of sending.
  it('a resend with an invalid name goes back to the request form; back keeps the texts', async () => {
    const { source, stop } = setUp(<ForgotPasswordScreen email="password@tolv.kr" code="246810" />);
    await act(async () => fireEvent.press(screen.getByTestId('owner-reset-password-resend')));
    expect(source.forgotPassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('owner-reset-password-name-field-error')).toHaveTextContent(
      '이름을 입력해 주세요.',
    );
    type('owner-reset-password-name-field', '오세훈');
    await act(async () => fireEvent.press(screen.getByTestId('owner-reset-password-send-button')));
    // Back goes one step at a time: the first press returns from the code to the request form, the
    // second leaves for the login page.
    fireEvent.press(screen.getByTestId('owner-auth-figma-back-button'));
    expect(stop).toHaveBeenCalled();
    expect(screen.getByTestId('owner-reset-password-email-field-input').props.value).toBe(
      'password@tolv.kr',
    );
    fireEvent.press(screen.getByTestId('owner-auth-figma-back-button'));
    expect(router.go).toHaveBeenCalledWith('/login', undefined);
  });
});

describe('FindIdScreen', () => {
  it('shows the accounts found and keeps them through a failed lookup', async () => {
    const toast = jest.spyOn(OwnerToast, 'error');
    const { source } = setUp(<FindIdScreen />);
    // The providers are spelled in different cases, and the badge checked below reads "Kakao" for
    // the lower-case one. Account IDs count from 0, so account 1 is the second entry.
    source.findAccounts.mockResolvedValueOnce([
      { maskedEmail: 'ow***@tolv.kr', provider: 'LOCAL' },
      { maskedEmail: 'ka***@tolv.kr', provider: 'kakao' },
    ]);
    type('owner-find-id-name-field', ' 김민준 ');
    type('owner-find-id-phone-field', ' 010-2345-6789 ');
    await act(async () => fireEvent.press(screen.getByTestId('owner-find-id-submit-button')));
    // Only the outer blanks are trimmed; the dashes in the phone number are sent as typed.
    expect(source.findAccounts).toHaveBeenCalledWith('김민준', '010-2345-6789');
    expect(screen.getByText('총 2건의 계정이 확인되었습니다')).toBeTruthy();
    expect(screen.getByTestId('owner-find-id-account-1-badge')).toHaveTextContent('Kakao');

    // The server's message is not shown for a failed lookup; the owner sees a fixed text instead.
    // The earlier list stays, since a failure says nothing about the accounts.
    source.findAccounts.mockRejectedValueOnce(httpFailure({ message: '서버 메시지' }));
    await act(async () => fireEvent.press(screen.getByTestId('owner-find-id-submit-button')));
    expect(toast).toHaveBeenCalledWith('조회에 실패했습니다. 잠시 후 다시 시도해 주세요');
    expect(screen.getByText('총 2건의 계정이 확인되었습니다')).toBeTruthy();

    // An empty answer is a result, unlike a failure, so it replaces the two accounts with the
    // no-match text.
    source.findAccounts.mockResolvedValueOnce([]);
    await act(async () => fireEvent.press(screen.getByTestId('owner-find-id-submit-button')));
    expect(screen.getByText('일치하는 계정이 없습니다')).toBeTruthy();
  });

  // One character is too short for a name and eight digits are too short for a phone number. Both
  // errors appear together, so the check does not end at the first one.
  it('sends nothing while the form is invalid', async () => {
    const { source } = setUp(<FindIdScreen />);
    type('owner-find-id-name-field', '김');
    type('owner-find-id-phone-field', '12345678');
    await act(async () => fireEvent.press(screen.getByTestId('owner-find-id-submit-button')));
    expect(source.findAccounts).not.toHaveBeenCalled();
    expect(screen.getByText('이름은 2자 이상이어야 합니다')).toBeTruthy();
    expect(screen.getByText('전화번호가 너무 짧습니다')).toBeTruthy();
  });
});

describe('a second tap before the busy look is drawn', () => {
  /** A request that stays open until `finish` is called. */
  function held() {
    let finish!: () => void;
    // The promise runs its executor at once, so `finish` is set before `held` returns and can be
    // called at any time.
    const answer = new Promise<undefined>((done) => (finish = () => done(undefined)));
    return { answer, finish };
  }

  // Both presses happen inside one act, and React draws the busy look only when that act ends. The
  // second press thus meets a button that still looks free, so a disabled state alone would not
  // stop it; the guard has to take effect immediately.
  const doubleTap = (...testIDs: string[]) =>
    act(() => {
      for (const testID of testIDs) fireEvent.press(screen.getByTestId(testID));
    });

  it('finds the accounts once', async () => {
    const { source } = setUp(<FindIdScreen />);
    const request = held();
    // The first lookup waits until `finish` is called and then finds nothing. Later lookups use
    // the default answer.
    source.findAccounts.mockImplementationOnce(async () => {
      await request.answer;
      return [];
    });
    type('owner-find-id-name-field', '김민준');
    type('owner-find-id-phone-field', '010-2345-6789');
    await doubleTap('owner-find-id-submit-button', 'owner-find-id-submit-button');
    expect(source.findAccounts).toHaveBeenCalledTimes(1);
    await act(async () => request.finish());
    // Once the answer is in, the button asks again.
    await act(async () => fireEvent.press(screen.getByTestId('owner-find-id-submit-button')));
    // The total of 2 is the one held request plus this new one, which shows that the guard is
    // released after an answer.
    expect(source.findAccounts).toHaveBeenCalledTimes(2);
  });

  it('asks for one code from the send button and one from the resend link', async () => {
    const { source } = setUp(<ForgotPasswordScreen email={null} code={null} />);
    const request = held();
    // Set for all calls, not just the next, so a wrongly sent second request would stay open too
    // and be counted.
    source.forgotPassword.mockImplementation(() => request.answer);
    type('owner-reset-password-email-field', 'password@tolv.kr');
    type('owner-reset-password-name-field', '오세훈');
    await doubleTap('owner-reset-password-send-button', 'owner-reset-password-send-button');
    expect(source.forgotPassword).toHaveBeenCalledTimes(1);
    await act(async () => request.finish());
    expect(screen.getByTestId('owner-reset-password-code-field')).toBeTruthy();

    // Clears the count of the first send, so the 1 expected below belongs to the resend alone. The
    // name typed earlier is still valid, which lets the resend go out directly.
    source.forgotPassword.mockClear();
    const resend = held();
    source.forgotPassword.mockImplementation(() => resend.answer);
    await doubleTap('owner-reset-password-resend', 'owner-reset-password-resend');
    expect(source.forgotPassword).toHaveBeenCalledTimes(1);
    await act(async () => resend.finish());
  });

  it('changes the password once', async () => {
    // Opening with a code from the mail link leads straight to the step with the password fields,
    // so only the new password has to be typed twice.
    const { source } = setUp(<ForgotPasswordScreen email="password@tolv.kr" code="246810" />);
    const request = held();
    source.resetPassword.mockImplementationOnce(() => request.answer);
    type('owner-reset-password-new-field', 'Tolv#2581x');
    type('owner-reset-password-confirm-field', 'Tolv#2581x');
    await doubleTap('owner-reset-password-submit-button', 'owner-reset-password-submit-button');
    expect(source.resetPassword).toHaveBeenCalledTimes(1);
    // Until the request is finished only the call count can be checked; the done view appears
    // after the answer.
    await act(async () => request.finish());
    expect(screen.getByText('비밀번호가 변경되었습니다.')).toBeTruthy();
  });
});
