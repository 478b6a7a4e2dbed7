/*
 * Checks the dashboard's display rules: how figures become text, which view the home tab picks,
 * and how tall or wide its cards are. The text and view rules depend only on their arguments,
 * whereas the size rules read the screen held by the shared `Responsive`, so a size case must call
 * `init` before measuring.
 */
import { Responsive } from '@tolv/ui_kit';

import { DashboardData } from '../viewmodels/dashboard_data';
import { DashboardState } from '../viewmodels/dashboard_viewmodel';
import {
  _dashboardEventActionCardHeight,
  _dashboardHeroHeight,
  _dashboardMetricCardWidth,
  _dashboardMetricsGridHeight,
  _formatDashboardPercent,
  dashboardViewFor,
  ownerDashboardMetricCountText,
  ownerDashboardStampValidityText,
} from './dashboard_rules';

// Puts the phone size back, since the last case leaves a wide screen in shared state.
afterEach(() => Responsive.init({ width: 390, height: 844 }));

describe('the dashboard texts', () => {
  it.each<[number, string]>([
    [0, '0'],
    [-3, '0'],
    [0.5, '0'],
    [1, '1'],
    [42, '42'],
    [99999, '99999'],
    [150000, '99999'],
  ])('a count of %s reads %s', (value, text) => {
    expect(ownerDashboardMetricCountText(value)).toBe(text);
  });

  // Rounding comes before the whole-number check, so 49.96 becomes 50 and loses its decimal.
  // Halves move away from zero: -2.25 gives -22.5 tenths, then -23, so -2.3.
  it.each<[number, string]>([
    [33.333, '33.3'],
    [50.0, '50'],
    [49.96, '50'],
    [42.45, '42.5'],
    [0.04, '0'],
    [-2.25, '-2.3'],
    [100, '100'],
    [Number.POSITIVE_INFINITY, '-'],
    [Number.NaN, '-'],
  ])('a revisit rate of %s reads %s', (value, text) => {
    expect(_formatDashboardPercent(value)).toBe(text);
  });

  it.each<[number | null, string]>([
    [null, '-'],
    [0, '-'],
    [1, '1일'],
    [30, '30일'],
  ])('stamp validity %s reads %s', (days, text) => {
    expect(ownerDashboardStampValidityText(days)).toBe(text);
  });
});

describe('the view the home tab shows', () => {
  const data = DashboardData.fromJson({ totalRegulars: 3 });
  const state = (isLoading: boolean, error: string | null, held: DashboardData | null) =>
    new DashboardState(isLoading, error, held);

  // A missing store is decided first, so held figures don't matter there. With a store, its failed
  // reload is ignored. The view 'main' can appear with null data, before the first load starts.
  it.each<[string, string | null, DashboardState, boolean, string]>([
    ['no store yet', null, state(false, null, null), false, 'splash'],
    ['no store, figures held', null, state(false, null, data), false, 'splash'],
    ['no store, its load failed', null, state(false, null, null), true, 'storeError'],
    ['no store, its load failed, figures held', null, state(false, null, data), true, 'storeError'],
    ['a held store whose reload failed', 'str_1', state(false, null, data), true, 'main'],
    ['the first load running', 'str_1', state(true, null, null), false, 'splash'],
    ['the first load failed', 'str_1', state(false, '실패', null), false, 'error'],
    ['before the first load starts', 'str_1', state(false, null, null), false, 'main'],
    ['a reload running over figures', 'str_1', state(true, null, data), false, 'main'],
    ['a reload that failed over figures', 'str_1', state(false, '실패', data), false, 'main'],
  ])('%s → %s', (_case, storeId, dashboard, storeLoadFailed, view) => {
    expect(dashboardViewFor(storeId, dashboard, storeLoadFailed)).toBe(view);
  });
});

describe('the dashboard heights', () => {
  it('keeps the hero and the grid at the design height on a phone, and grows them on a tablet', () => {
    Responsive.init({ width: 390, height: 844 });
    expect(_dashboardHeroHeight()).toBe(237);
    expect(_dashboardEventActionCardHeight()).toBe(113.5);
    expect(_dashboardMetricsGridHeight()).toBe(237);
    // (360 - 2 - 20) / 3 is about 112.7; a panel of 10 would give -4 and is held at 0.
    expect(_dashboardMetricCardWidth(360)).toBeCloseTo((360 - 2 - 20) / 3);
    expect(_dashboardMetricCardWidth(10)).toBe(0);

    // Wide and short: the content needs more than 237 scaled by the height.
    Responsive.init({ width: 1000, height: 600 });
    // About 168.5. The strict comparison below shows that the summed content, not the scaled
    // design height, sets the hero on this screen.
    const scaledHero = 237 * (600 / 844);
    expect(_dashboardHeroHeight()).toBeGreaterThan(scaledHero);
    // The add tile's side is the lower bound of the card's height, here 91 × 1000 / 390 or about
    // 233.3.
    expect(_dashboardEventActionCardHeight()).toBeGreaterThanOrEqual(91 * (1000 / 390));
  });
});
