/*
 * Exercises the login screen with its real view model, while the repository, storage, social
 * client and platform behind it are fakes. A test builds its container with `setUp`, renders it
 * with `open`, then types and presses through the input helpers and `submit`. What it checks is
 * either on the screen, in the calls the fake repository received, or in the writes the memory
 * preferences recorded. Handing the same preferences to a second `setUp` plays a later visit by
 * the same owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import {
  secureStorageProvider,
  socialAuthClientProvider,
} from '../../../../providers/api_client_provider';
import { authRepositoryProvider } from '../../../../providers/auth_state_provider';
import { storeRepositoryProvider } from '../../../../providers/store_provider';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import {
  fakeAdapters,
  fakeAuthRepository,
  fakePlatform,
  memoryPreferences,
  memorySecureStorage,
} from '../viewmodels/login_test_support';
import { loginPlatformProvider } from '../viewmodels/login_view_model_provider';
import { LoginScreen } from './login_screen';

// The platform's own store is never reached: the screen gets its preferences from the fakes.
jest.mock('../../../../platform/preferences/preferences', () => ({ preferences: null }));

/**
 * Without initial metrics the SafeAreaProvider holds its children back until the native side has
 * measured, which does not happen under Jest. The frame repeats the size given to Responsive
 * below.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The owner has no stores here, so the loading that follows a successful sign-in gets an empty
 * list. The object is shared by all tests of the file, unlike the repository, which `setUp` makes
 * anew.
 */
const stores: jest.Mocked<StoreRepository> = {
  getMyStores: jest.fn(async () => []),
  createStore: jest.fn(),
  updateStore: jest.fn(),
};

/**
 * The screen calls `push` on the app navigation; this fake records those moves, so a test can
 * compare them as text such as 'push /register'.
 */
const router = fakeAppNavigationPerTest('/login');

// Must run before the first render, because the screen passes its widths, heights and paddings
// through `w` and `h`.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// Fake time keeps the spinners from animating on their own between the steps of a test.
beforeEach(() => {
  // Installed before the render so that timers the screen starts belong to the fake clock; a test
  // that needs time to pass has to advance it by hand.
  jest.useFakeTimers();
  router.canPopAnswer = true;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Repository, adapters and container are new on each call, so no form state leaks from one test to
 * the next. Preferences are the exception: a caller may pass its own, and whatever an earlier
 * container wrote there is read by the next one.
 */
function setUp(preferences = memoryPreferences()) {
  const repository = fakeAuthRepository();
  const adapters = fakeAdapters({ kakao: { accessToken: 'kakao-token' } });
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(repository),
      secureStorageProvider.overrideWithValue(memorySecureStorage()),
      storeRepositoryProvider.overrideWithValue(stores as never),
      socialAuthClientProvider.overrideWithValue({ loginWithSocial: jest.fn() } as never),
      loginPlatformProvider.overrideWithValue(
        fakePlatform({ preferences: preferences.store, socialAdapters: adapters }),
      ),
    ],
  });
  // A function rather than an element, so nothing is rendered until `open` calls it and a test can
  // still change the repository's answers first.
  const view = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <LoginScreen />
      </ProviderScope>
    </SafeAreaProvider>
  );
  return { repository, preferences, adapters, container, view };
}

/** Renders and lets the stored choices arrive. */
async function open(setup: ReturnType<typeof setUp>) {
  const result = render(setup.view());
  // The screen reads the saved choices in an effect, and they arrive through promises. The empty
  // async act lets these settle; without it a test could see the form before the saved e-mail is
  // in.
  await act(async () => undefined);
  return result;
}

const emailInput = () => screen.getByTestId('owner-login-email-input');
const passwordInput = () => screen.getByTestId('owner-login-password-input');
/**
 * Flattening merges a style array into one object, so a test can read `borderColor` however the
 * style was put together.
 */
const frameOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The press starts asynchronous work in the view model. The async act waits for promises that can
 * settle, so the lines after it see the result; a request that is held open stays pending.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('owner-login-submit-button'));
  });
}

