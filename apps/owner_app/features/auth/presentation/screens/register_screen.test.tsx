/*
 * Renders the sign-up screen in a fresh provider container and drives it by test ID, checking what
 * it shows and which pages and routes it asks for. setUp replaces the e-mail check and the store
 * read and, unless a case wants the real pages, the functions that open them; it returns the fakes
 * so that a case can queue answers and inspect calls. Timers are fake in every case, so the e-mail
 * pause and the sheet's closing pass only when a case advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { authRemoteDataSourceProvider } from '../../../../providers/auth_state_provider';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { renderWithOverlays } from '../../../../widgets/testing/overlay_test_app';
import type { TermsType } from '../../domain/entities/terms_type';
import type { RegisterPages } from '../viewmodels/register_view_model';
import { registerPagesProvider } from '../viewmodels/register_view_model_provider';
import { RegisterScreen } from './register_screen';

const navigation = fakeAppNavigationPerTest('/register');

/**
 * Each page answers undefined unless told otherwise, which is what a page closed without a choice
 * returns. An answer queued with mockResolvedValueOnce serves one opening; the next gets undefined
 * again.
 */
function fakePages(): jest.Mocked<RegisterPages> {
  return {
    chooseCategory: jest.fn(async () => undefined),
    searchAddress: jest.fn(async () => undefined),
    pickBusinessCertificate: jest.fn(async (_path: string | null) => undefined),
    showTerms: jest.fn(async (_type: TermsType) => undefined),
  };
}

/**
 * Pass pages when an answer has to be queued before the screen renders. With real set, the pages
 * override is left out, so the category sheet itself opens and the returned pages record nothing.
 */
function setUp({ pages = fakePages(), real = false } = {}) {
  const checkEmail = jest.fn(async (email: string): Promise<JsonObject> =>
    email === 'owner@tolv.kr' ? { available: false, reason: 'DUPLICATE' } : { available: true },
  );
  const container = new ProviderContainer({
    overrides: [
      authRemoteDataSourceProvider.overrideWithValue({ checkEmail } as never),
      storeRepositoryProvider.overrideWithValue({
        getMyStores: () => new Promise(() => undefined),
      } as never),
      ...(real ? [] : [registerPagesProvider.overrideWithValue(pages)]),
    ],
  });
  renderWithOverlays(
    <ProviderScope container={container}>
      <RegisterScreen />
    </ProviderScope>,
  );
  return { pages, checkEmail, container };
}

/**
 * A function rather than a held element: each call looks the input up again and reads the props of
 * the latest render.
 */
const input = (field: string) => screen.getByTestId(`owner-register-${field}-input`);
/**
 * A style may be a nested array; flattening it gives the value that wins, so borderColor is the
 * colour really drawn.
 */
