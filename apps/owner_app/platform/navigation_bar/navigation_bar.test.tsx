/*
 * Renders the tint under a fixed set of safe-area insets and looks at its two separate effects:
 * the coloured strip in the tree and the icon style handed to the system module, which is mocked.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OwnerBrightness } from '../../core/theme/owner_brightness';
import { NavigationBarTint } from './navigation_bar';

// Jest hoists this above the imports, so the component gets the mock as well.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
const NavigationBar = jest.requireMock('expo-navigation-bar') as { setStyle: jest.Mock };

/**
 * The initial metrics supply the insets at once; without them the provider would wait for a native
 * measurement before rendering its children.
 */
function tint(brightness: OwnerBrightness, bottom: number) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom },
      }}
    >
      <NavigationBarTint brightness={brightness} />
    </SafeAreaProvider>
  );
}

/**
 * Height and colour come from an inline style, `bottom` from the style sheet; flattening merges
 * them.
 */
const strip = () => StyleSheet.flatten(screen.getByTestId('owner-navigation-bar-tint').props.style);

describe('NavigationBarTint', () => {
  // The mock is shared by the tests, and the first compares its full list of calls.
  beforeEach(() => NavigationBar.setStyle.mockClear());

  it('fills the bar white with dark icons, then #0E1422 with light icons when the theme turns dark', () => {
    const view = render(tint('light', 48));
    expect([strip().backgroundColor, strip().height, strip().bottom]).toEqual(['#FFFFFF', 48, 0]);
    view.rerender(tint('dark', 48));
    expect(strip().backgroundColor).toBe('#0E1422');
    expect(NavigationBar.setStyle.mock.calls).toEqual([['light'], ['dark']]);
  });

  // The style is set in an effect declared before the early return, so a zero inset skips only the
  // strip.
  it('draws nothing where the system has no bar at the bottom, and still sets its icons', () => {
    render(tint('dark', 0));
    expect(screen.queryByTestId('owner-navigation-bar-tint')).toBeNull();
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
  });
});
