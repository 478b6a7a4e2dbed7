import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OwnerBrightnessNotifier } from '../core/theme/owner_brightness';
import { OwnerText } from './owner_text';
import { OwnerToast } from './owner_toast';
import { OwnerOverlayHost } from './owner_overlay_host';

// The opacity is read from the rendered props, which only the JavaScript driver updates.
jest.mock('./animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Host({ route }: { route: string }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <OwnerOverlayHost>
        <OwnerText>{route}</OwnerText>
      </OwnerOverlayHost>
    </SafeAreaProvider>
  );
}

/**
 * `act` flushes the React updates that the timers cause, such as removing a finished toast, before
 * the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Climbs from the message text to the nearest ancestor whose test ID marks a toast card. The style
 * is flattened because the card passes an array; a message without a card throws rather than
 * returning null.
 */
function cardOf(message: string) {
  let node = screen.getByText(message).parent;
  while (node && !String(node.props.testID ?? '').startsWith('owner-toast-')) node = node.parent;
  if (!node) throw new Error(`no card around ${message}`);
  return { testID: node.props.testID as string, style: StyleSheet.flatten(node.props.style) };
}

beforeEach(() => jest.useFakeTimers());
// Without the reset to light, the dark mode test would change the colours of the tests after it.
afterEach(() => {
  jest.useRealTimers();
  OwnerBrightnessNotifier.setBrightness('light');
});

describe('OwnerToast', () => {
  it('fades in over 300 ms, starts fading out at 2 s and is gone after about 2.3 s', () => {
    render(<Host route="dashboard" />);
    act(() => OwnerToast.success('저장되었습니다'));
    expect(cardOf('저장되었습니다').style.opacity).toBe(0);
    advance(300);
    expect(cardOf('저장되었습니다').style.opacity).toBe(1);
    // This reaches 1990 ms, just before the fade-out. The next step reaches 2150 ms, halfway
    // through it, and the last 2350 ms, past the end at 2300 ms.
    advance(1690);
    expect(cardOf('저장되었습니다').style.opacity).toBe(1);
    advance(160);
    const fading = cardOf('저장되었습니다').style.opacity;
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    advance(200);
    expect(screen.queryByText('저장되었습니다')).toBeNull();
  });

  it('lets two toasts raised 500 ms apart overlap, the newer on top, each leaving on its own', () => {
    render(<Host route="dashboard" />);
    act(() => OwnerToast.success('첫 번째'));
    advance(500);
    act(() => OwnerToast.error('두 번째'));
    advance(1000);
    // Matches come in tree order, and a later sibling is drawn over an earlier one, so the error
    // toast listed last is the one on top.
    const cards = screen.getAllByTestId(/^owner-toast-/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'owner-toast-success',
      'owner-toast-error',
    ]);
    advance(850); // 2.35 s after the first
    expect(screen.queryByText('첫 번째')).toBeNull();
    expect(screen.getByText('두 번째')).toBeTruthy();
    advance(500); // 2.35 s after the second
    expect(screen.queryByText('두 번째')).toBeNull();
  });

  // The first row passes no type, so it also checks that `show` falls back to success.
  it.each([
    ['a toast without a type', () => OwnerToast.show('완료'), 'owner-toast-success', '#10B981'],
    ['an error toast', () => OwnerToast.error('완료'), 'owner-toast-error', '#EF4444'],
  ])('%s has its own card colour', (_name, raise, testID, background) => {
    render(<Host route="dashboard" />);
    act(raise);
    expect(cardOf('완료')).toMatchObject({ testID, style: { backgroundColor: background } });
  });

  it('writes its message in the dark page colour in dark mode, on the same card colour', () => {
    OwnerBrightnessNotifier.setBrightness('dark');
    render(<Host route="dashboard" />);
    act(() => OwnerToast.success('다크 모드'));
    expect(StyleSheet.flatten(screen.getByText('다크 모드').props.style).color).toBe('#121826');
    expect(cardOf('다크 모드').style.backgroundColor).toBe('#10B981');
  });

  it('stays on screen when the owner moves to another route', () => {
    const view = render(<Host route="dashboard" />);
    act(() => OwnerToast.success('이동 중에도'));
    // One second is well inside the visible time, so a missing toast here would be due to the
    // route change, not to its fade-out.
    advance(1000);
    view.rerender(<Host route="settings" />);
    expect(screen.getByText('settings')).toBeTruthy();
    expect(screen.getByText('이동 중에도')).toBeTruthy();
  });
});
