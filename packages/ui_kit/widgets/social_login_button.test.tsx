/*
 * Checks the sign-in buttons both as a group and one at a time. The group tests cover order, gaps,
 * hiding, and how a loading or action-less provider is locked while the others keep working; the
 * single-button tests cover marks, label colours and the outline. Buttons are found by a test id
 * built from the provider name, and their looks are read from flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Responsive } from '../responsive';
import {
  SOCIAL_LOGIN_LABELS,
  SOCIAL_LOGIN_PROVIDERS,
  SocialLoginButton,
  SocialLoginButtonGroup,
  type SocialLoginProvider,
} from './social_login_button';

// No ResponsiveRoot is rendered here, so the shared scale factors are set by hand once; the gap
// test below relies on this size to get exactly 10.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));

/**
 * Builds new mocks on each call, so press counts never carry over between tests. The Record type
 * makes a newly added provider a type error here until it gets a mock.
 */
function actions(): Record<SocialLoginProvider, jest.Mock> {
  return {
    google: jest.fn(),
    kakao: jest.fn(),
    apple: jest.fn(),
    naver: jest.fn(),
    phone: jest.fn(),
  };
}

const button = (provider: SocialLoginProvider) => screen.getByTestId(`social-login-${provider}`);
const background = (provider: SocialLoginProvider) =>
  StyleSheet.flatten(button(provider).props.style).backgroundColor;

describe('SocialLoginButtonGroup', () => {
  it('lists Google, Kakao, Apple, Naver and phone in that order with a 10-unit gap between each', () => {
    render(<SocialLoginButtonGroup onPressed={actions()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Google로 계속하기',
      '카카오 로그인',
      'Apple로 계속하기',
      '네이버 로그인',
      '전화번호로 시작',
    ]);
    const gaps = screen.getAllByTestId('social-login-gap');
    // Gaps lie only between buttons: five buttons give four.
    expect(gaps).toHaveLength(4);
    gaps.forEach((gap) => expect(StyleSheet.flatten(gap.props.style).height).toBe(10));
  });

  it('drops a hidden first provider without leaving a gap above the next button', () => {
    render(<SocialLoginButtonGroup onPressed={actions()} hiddenProviders={new Set(['google'])} />);
    expect(screen.queryByText('Google로 계속하기')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(4);
    // Four buttons with three gaps proves that the gap went away with the hidden button; a fourth
    // would sit above the first visible one.
    expect(screen.getAllByTestId('social-login-gap')).toHaveLength(3);
  });

  it('spins and locks only the Kakao button while Kakao sign-in runs', () => {
    const onPressed = actions();
    render(<SocialLoginButtonGroup onPressed={onPressed} loadingProvider="kakao" />);

    expect(screen.getByTestId('social-login-kakao-loading')).toBeTruthy();
    expect(screen.queryByText('카카오 로그인')).toBeNull();
    fireEvent.press(button('kakao'));
    expect(onPressed.kakao).not.toHaveBeenCalled();

    // The other providers must stay pressable during the Kakao sign-in, so each is pressed and
    // must report exactly one call.
    for (const provider of SOCIAL_LOGIN_PROVIDERS.filter((p) => p !== 'kakao')) {
      expect(screen.queryByTestId(`social-login-${provider}-loading`)).toBeNull();
      fireEvent.press(button(provider));
      expect(onPressed[provider]).toHaveBeenCalledTimes(1);
    }
  });

  // The last two hex digits are the alpha: 99 is 153 of 255, or 60 % opacity, over the provider's
  // own colour.
  it.each<[SocialLoginProvider, string]>([
    ['google', '#FFFFFF99'],
    ['kakao', '#FEE50099'],
    ['apple', '#00000099'],
    ['naver', '#03C75A99'],
    ['phone', '#F3F4F699'],
  ])('shows %s faded and locked when the screen gives it no action', (provider, faded) => {
    // Partial is what lets the action be deleted; the provider stays in the group but has nothing
    // to call.
    const onPressed: Partial<Record<SocialLoginProvider, jest.Mock>> = actions();
    delete onPressed[provider];
    render(<SocialLoginButtonGroup onPressed={onPressed} />);

    expect(background(provider)).toBe(faded);
    expect(button(provider).props.accessibilityState).toMatchObject({ disabled: true });
    // Picks a neighbour that still has its action: Google, unless Google is the provider under
    // test.
    const other = provider === 'google' ? 'kakao' : 'google';
    expect(background(other)).not.toMatch(/99$/);
    fireEvent.press(button(other));
    expect(onPressed[other]).toHaveBeenCalledTimes(1);
  });
});

describe('SocialLoginButton', () => {
  it.each<[SocialLoginProvider, string]>([
    ['google', 'social-login-mark-google'],
    ['kakao', 'social-login-mark-kakao'],
    ['apple', 'social-login-mark-apple'],
    ['naver', 'social-login-mark-naver'],
    ['phone', 'social-login-mark-phone'],
  ])('shows the %s mark beside its label', (provider, mark) => {
    render(<SocialLoginButton provider={provider} onPressed={jest.fn()} />);
    expect(screen.getByTestId(mark)).toBeTruthy();
    expect(screen.getByText(SOCIAL_LOGIN_LABELS[provider])).toBeTruthy();
  });

  it('keeps the Kakao label in its translucent black and fades it further when disabled', () => {
    const { rerender } = render(<SocialLoginButton provider="kakao" onPressed={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('카카오 로그인').props.style).color).toBe(
      '#000000D9',
    );
    rerender(<SocialLoginButton provider="kakao" />);
    // Alpha drops from D9 (217 of 255, about 85 %) to 99 (60 %). The disabled value replaces the
    // label's own alpha; multiplying the two would give about 51 %.
    expect(StyleSheet.flatten(screen.getByText('카카오 로그인').props.style).color).toBe(
      '#00000099',
    );
  });

  it('draws the Google button with its grey outline and the others without one', () => {
    render(<SocialLoginButtonGroup onPressed={actions()} />);
    expect(StyleSheet.flatten(button('google').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#747775',
    });
    // Undefined, not 0: the style must leave the border width out altogether.
    expect(StyleSheet.flatten(button('apple').props.style).borderWidth).toBeUndefined();
  });
});
