/*
 * Checks the app bar's title, colours, back arrow and replaceable slots against a fake navigation
 * set up for /settings/notices. Each back case first sets whether a page can be popped, then
 * presses the arrow and looks at which navigation mock was called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAppNavigationPerTest } from '../navigation/testing/fake_app_navigation';
import { OwnerAppBar } from './owner_app_bar';

/**
 * The top inset of 24 is the paddingTop the first case expects.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function renderBar(props: Partial<React.ComponentProps<typeof OwnerAppBar>> = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OwnerAppBar title="공지사항" {...props} />
    </SafeAreaProvider>,
  );
}

const router = fakeAppNavigationPerTest('/settings/notices');

beforeEach(() => {
  // Drops the calls recorded so far but keeps the mocks' implementations; without it a call from
  // one back case would count in the next.
  jest.clearAllMocks();
});

describe('OwnerAppBar', () => {
  it('shows its title as a header below the status bar, with its own colours', () => {
    renderBar({ backgroundColor: '#F8F9FC', foregroundColor: '#2B3F6C' });
    expect(screen.getByRole('header')).toHaveTextContent('공지사항');
    expect(StyleSheet.flatten(screen.getByTestId('owner-app-bar').props.style)).toMatchObject({
      paddingTop: 24,
      backgroundColor: '#F8F9FC',
    });
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).color).toBe('#2B3F6C');
  });

  it.each([
    ['pops the page when one is below it', true, { pop: 1, go: undefined }],
    [
      'goes to the tab the page belongs to when nothing is below it',
      false,
      { pop: 0, go: '/settings' },
    ],
  ])('back %s', (_case, canPop, expected) => {
    router.canPopAnswer = canPop;
    renderBar();
    fireEvent.press(screen.getByTestId('owner-app-bar-back'));
    expect(router.pop).toHaveBeenCalledTimes(expected.pop);
    // With no call at all the optional chain yields undefined, so one assertion covers both the
    // row that expects a route and the row that expects none.
    expect(router.go.mock.calls[0]?.[0]).toBe(expected.go);
  });

  it('runs its own back action, or shows another leading control and actions instead', () => {
    const onBack = jest.fn();
    renderBar({ onBack, actions: <Text>편집</Text> });
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('편집')).toBeTruthy();

    // Only an undefined leading brings the arrow, so null leaves the slot empty. The screen object
    // follows the latest render, so the query sees this second bar.
    renderBar({ leading: null, testID: 'plain' });
    expect(screen.queryByTestId('plain-back')).toBeNull();
  });
});