const frame = (field: string) =>
  StyleSheet.flatten(screen.getByTestId(`owner-register-${field}-field`).props.style);

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  // Drops recorded calls but keeps implementations. The navigation fake outlives a single case,
  // and its calls are counted below.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the page', () => {
  it('shows the title, every input by its key, the notice and the password rule', () => {
    setUp();
    expect(screen.getByTestId('owner-register-title')).toHaveTextContent('회원가입');
    for (const field of [
      'email',
      'password',
      'password-confirm',
      'name',
      'phone',
      'store-name',
      'category',
      'address-detail',
      'biz-number',
    ]) {
      expect(screen.getByTestId(`owner-register-${field}-field`)).toBeTruthy();
    }
    expect(screen.getByText('제출 후 관리자 심사가 진행됩니다.')).toBeTruthy();
    expect(screen.getByTestId('owner-register-password-policy-hint')).toHaveTextContent(
      '영문, 숫자, 특수문자 중 3종 이상을 포함해 8~100자로 입력해주세요.',
    );
    expect(screen.getByText('회원 가입')).toBeTruthy();
  });

  // No blur comes between the changes, so the red at "sajang@" shows the error outranking focus,
  // and the blue after the address is completed shows that focus was still there underneath.
  it('frames an input blue while focused and red with an error, red winning', () => {
    setUp();
    fireEvent(input('email'), 'focus');
    expect(frame('email').borderColor).toBe('#7994F3');
    fireEvent.changeText(input('email'), 'sajang@');
    expect(frame('email').borderColor).toBe('#EF4444');
    fireEvent.changeText(input('email'), 'sajang@tolv.kr');
    expect(frame('email').borderColor).toBe('#7994F3');
    fireEvent(input('email'), 'blur');
    expect(frame('email').borderColor).toBe('transparent');
  });

  // The phone's 11 digits group as 3-4-4. The business number is typed with spaces and 11 digits:
  // the spaces go, the eleventh digit is cut, and ten remain as 3-2-5.
  it.each([
    ['phone', '01012345678', '010-1234-5678'],
    ['biz-number', '123 45 678901', '123-45-67890'],
  ])('keeps the %s grouped with the caret at the end', (field, typed, shown) => {
    setUp();
    fireEvent.changeText(input(field), typed);
    expect(input(field).props.value).toBe(shown);
    // Grouping changes the text's length, so the caret is placed by the shown text: 13 for the
    // phone number, 12 for the business number.
    expect(input(field).props.selection).toEqual({ start: shown.length, end: shown.length });
  });
});

describe('the e-mail status line', () => {
  it.each([
    ['sajang.new@tolv.kr', '사용 가능한 이메일입니다'],
    ['owner@tolv.kr', '이미 사용 중인 이메일입니다'],
  ])('%s after the pause reads "%s"', async (email, text) => {
    const { checkEmail } = setUp();
    fireEvent.changeText(input('email'), email);
    expect(screen.getByText('이메일 중복 확인 중...')).toBeTruthy();
    // The async form also lets the answer's promise settle, and act applies the state change;
    // advancing synchronously would leave the checking line up.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(checkEmail).toHaveBeenCalledWith(email);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('이메일 중복 확인 중...')).toBeNull();
  });

  it('a failed check shows the failure line', async () => {
    const { checkEmail } = setUp();
    checkEmail.mockRejectedValueOnce(new Error('500'));
    fireEvent.changeText(input('email'), 'sajang.new@tolv.kr');
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('확인 실패 - 잠시 후 다시 시도해 주세요')).toBeTruthy();
  });
});

describe('the masked password', () => {
  // Counts dots hidden from accessibility as well; without the option they could be left out, and
  // the zero counts would prove nothing.
  const dots = () =>
    screen.queryAllByTestId('owner-register-password-dot', { includeHiddenElements: true });

  it('draws at most 16 dots while hidden and the text once shown', () => {
    setUp();
    expect(dots()).toHaveLength(0);
    fireEvent.changeText(input('password'), 'Tolv#2580Tolv#2580ab');
    expect(dots()).toHaveLength(16);
    expect(input('password').props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'new-password',
      autoCorrect: false,
      spellCheck: false,
      maxLength: 100,
    });
    fireEvent.press(screen.getByTestId('owner-register-password-field-toggle'));
    expect(dots()).toHaveLength(0);
    expect(input('password').props.secureTextEntry).toBe(false);
  });

  // Lengths run 18, 19, 16, 15, 3, 0. The first three all draw 16 dots, so the step to 15 fails if
  // the drawing lost track of the length while the count stood still.
  it('follows the length again after keys past 16 that change no dot', () => {
    setUp();
    for (const [text, count] of [
      ['Tolv#2580Tolv#2580', 16],
      ['Tolv#2580Tolv#2580a', 16],
      ['Tolv#2580Tolv#25', 16],
      ['Tolv#2580Tolv#2', 15],
      ['Tol', 3],
      ['', 0],
    ] as const) {
      fireEvent.changeText(input('password'), text);
      expect(dots()).toHaveLength(count);
    }
  });
});