describe('what the owner typed, at submit', () => {
  // Columns: case name, e-mail, password, expected e-mail error, expected password error, and
  // whether a request goes out. The two password cases sit on either side of the limit: "Tolv#25"
  // has 7 characters and is refused, "Tolv#258" has 8 and is sent. The e-mail is not trimmed for
  // the owner, so a trailing blank is a format error.
  it.each<[string, string, string, string | null, string | null, boolean]>([
    ['both empty', '', '', '이메일을 입력해 주세요.', '비밀번호를 입력해 주세요.', false],
    ['no "@"', 'owner', 'Tolv#2580', '올바른 이메일 형식이 아닙니다.', null, false],
    [
      'a blank after the e-mail',
      'owner@tolv.kr ',
      'Tolv#2580',
      '올바른 이메일 형식이 아닙니다.',
      null,
      false,
    ],
    ['7 characters', 'owner@tolv.kr', 'Tolv#25', null, '비밀번호는 8자 이상이어야 합니다.', false],
    ['8 characters', 'owner@tolv.kr', 'Tolv#258', null, null, true],
  ])('%s', async (_case, email, password, emailError, passwordError, sent) => {
    const setup = setUp();
    await open(setup);
    fireEvent.changeText(emailInput(), email);
    fireEvent.changeText(passwordInput(), password);
    await submit();

    // A missing error element gives undefined, which becomes null here so that it matches the null
    // in the table.
    const shown = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
    expect(shown('owner-login-email-error')).toBe(emailError);
    expect(shown('owner-login-password-error')).toBe(passwordError);
    // The field never gets a focus event in this test, so a valid e-mail leaves the frame
    // transparent instead of blue.
    expect(frameOf('owner-login-email-field').borderColor).toBe(
      emailError ? '#EF4444' : 'transparent',
    );
    expect(setup.repository.login).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The e-mail is checked while it is typed, the password is not. "owner@" is refused at once, an
  // empty field shows nothing until submit, and a single "a" clears the password error although it
  // is far below 8 characters.
  it('an e-mail error follows the typing, and an emptied field waits for the next submit', async () => {
    await open(setUp());
    fireEvent.changeText(emailInput(), 'owner@');
    expect(screen.getByText('올바른 이메일 형식이 아닙니다.')).toBeTruthy();
    fireEvent.changeText(emailInput(), '');
    expect(screen.queryByTestId('owner-login-email-error')).toBeNull();
    await submit();
    expect(screen.getByText('이메일을 입력해 주세요.')).toBeTruthy();
    fireEvent.changeText(passwordInput(), 'a');
    expect(screen.queryByTestId('owner-login-password-error')).toBeNull();
  });

  // Focus is sent as a bare event, since no native input reports it under Jest.
  it('the frame turns blue while its field has focus', async () => {
    await open(setUp());
    fireEvent(passwordInput(), 'focus');
    expect(frameOf('owner-login-password-field').borderColor).toBe('#7994F3');
    fireEvent(passwordInput(), 'blur');
    expect(frameOf('owner-login-password-field').borderColor).toBe('transparent');
  });
});

describe('the two choices', () => {
  it('"아이디 저장" keeps the e-mail for the next visit', async () => {
    const preferences = memoryPreferences();
    const first = await open(setUp(preferences));
    // One tap on the auto-login choice also switches on saving the e-mail; the first two entries
    // in the list of writes below come from this tap.
    fireEvent.press(screen.getByTestId('owner-login-auto-login'));
    // Two edits follow each other, yet only one e-mail is written in the end: the value is saved
    // at submit, not on every change.
    fireEvent.changeText(emailInput(), ' owner@tolv.kr');
    fireEvent.changeText(emailInput(), 'owner@tolv.kr');
    fireEvent.changeText(passwordInput(), 'Tolv#2580');
    await submit();
    // The comparison covers order and number of writes, so an additional write of any preference
    // fails the test as well.
    expect(preferences.writes).toEqual([
      'remember_email=true',
      'auto_login=true',
      'saved_login_email=owner@tolv.kr',
    ]);
    // The first screen has to go before the second is rendered, otherwise both could answer the
    // same test IDs.
    first.unmount();

    // A new container with the old preferences: the e-mail and both ticks can only have come from
    // what was stored.
    await open(setUp(preferences));
    expect(emailInput().props.value).toBe('owner@tolv.kr');
    expect(screen.getByTestId('owner-login-auto-login')).toBeChecked();
    expect(screen.getByTestId('owner-login-remember-email')).toBeChecked();
  });

  it('with "아이디 저장" off the saved e-mail is removed even when the sign-in fails', async () => {
    // Starts as a returning owner whose e-mail was saved, so the tap on the choice below turns it
    // off rather than on.
    const preferences = memoryPreferences({
      remember_email: 'true',
      saved_login_email: 'owner@tolv.kr',
    });
    const setup = setUp(preferences);
    setup.repository.login.mockRejectedValue(
      new AppException('INVALID_CREDENTIALS', '이메일 또는 비밀번호가 올바르지 않습니다.'),
    );
    const first = await open(setup);
    expect(emailInput().props.value).toBe('owner@tolv.kr');
    fireEvent.press(screen.getByTestId('owner-login-remember-email'));
    fireEvent.changeText(passwordInput(), 'wrong-pass1');
    await submit();
    // The sign-in was rejected, so the removal cannot depend on its success. The key itself is
    // gone, not merely set to an empty text.
    expect(preferences.values.has('saved_login_email')).toBe(false);
    first.unmount();

    await open(setUp(preferences));
    expect(emailInput().props.value).toBe('');
    expect(screen.getByTestId('owner-login-remember-email')).not.toBeChecked();
  });
});

describe('while the sign-in runs', () => {
  // Keeps one login request open to look at the busy state, then lets it fail to see the form come
  // back.
  it('the button spins and ignores taps, the password is locked, the links still work', async () => {
    const setup = setUp();
    // Assigned only once the screen calls `login`, hence the `!`. Calling it before the submit
    // would fail, as there is no function yet.
    let answer!: () => void;
    setup.repository.login.mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          answer = () => reject(new AppException('X', ''));
        }),
    );
    await open(setup);
    fireEvent.changeText(emailInput(), 'owner@tolv.kr');
    fireEvent.changeText(passwordInput(), 'Tolv#2580');
    await submit();

    expect(screen.getByTestId('owner-login-submit-spinner')).toBeTruthy();
    expect(screen.queryByText('로그인')).toBeNull();
    expect(screen.getByTestId('owner-login-submit-button')).toBeDisabled();
    expect(passwordInput().props.editable).toBe(false);
    // Tries both ways to submit, the button and the keyboard's done key. The call count below
    // stays at 1 only if both are ignored while the request is open.
    await submit();
    await act(async () => {
      fireEvent(passwordInput(), 'submitEditing');
    });
    expect(setup.repository.login).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('회원가입'));
    fireEvent.press(screen.getByText('아이디 찾기'));
    fireEvent.press(screen.getByText('비밀번호 찾기'));
    expect(router.moves).toEqual(['push /register', 'push /find-id', 'push /forgot-password']);

    // The held request ends with a rejection, so this shows that the busy state is cleared after a
    // failure too.
    await act(async () => answer());
    expect(screen.getByText('로그인')).toBeTruthy();
  });
});

