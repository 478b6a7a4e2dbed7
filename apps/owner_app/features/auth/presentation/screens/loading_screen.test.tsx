/*
 * Renders the loading screen in both themes and checks the colours and sizes that its elements end
 * up with. The theme comes from a notifier shared by the whole module, so it is set before each
 * themed render and put back to light after every test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Circle } from 'react-native-svg';

import { OwnerBrightnessNotifier } from '../../../../core/theme/owner_brightness';
import { LoadingScreen } from './loading_screen';

/**
 * No native layout event arrives in a test, and SafeAreaProvider holds back its children until it
 * knows the insets, so they are supplied at the start.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoadingScreen />
    </SafeAreaProvider>,
  );
}

/**
 * A style prop can be a nested array; flattening merges it, with later entries winning, into one
 * object to compare.
 */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  OwnerBrightnessNotifier.setBrightness('light');
});

describe('LoadingScreen', () => {
  // The first column fills %s in the test title, and the other three are the page, role and
  // caption colours.
  it.each<['light' | 'dark', string, string, string]>([
    ['light', '#FFFFFF', '#6B7280', '#9CA3AF'],
    ['dark', '#121826', '#C9CED6', '#8A93A6'],
  ])(
    'in the %s theme, shows its texts on the matching page',
    (brightness, page, roleColor, captionColor) => {
      OwnerBrightnessNotifier.setBrightness(brightness);
      renderScreen();
      expect(StyleSheet.flatten(screen.getByTestId('loading-screen').props.style)).toMatchObject({
        backgroundColor: page,
      });
      expect(textStyle('TOLV')).toMatchObject({
        color: '#E74A4A',
        fontSize: 36,
        letterSpacing: 2,
      });
      expect(textStyle('사장님')).toMatchObject({ color: roleColor, fontSize: 16 });
      expect(textStyle('매장 정보를 불러오는 중...')).toMatchObject({
        color: captionColor,
        fontSize: 14,
      });
      // This query throws unless exactly one Circle is rendered, so it also checks that the
      // spinner is a single ring.
      expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
        stroke: '#E74A4A',
        strokeWidth: 3,
      });
    },
  );

  it('keeps its spinner at 36 whatever the screen', () => {
    renderScreen();
    expect(
      StyleSheet.flatten(screen.getByTestId('loading-screen-progress').props.style),
    ).toMatchObject({ width: 36, height: 36 });
  });
});