describe('choices on other pages', () => {
  it('takes the category from the sheet, which marks no choice', async () => {
    setUp({ real: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-register-category-field'));
    });
    expect(screen.getByText('업종 선택')).toBeTruthy();
    // The sheet runs on fake timers too, so the time it may take to close and hand back the choice
    // is advanced by hand.
    await act(async () => {
      fireEvent.press(screen.getByText('카페'));
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('owner-register-category-field')).toHaveTextContent('카페');
  });

  it('fills the address and postcode from the search, and a closed search changes nothing', async () => {
    const pages = fakePages();
    pages.searchAddress.mockResolvedValueOnce({
      displayAddress: '서울 강남구 테헤란로 123 (톨베인타워)',
      zonecode: '06236',
    } as never);
    setUp({ pages });
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-register-address-search-button'));
    });
    expect(screen.getByText('서울 강남구 테헤란로 123 (톨베인타워)')).toBeTruthy();
    expect(screen.getByText('우편번호: 06236')).toBeTruthy();
    // The box opens the search as well. The queued answer is used up, so this search returns
    // undefined and the first address must stay.
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-register-address-box'));
    });
    expect(screen.getByText('서울 강남구 테헤란로 123 (톨베인타워)')).toBeTruthy();
  });

  // mimeType is null in both rows, so the kind has to come from the path or name, and the capital
  // .PDF shows that letter case does not matter.
  it.each([
    ['a PDF by its name', 'file:///cache/A.PDF', 'A.PDF', 'owner-register-certificate-file'],
    ['a picture', 'file:///cache/cert.jpg', 'cert.jpg', 'owner-register-certificate-image'],
  ])(
    'shows %s, and the remove button brings the empty box back',
    async (_case, path, name, shown) => {
      const pages = fakePages();
      pages.pickBusinessCertificate.mockResolvedValueOnce({
        path,
        file: { uri: path, name, mimeType: null },
      });
      setUp({ pages });
      await act(async () => {
        fireEvent.press(screen.getByTestId('owner-register-certificate-box'));
      });
      expect(pages.pickBusinessCertificate).toHaveBeenCalledWith(null);
      expect(screen.getByTestId(shown)).toBeTruthy();
      if (shown.endsWith('file')) expect(screen.getByText(name)).toBeTruthy();
      fireEvent.press(screen.getByTestId('owner-register-certificate-remove'));
      expect(screen.getByTestId('owner-register-certificate-box')).toBeTruthy();
    },
  );

  // The view button belongs to the row, so its press must stop there rather than count as a tap on
  // the row.
  it('"보기" opens the document without ticking the row; a tap elsewhere on the row ticks it', async () => {
    const { pages } = setUp();
    const row = () => screen.getByTestId('owner-register-consent-terms');
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-register-consent-terms-view'));
    });
    expect(pages.showTerms).toHaveBeenCalledWith('termsOfService');
    expect(row()).not.toBeChecked();
    fireEvent.press(row());
    expect(row()).toBeChecked();
    expect(screen.getByTestId('owner-register-consent-all')).not.toBeChecked();
  });
});

describe('while busy', () => {
  it('the submit button spins, the login link is inert and the back button still leaves', async () => {
    const { container } = setUp();
    // A store read that never answers keeps the store holder loading.
    act(() => void container.read(storeViewModelProvider.notifier).loadMyStore());
    expect(screen.getByTestId('owner-register-submit-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-register-login-link'));
    expect(navigation.go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('owner-auth-figma-back-button'));
    // The one entry comes from the back button, which goes to the login page when nothing lies
    // beneath; a second would mean the link had acted.
    expect(jest.mocked(navigation.go).mock.calls.map(([location]) => location)).toEqual(['/login']);
  });

  it('goes back to the page beneath when there is one, and the login link replaces the stack', () => {
    setUp();
    // Setting this after rendering works because the screen asks canPop at the press.
    navigation.canPopAnswer = true;
    fireEvent.press(screen.getByTestId('owner-auth-figma-back-button'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('owner-register-login-link'));
    expect(jest.mocked(navigation.go).mock.calls.map(([location]) => location)).toEqual(['/login']);
  });
});