// The code FORBIDDEN leads to a dialog with its own longer text, not the message carried by the
// exception. The dialog stays until it is confirmed.
it('a sign-in refused for the role opens "접근 권한 없음" until "확인"', async () => {
  const setup = setUp();
  setup.repository.login.mockRejectedValue(new AppException('FORBIDDEN', '접근 권한이 없습니다.'));
  await open(setup);
  fireEvent.changeText(emailInput(), 'disabled@tolv.kr');
  fireEvent.changeText(passwordInput(), 'Tolv#2580');
  await submit();
  expect(screen.getByText('접근 권한 없음')).toBeTruthy();
  expect(
    screen.getByText(
      '사장님 앱은 사업자(사장님) 역할만 로그인할 수 있습니다.\nGA 매니저는 GA 앱, 일반 사용자는 사용자 앱을 이용해 주세요.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('확인'));
  expect(screen.queryByText('접근 권한 없음')).toBeNull();
});

it('the social buttons are built after the first frame but cannot be seen or pressed', async () => {
  const setup = setUp();
  await open(setup);
  // Hidden elements are included, so null means the block has not been built yet, not merely that
  // it cannot be seen.
  expect(screen.queryByTestId('social-login-kakao', { includeHiddenElements: true })).toBeNull();
  await act(async () => {
    // The fake clock stands still by itself, so the test must move it before the block appears.
    // The async variant also runs promise callbacks between timers.
    await jest.advanceTimersByTimeAsync(20);
  });
  // This query leaves hidden elements out, which is how assistive technology sees the page: no
  // button is offered there although the element exists.
  expect(screen.queryByRole('button', { name: '카카오 로그인' })).toBeNull();
  const kakao = screen.getByTestId('social-login-kakao', { includeHiddenElements: true });
  expect(kakao).not.toBeVisible();
  const block = screen.getByTestId('owner-login-social-block', { includeHiddenElements: true });
  expect(StyleSheet.flatten(block.props.style).display).toBe('none');
  // Building the buttons must not start a social sign-in by itself.
  expect(setup.adapters.calls).toEqual([]);
});

describe('the masked password', () => {
  // The dots follow the length up to a cap: 8 characters give 8 dots, but the last password has 9
  // + 9 + 2 = 20 characters and still shows 16.
  it.each([
    ['', 0],
    ['Tolv#258', 8],
    ['Tolv#2580Tolv#2580ab', 16],
  ])('%j shows %i dots', async (password, dots) => {
    await open(setUp());
    fireEvent.changeText(passwordInput(), password);
    expect(
      screen.queryAllByTestId('owner-login-password-dot', { includeHiddenElements: true }),
    ).toHaveLength(dots);
  });

  // The dots are drawn separately while the real input keeps its secure flag and its text is made
  // transparent. Showing the password must therefore change three things together: the flag goes
  // off, the text gets its colour and the dots disappear. If one were missed, the owner would see
  // both texts or neither.
  it('stays a password field to the platform until the owner shows it', async () => {
    await open(setUp());
    fireEvent.changeText(passwordInput(), 'Tolv#2580Tolv#2580ab');
    expect(passwordInput().props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'current-password',
      autoCorrect: false,
      spellCheck: false,
    });
    expect(StyleSheet.flatten(passwordInput().props.style).color).toBe('transparent');

    fireEvent.press(screen.getByTestId('owner-login-password-toggle'));
    expect(passwordInput().props.secureTextEntry).toBe(false);
    expect(StyleSheet.flatten(passwordInput().props.style).color).toBe('#2B3F6C');
    expect(screen.queryByTestId('owner-login-password-dot-row')).toBeNull();

    fireEvent.press(screen.getByTestId('owner-login-password-toggle'));
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });
});
