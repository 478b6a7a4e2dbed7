import { roundHalfAwayFromZero } from '@tolv/core';
import { h, Responsive, sp, w } from '@tolv/ui_kit';

import { ownerFigmaStatCardHeight } from '../../../../widgets/owner_figma_widgets';
import type { DashboardState } from '../viewmodels/dashboard_viewmodel';

/** A card's figure: none below 1 reads "0", and five digits are the most a card shows. */
export function ownerDashboardMetricCountText(value: number): string {
  if (value < 1) return '0';
  if (value > 99999) return '99999';
  return String(value);
}

/** A percentage to one decimal, half away from zero; a whole result has no decimal (50). */
export function _formatDashboardPercent(value: number): string {
  if (!Number.isFinite(value)) return '-';
  const rounded = roundHalfAwayFromZero(value * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

/** "90일", or "-" while the store has no stamp validity. */
export function ownerDashboardStampValidityText(days: number | null): string {
  return days === null || days < 1 ? '-' : `${days}일`;
}

export type DashboardView = 'splash' | 'storeError' | 'error' | 'main';

/**
 * What the home tab shows. Figures once held stay on screen through reloads and failed
 * reloads; the splash and the error views belong only to a tab that has none yet. Without a
 * store the splash shows only while the store may still come: a failed store load (its time
 * limit included) offers a retry instead of a spinner with nothing behind it.
 */
export function dashboardViewFor(
  storeId: string | null,
  state: DashboardState,
  storeLoadFailed = false,
): DashboardView {
  if (storeId === null) return storeLoadFailed ? 'storeError' : 'splash';
  if (state.isLoading && state.data === null) return 'splash';
  if (state.error !== null && state.data === null) return 'error';
  return 'main';
}

const HERO_HEIGHT = 237;

/** The hero's height: fixed on a phone, grown to its content on a wider screen. */
export function _dashboardHeroHeight(): number {
  if (Responsive.screenWidth <= 600) return h(HERO_HEIGHT);
  const content =
    h(10) + (w(44) + h(8)) + h(10) + (2 * sp(20) * 1.2 + h(6) + sp(15) * 1.25) + h(20) + h(60);
  return Math.max(h(HERO_HEIGHT), content);
}

/** The add tile's side. */
export function _dashboardEventAddTileSide(): number {
  const side = w(91);
  return Responsive.screenWidth > 600 ? Math.max(91, side) : side;
}

export function _dashboardEventActionCardHeight(): number {
  const cardHeight = Responsive.isLargeDevice
    ? ownerFigmaStatCardHeight(18, 26, {
        hasSubtitle: false,
        iconBackgroundSize: 23,
        iconToTitleGap: h(6),
        titleToValueGap: h(6),
        valueToSubtitleGap: 0,
      })
    : h(113.5);
  return Math.max(_dashboardEventAddTileSide(), cardHeight);
}

/** The first row's cards: value 22, unit 14, subtitle 10. */
export function _dashboardStatCardHeight(): number {
  return ownerFigmaStatCardHeight(14, 22, { subtitleSize: 10 });
}

/** The stamp card: value and unit 24, its icon without the disc. */
export function _dashboardStampCardHeight(): number {
  return ownerFigmaStatCardHeight(24, 24, { showIconBackground: false, subtitleSize: 10 });
}

/** Gap between the grid's cards and rows, in design units (scaled by width for the columns). */
export const DASHBOARD_GRID_GAP = 10;

export function _dashboardMetricsGridHeight(): number {
  const rows =
    _dashboardStatCardHeight() +
    DASHBOARD_GRID_GAP +
    Math.max(_dashboardStampCardHeight(), _dashboardEventActionCardHeight());
  return Math.max(h(237), rows);
}

/** One card's width: a third of the panel's width less 2 and two gaps, never below 0. */
export function _dashboardMetricCardWidth(panelWidth: number): number {
  return Math.max(0, (panelWidth - w(2) - 2 * w(DASHBOARD_GRID_GAP)) / 3);
}
