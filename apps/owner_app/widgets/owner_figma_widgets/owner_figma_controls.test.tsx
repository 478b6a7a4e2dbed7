/*
 * Renders the switch, status card, top bar, icon button and row card, and presses them as a user
 * would. The fake haptics and the callbacks write into one shared log, so a test can check that
 * the haptic comes before the action. The log and the screen size are reset before each test, and
 * the switch test moves a fake clock to look at its knob in mid-slide.
 */
import { Responsive } from '@tolv/ui_kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hapticsLog } from '../testing/haptics_log';
import {
  OwnerFigmaIconButton,
  OwnerFigmaRowCard,
  OwnerFigmaStatusCard,
  OwnerFigmaSwitch,
  OwnerFigmaTopBar,
} from '.';

// Jest lifts this call above the imports, so the factory fetches the fake itself with
// `requireActual` instead of using an imported name. The fake records into the `hapticsLog`
// imported above.
jest.mock('../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../testing/haptics_log').fakeHaptics,
}));
// The knob's position is read from the rendered props, which only the JavaScript driver updates.
jest.mock('../animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Styles may be nested arrays; flattening gives the values that finally apply.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Relies on `translateX` being the first entry of the knob's transform.
 */
const knobOffset = () =>
  (flat('owner-figma-switch-thumb').transform as { translateX: number }[])[0].translateX;

beforeEach(() => {
  // Emptied in place, because the fake haptics hold the same array.
  hapticsLog.length = 0;
  // The expected sizes below count on this screen, where design units come out unchanged: a box of
  // 32 is 32 wide.
  Responsive.init({ width: 390, height: 844 });
});
// Restored after each test, so fake timers do not leak into the next one even when an expectation
// fails.
afterEach(() => jest.useRealTimers());

describe('OwnerFigmaSwitch', () => {
  it('reports the opposite value once and moves the knob only when the new value comes back', () => {
    jest.useFakeTimers();
    // Logging from the callback puts it in one sequence with the haptic.
    const onChanged = jest.fn((value: boolean) => hapticsLog.push(`changed ${value}`));
    const view = render(<OwnerFigmaSwitch value={false} onChanged={onChanged} />);
    expect(flat('owner-figma-switch-track')).toMatchObject({
      backgroundColor: '#FFE8E8',
      borderColor: '#FF6B6B4D',
    });
    fireEvent.press(screen.getByTestId('owner-figma-switch-frame'));
    expect(hapticsLog).toEqual(['selection', 'changed true']);
    // The value prop is still false, so however much time passes the knob has to stay at 0: the
    // switch shows its owner's value, not the tap.
    act(() => jest.advanceTimersByTime(200));
    expect(knobOffset()).toBe(0);

    view.rerender(<OwnerFigmaSwitch value onChanged={onChanged} />);
    // At 80 ms the knob must be on its way, strictly between 0 and 20; a jump straight to the end
    // would fail. After 100 ms more, 180 in all, it must have arrived.
    act(() => jest.advanceTimersByTime(80));
    expect(knobOffset()).toBeGreaterThan(0);
    expect(knobOffset()).toBeLessThan(20);
    act(() => jest.advanceTimersByTime(100));
    expect(knobOffset()).toBeCloseTo(20, 5);
    expect(flat('owner-figma-switch-thumb').backgroundColor).toBe('#829DF6');
    // Receiving the new value must not report it again.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Without `onChanged` the switch is disabled, yet still announces that it is on.
  it('without an action shows its value and ignores taps', () => {
    render(<OwnerFigmaSwitch value />);
    fireEvent.press(screen.getByTestId('owner-figma-switch-frame'));
    expect(hapticsLog).toEqual([]);
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByRole('switch')).toBeDisabled();
  });
});

describe('OwnerFigmaStatusCard', () => {
  // Each row pairs a state with its headline, explanation and accent; the accent is checked on the
  // headline.
  it.each([
    [true, '현재 영업 중입니다.', '사장님의 매장이 지도에 표시됩니다.', '#829DF6'],
    [false, '현재 휴무 상태 입니다.', '사장님의 매장이 지도에 표시되지 않습니다.', '#FF6B6B'],
  ])('open = %s shows its texts in its accent', (isOpen, headline, explanation, accent) => {
    const onChanged = jest.fn();
    render(<OwnerFigmaStatusCard isOpen={isOpen} onChanged={onChanged} />);
    expect(screen.getByTestId('owner-figma-status-card')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(headline).props.style).color).toBe(accent);
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', {
      checked: isOpen,
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('owner-figma-switch-frame'));
    // The card reports the value asked for, the opposite of the one it shows.
    expect(onChanged).toHaveBeenCalledWith(!isOpen);
  });
});

describe('buttons and rows', () => {
  it('the top bar’s back button gives a light haptic, then goes back', () => {
    const onBack = jest.fn(() => hapticsLog.push('back'));
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <OwnerFigmaTopBar title="매장 정보" onBack={onBack} trailing={<Text>편집</Text>} />
      </SafeAreaProvider>,
    );
    // The top inset of 24 comes from `initialMetrics`, since nothing is measured natively in a
    // test; the bar adds 10 of its own.
    expect(flat('owner-figma-top-bar-frame').paddingTop).toBeCloseTo(24 + 10, 5);
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    expect(hapticsLog).toEqual(['light', 'back']);
    expect(screen.getByRole('header')).toHaveTextContent('매장 정보');
  });

  it('an icon button takes other box and icon sizes', () => {
    render(
      <OwnerFigmaIconButton
        testID="edit"
        iconAsset="assets/icons/edit.svg"
        onTap={jest.fn()}
        boxSize={32}
        iconSize={18}
      />,
    );
    // The corner radius is expected to be 15 with a box of 32.
    expect(flat('edit')).toMatchObject({ width: 32, height: 32, borderRadius: 15 });
  });

  it('a row card is one hit area with its texts', () => {
    const onTap = jest.fn(() => hapticsLog.push('tap'));
    render(
      <OwnerFigmaRowCard
        testID="menu-row"
        title="메뉴 관리"
        subtitle="메뉴를 추가하고 순서를 바꿉니다"
        iconAsset="assets/icons/menu-store.svg"
        trailing={<Text>›</Text>}
        onTap={onTap}
        backgroundColor="#F8F9FC"
        radius={18}
      />,
    );
    expect(screen.getByText('메뉴를 추가하고 순서를 바꿉니다').props.numberOfLines).toBe(2);
    // The press lands on the title text and travels up to the nearest handler, which shows that
    // the texts belong to the card's hit area.
    fireEvent.press(screen.getByText('메뉴 관리'));
    expect(hapticsLog).toEqual(['light', 'tap']);
  });
});
