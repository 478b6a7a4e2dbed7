/*
 * Runs the phone verification screen with its real view model on top of a fake client, fake auth
 * and fake navigation. The tests follow the order an owner goes through: type a number, send the
 * code, type the code, confirm. `sendCodeFor` covers the first two steps, since the code field and
 * the confirm button exist only after a send. Time is faked, so the three-minute countdown can be
 * moved forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import type { PhoneVerifyMode } from '../../../../navigation/screen_props';
import {
  SocialLoginResponse,
  SoftMatchResponse,
} from '../../../../services/social/social_login_response';
import { PhoneVerifyViewModel } from '../viewmodels/phone_verify_view_model';
import { phoneVerifyViewModelProvider } from '../viewmodels/phone_verify_view_model_provider';
import { PhoneVerifyScreen } from './phone_verify_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The two ways to a sign-in return different tokens: 'at-1' after a verified code, 'at-2' after a
 * confirmed link. The tokens that reach `completeWithTokens` therefore tell which way was taken.
 */
const client = {
  sendPhoneOtp: jest.fn(() => Promise.resolve()),
  verifyPhoneOtp: jest.fn(() =>
    Promise.resolve(new SocialLoginResponse('at-1', 'rt-1', null, null)),
  ),
  confirmLink: jest.fn(() => Promise.resolve(new SocialLoginResponse('at-2', 'rt-2', null, null))),
};
/**
 * Reports success without signing anybody in, so the screen stays rendered after the tokens are
 * handed over and can still be examined.
 */
const auth = {
  state: { error: null } as never,
  completeWithTokens: jest.fn(() => Promise.resolve(true)),
};
const navigation = fakeAppNavigationPerTest('/phone-verify');

/**
 * Replaces only how the view model is built, so the formatting, the countdown and the button rules
 * under test are the real ones. `routeMode` is the argument the screen asked the provider for,
 * which means a wrong mode passed on by the screen would show up here.
 */
