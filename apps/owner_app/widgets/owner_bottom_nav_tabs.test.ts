/*
 * Pins down the pure rules behind the bottom bar with tables of inputs and results: location to
 * tab, tab to route, and row width to gap.
 */
import {
  ownerBottomNavGap,
  ownerBottomNavIndexForLocation,
  ownerBottomNavTap,
} from './owner_bottom_nav_tabs';

describe('the tab a location lights', () => {
  // Matching is by plain prefix, not by path segment, so /settingsx lights tab 3; a location that
  // matches nothing falls back to tab 0.
  it.each([
    ['/dashboard', 0],
    ['/promos', 1],
    ['/coupons/new', 1],
    ['/banners/new', 1],
    ['/customers/regulars/vip', 2],
    ['/regulars', 2],
    ['/visits/monitor', 2],
    ['/stamps', 2],
    ['/settings/profile', 3],
    ['/settingsx', 3],
    ['/notifications', 0],
    ['/store/info', 0],
    ['/', 0],
  ])('%s → %i', (location, index) => {
    expect(ownerBottomNavIndexForLocation(location)).toBe(index);
  });
});

describe('tapping a tab', () => {
  // -1 and 4 lie outside the tab table and take the fallback route.
  it.each([
    [0, '/dashboard'],
    [1, '/promos'],
    [2, '/customers'],
    [3, '/settings'],
    [-1, '/dashboard'],
    [4, '/dashboard'],
  ])('tab %i goes to %s by replacing the location', (index, route) => {
    const replace = jest.fn();
    ownerBottomNavTap(index, replace);
    expect(replace.mock.calls).toEqual([[route]]);
  });
});

describe('the gap between tabs', () => {
  // For 200 the formula gives (200 - 203.965) / 3, about -1.3, raised to 8; for 345 it gives
  // 47.012, cut to 47.
  it.each([
    [340, 45.345], // 390-wide screen
    [270, 22.012], // 320-wide screen
    [228, 8.012],
    [200, 8], // held at 8
    [345, 47], // held at 47 from about 395 wide
  ])('a %i-wide row spaces its items %f apart', (rowWidth, gap) => {
    expect(ownerBottomNavGap(rowWidth)).toBeCloseTo(gap, 3);
  });
});
