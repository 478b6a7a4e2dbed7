/*
 * Renders the splash screen and checks the concrete colours and sizes that reach the native views
 * and the SVG arc. Each test starts from a 390 by 844 screen with fake timers, and afterwards the
 * real timers and the light theme are put back. The page colour is expected to stay the same in
 * both themes, while the spinner's stroke follows the brightness.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Circle, SvgXml } from 'react-native-svg';

import { svgAssetXml } from '../../../../assets/icons/svg_assets';
import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { OwnerBrightnessNotifier } from '../../../../core/theme/owner_brightness';
import { OwnerSplashScreen } from './owner_splash_screen';

/**
 * Flattening merges style arrays and nested styles into one object, so the checks do not depend on
 * how a component combines them.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// The logo drawing has circles of its own.
const spinnerArc = () => screen.getByTestId('owner-splash-progress').findByType(Circle).props;

beforeEach(() => {
  // The spinner's animation loops for as long as it is mounted; fake timers keep it from running
  // on real time during a test.
  jest.useFakeTimers();
  Responsive.init({ width: 390, height: 844 });
});
afterEach(() => {
  jest.useRealTimers();
  // The brightness is shared beyond one render, so a dark test would otherwise colour the tests
  // after it.
  OwnerBrightnessNotifier.setBrightness('light');
});

describe('OwnerSplashScreen', () => {
  it('shows the owner app line in white on the navy page', () => {
    render(<OwnerSplashScreen />);
    expect(styleOf('owner-splash-screen').backgroundColor).toBe('#2B3F6C');
    const tagline = StyleSheet.flatten(screen.getByText('사장님 전용 앱').props.style);
    expect(tagline).toMatchObject({
      color: '#FFFFFF',
      fontSize: 14,
      fontFamily: ownerFontFamily(500),
    });
  });

  it('draws the owner logo at 60 in a white rounded tile, the same on any screen size', () => {
    // Differs from the size set in beforeEach, so any scaling by screen size would show up in the
    // numbers below. They also fit together: 88 less 14 of padding on both sides leaves 60 for the
    // logo.
    Responsive.init({ width: 320, height: 568 });
    render(<OwnerSplashScreen />);
    expect(styleOf('owner-splash-logo-tile')).toMatchObject({
      width: 88,
      height: 88,
      borderRadius: 24,
      padding: 14,
      backgroundColor: '#FFFFFF',
    });
    expect(styleOf('owner-splash-logo')).toMatchObject({ width: 60, height: 60 });
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(
      svgAssetXml('assets/launcher/logo-user.svg'),
    );
  });

  it.each<['light' | 'dark', string]>([
    ['light', '#FFFFFF'],
    ['dark', '#121826'],
  ])('spins in the %s theme surface colour', (brightness, color) => {
    OwnerBrightnessNotifier.setBrightness(brightness);
    render(<OwnerSplashScreen />);
    expect(styleOf('owner-splash-progress')).toMatchObject({ width: 24, height: 24 });
    expect(spinnerArc()).toMatchObject({
      stroke: color,
      strokeWidth: 2.5,
    });
  });

  it('follows the stored dark mode arriving while it is shown', () => {
    render(<OwnerSplashScreen />);
    // Changed after the render on purpose: the mounted screen has to redraw by itself, and act
    // flushes that update before the checks.
    act(() => OwnerBrightnessNotifier.setBrightness('dark'));
    expect(spinnerArc().stroke).toBe('#121826');
    expect(styleOf('owner-splash-screen').backgroundColor).toBe('#2B3F6C');
  });
});