function renderScreen(mode: PhoneVerifyMode = 'login') {
  const override = phoneVerifyViewModelProvider.overrideWith(
    (_ref, routeMode) =>
      new PhoneVerifyViewModel({
        mode: routeMode,
        client,
        auth,
        store: { loadMyStore: () => Promise.resolve() },
        platform: { haptics: { lightImpact: () => Promise.resolve() } },
      }),
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope overrides={[override]}>
        <PhoneVerifyScreen mode={mode} />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const phoneInput = () => screen.getByTestId('phone-verify-phone-field-input');
const codeInput = () => screen.getByTestId('phone-verify-code-field-input');
/**
 * A missing accessibility state counts as enabled, because only an explicit `true` passes the
 * comparison.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const timerColor = () =>
  StyleSheet.flatten(screen.getByTestId('phone-verify-timer').props.style).color;

/**
 * The async act waits until the faked send has resolved; only then is the code field there for the
 * next step. Dashes in the number are optional.
 */
async function sendCodeFor(phone: string) {
  fireEvent.changeText(phoneInput(), phone);
  await act(async () => {
    fireEvent.press(screen.getByTestId('phone-verify-send-button'));
  });
}

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // The fake clock has to be in place before the render, or the countdown would run on real time.
  jest.useFakeTimers();
  // The fakes are shared by all tests. Clearing removes their recorded calls but keeps the
  // implementations passed to `jest.fn`.
  jest.clearAllMocks();
  // The back arrow test sets this to false, so it is put back before each test.
  navigation.canPopAnswer = true;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PhoneVerifyScreen', () => {
  it.each<[PhoneVerifyMode, string, string, string]>([
    [
      'login',
      '전화번호 로그인',
      '전화번호를 입력하고\n인증번호로 간편하게 로그인하세요.',
      '로그인',
    ],
    ['register', '전화번호 인증', '본인 확인을 위해\n전화번호를 인증해 주세요.', '인증 확인'],
  ])('in %s mode says what the page is for', async (mode, title, intro, verifyLabel) => {
    renderScreen(mode);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(intro)).toBeTruthy();
    expect(screen.getByText('간편하고 안전한 본인 인증')).toBeTruthy();
    // Checked before the send: the confirm label can only be looked for once the code step has
    // opened.
    expect(screen.queryByTestId('phone-verify-code-field')).toBeNull();
    await sendCodeFor('01012345678');
    expect(screen.getByText(verifyLabel)).toBeTruthy();
  });

  // Ten digits are grouped 3-4-3, so "0111234567" reads "011-1234-567" but is not enough to send.
  // Twelve digits are cut to eleven: "010123456789" loses its 9 and becomes "010-1234-5678".
  it('dashes the number as it is typed and allows the send only for eleven digits', () => {
    renderScreen();
    expect(disabled('phone-verify-send-button')).toBe(true);
    fireEvent.changeText(phoneInput(), '0111234567');
    expect(phoneInput().props.value).toBe('011-1234-567');
    expect(disabled('phone-verify-send-button')).toBe(true);
    fireEvent.changeText(phoneInput(), '010123456789');
    expect(phoneInput().props.value).toBe('010-1234-5678');
    expect(disabled('phone-verify-send-button')).toBe(false);
  });

  it('after the send offers a resend and the code with a countdown that turns red at 0:30', async () => {
    renderScreen();
    await sendCodeFor('010-1234-5678');
    // The dashes belong to the display only; the client gets bare digits.
    expect(client.sendPhoneOtp).toHaveBeenCalledWith('01012345678');
    expect(screen.getByText('인증번호 재발송')).toBeTruthy();
    expect(screen.getByTestId('phone-verify-timer')).toHaveTextContent('3:00');
    expect(timerColor()).toBe('#E74A4A');
    // 180 seconds minus 150 leaves 30, the first value tested with the warning colour. The two
    // reds differ: #E74A4A before, #EF4444 now.
    act(() => jest.advanceTimersByTime(150_000));
    expect(screen.getByTestId('phone-verify-timer')).toHaveTextContent('0:30');
    expect(timerColor()).toBe('#EF4444');
  });

  it('enables the confirm button at the sixth digit and confirms the code', async () => {
    renderScreen();
    await sendCodeFor('010-1234-5678');
    // Five digits and then six show both sides of the limit on the confirm button.
    fireEvent.changeText(codeInput(), '12345');
    expect(disabled('phone-verify-verify-button')).toBe(true);
    fireEvent.changeText(codeInput(), '123456');
    expect(disabled('phone-verify-verify-button')).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-verify-verify-button'));
    });
    expect(client.verifyPhoneOtp).toHaveBeenCalledWith('01012345678', '123456');
    expect(auth.completeWithTokens).toHaveBeenCalledWith('at-1', 'rt-1');
  });

  it('asks about a soft match and links the accounts on "연동하기"', async () => {
    // Only the next verification answers this way. It carries no tokens but a soft match, so the
    // sign-in cannot finish until the owner has decided about the link.
    client.verifyPhoneOtp.mockResolvedValueOnce(
      new SocialLoginResponse(
        null,
        null,
        new SoftMatchResponse('lnk_9', 'ow***@tolv.kr', 'EMAIL'),
        null,
      ),
    );
    renderScreen();
    await sendCodeFor('010-2345-6789');
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-verify-verify-button'));
    });
    // The asterisks, dot and brackets are escaped because the masked address is matched as literal
    // text inside a pattern.
    expect(screen.getByText(/동일한 이메일 주소\(ow\*\*\*@tolv\.kr\)/)).toBeTruthy();
    expect(screen.getByText(/이메일 계정을 이 계정에 연결하시겠습니까\?/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('연동하기'));
    });
    // The token of the soft match goes back together with the owner's yes, and the tokens of this
    // second answer complete the sign-in.
    expect(client.confirmLink).toHaveBeenCalledWith('lnk_9', true);
    expect(auth.completeWithTokens).toHaveBeenCalledWith('at-2', 'rt-2');
    expect(screen.queryByTestId('soft-match-dialog')).toBeNull();
  });

  // After the verification the countdown's place shows the verified mark, and both inputs and both
  // buttons are locked, so the confirmed number can no longer be changed.
  it('in register mode shows the number as verified and freezes the form', async () => {
    renderScreen('register');
    await sendCodeFor('010-1234-5678');
    fireEvent.changeText(codeInput(), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-verify-verify-button'));
    });
    expect(screen.getByTestId('phone-verify-timer')).toHaveTextContent('인증됨');
    expect(screen.getByText('인증 완료')).toBeTruthy();
    expect(phoneInput().props.editable).toBe(false);
    expect(codeInput().props.editable).toBe(false);
    expect(disabled('phone-verify-send-button')).toBe(true);
    expect(disabled('phone-verify-verify-button')).toBe(true);
  });

  // The last two columns are the expected number of pops and the expected arguments of `go`.
  // Comparing both in each case shows that exactly one of the two ways is taken.
  it.each([
    ['goes back to the page underneath', true, 1, []],
    ['opened from an address, goes to the login screen', false, 0, [['/login', undefined]]],
  ])('the back arrow %s', (_c, canPop, pops, goes) => {
    navigation.canPopAnswer = canPop;
    renderScreen();
    fireEvent.press(screen.getByTestId('phone-verify-back'));
    expect(navigation.pop).toHaveBeenCalledTimes(pops);
    expect(navigation.go.mock.calls).toEqual(goes);
  });
});
