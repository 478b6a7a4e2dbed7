/*
 * Renders the tab shell under fixed safe-area metrics and checks which tab is lit, where taps lead
 * and what is drawn below the bar. The shell cases mount it through one helper that hands back the
 * navigation mock, then read the tree through the global screen. The last case mounts the bar
 * alone and wires it to the tap routine by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainShell } from './main_shell';
import { OwnerBottomNav } from './owner_bottom_nav';
import { ownerBottomNavTap } from './owner_bottom_nav_tabs';

function renderShell(location: string, bottomInset = 0) {
  const onNavigate = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <MainShell location={location} onNavigate={onNavigate}>
        <Text>탭 화면</Text>
      </MainShell>
    </SafeAreaProvider>,
  );
  return onNavigate;
}

/**
 * Reads the lit tabs from the accessibility state, in the order of this list. A label missing from
 * the tree makes getByLabelText throw, so it cannot pass for an unselected tab.
 */
const selectedTabs = () =>
  ['홈', '이벤트/쿠폰', '내 단골', '내 매장'].filter(
    (label) => screen.getByLabelText(label).props.accessibilityState?.selected,
  );

describe('MainShell', () => {
  it('lights the tab of the current location and shows the tab content', () => {
    renderShell('/coupons/new');
    expect(screen.getByText('탭 화면')).toBeTruthy();
    expect(selectedTabs()).toEqual(['이벤트/쿠폰']);
  });

  it('takes the owner to the root of a tab, also of the one already selected', () => {
    const onNavigate = renderShell('/settings/profile');
    // The mock leaves the location as it is, so 내 매장 is still selected here and the press must
    // lead from /settings/profile up to /settings.
    fireEvent.press(screen.getByLabelText('내 매장'));
    fireEvent.press(screen.getByLabelText('내 단골'));
    expect(onNavigate.mock.calls).toEqual([['/settings'], ['/customers']]);
  });

  it('draws the unselected icons in the faded navy and the selected one in its own colours', () => {
    renderShell('/dashboard');
    expect(screen.getByTestId('owner-bottom-nav-icon-홈').props.style.opacity).toBe(1);
    // 0xb3 is the alpha byte of the bar's unselected colour #2B3F6CB3: 179 / 255 is about 0.702.
    expect(screen.getByTestId('owner-bottom-nav-icon-내 매장').props.style).toMatchObject({
      width: 21,
      height: 18.5,
      opacity: expect.closeTo(0xb3 / 255, 5),
    });
  });

  it.each([
    [48, true],
    [0, false],
  ])('with a system navigation bar of %i, a white fill under the bar: %p', (inset, shown) => {
    renderShell('/dashboard', inset);
    const fill = screen.queryByTestId('owner-bottom-nav-android-inset-fill');
    expect(fill != null).toBe(shown);
    // The fill's style is an array of the static white fill and the height, hence the search for
    // one matching entry.
    if (fill) expect(fill.props.style).toContainEqual({ height: inset });
  });
});

describe('OwnerBottomNav on a full-screen page', () => {
  it('with no selection lights no tab, and 홈 still leads home', () => {
    const replace = jest.fn();
    render(
      <OwnerBottomNav currentIndex={-1} onTap={(index) => ownerBottomNavTap(index, replace)} />,
    );
    expect(selectedTabs()).toEqual([]);
    fireEvent.press(screen.getByLabelText('홈'));
    expect(replace).toHaveBeenCalledWith('/dashboard');
  });
});
