/*
 * Lays out the home tab's figures as two rows of cards and turns a tap into a path for the caller
 * to open. The grid takes figures that are already loaded and a panel width, derives one card
 * width and shares it, with the gap, between both rows so that their columns line up. The first
 * row holds three figure cards; the second holds the stamp card and a wider event card, whose
 * halves show the running events and start a new one. Taps in the grid leave through the single
 * onOpen callback with a path from DASHBOARD_LINKS.
 */
import { h, Responsive, w } from '@tolv/ui_kit';
import React, { memo } from 'react';
import { View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import {
  figmaShadow,
  OwnerFigmaHoverPressBuilder,
  OwnerFigmaSectionTitle,
  OwnerFigmaStatCardRow,
} from '../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { DashboardData } from '../viewmodels/dashboard_data';
import {
  _dashboardEventActionCardHeight,
  _dashboardEventAddTileSide,
  _dashboardMetricCardWidth,
  _dashboardMetricsGridHeight,
  _formatDashboardPercent,
  DASHBOARD_GRID_GAP,
  ownerDashboardMetricCountText,
  ownerDashboardStampValidityText,
} from '../utils/dashboard_rules';
import { DASHBOARD_TEXTS } from './dashboard_texts';

/** Where each card leads. */
export const DASHBOARD_LINKS = {
  totalRegulars: '/customers/regulars/all',
  newRegulars: '/customers/regulars/new',
  revisit: '/customers/regulars/revisit',
  stamps: '/stamps',
  events: '/promos',
  newEvent: '/promos/new',
} as const;

export interface DashboardMetricsGridProps {
  /**
   * Required, so the caller has to decide what to show while the view model's data is still null.
   */
  data: DashboardData;
  /** The panel's inner width in pixels. */
  panelWidth: number;
  /**
   * Receives one of the DASHBOARD_LINKS paths. Pass a stable function: a new one on each parent
   * render makes the memoized grid draw again.
   */
  onOpen: (location: string) => void;
}

/** White cards on the panel; in dark mode the dark surface, so the figma text stays readable. */
const cardSurface = () => OwnerColors.bgWhite;

/** "운영 현황": the regulars, revisit and stamp cards and the running-events card. */
export const _DashboardMetricsGrid = memo(function _DashboardMetricsGrid({
  data,
  panelWidth,
  onOpen,
}: DashboardMetricsGridProps): React.JSX.Element {
  const cardWidth = _dashboardMetricCardWidth(panelWidth);
  // The same scaled gap goes to the rows and into the event card's width, and the two must agree.
  // With cards 100 wide and a gap of 8, the event card is 100 * 2 + 8 = 208 wide, so the second
  // row spans 100 + 8 + 208 = 316, just like the three cards above with their two gaps.
  const gap = w(DASHBOARD_GRID_GAP);
  // Without regulars a revisit rate has nothing to be a share of, so the card shows a dash with no
  // unit instead of 0%. A total missing from the answer also reads as 0, which hides the rate even
  // if one was sent.
  const noRegulars = data.totalRegulars === 0;
  const row = { backgroundColor: cardSurface(), radius: 20, gap, cardWidth };

  // The height is a minimum, so taller content stretches the grid instead of spilling over what
  // follows. The stamp card has an empty unit and may be given a null validity, so
  // ownerDashboardStampValidityText has to word the whole value, including the case where no
  // validity is set.
  return (
    <View testID="dashboard-metrics-grid" style={{ minHeight: _dashboardMetricsGridHeight() }}>
      <OwnerFigmaSectionTitle
        testID="dashboard-metrics-title"
        title={DASHBOARD_TEXTS.sectionTitle}
      />
      <View style={{ height: h(12) }} />
      <OwnerFigmaStatCardRow
        {...row}
        cards={[
          {
            testID: 'dashboard-card-total-regulars',
            title: '전체 단골',
            value: ownerDashboardMetricCountText(data.totalRegulars),
            unit: '명',
            subtitle: '누적 회원',
            accentColor: OwnerFigmaColors.accentBlue,
            iconAsset: 'assets/icons/owner-allcustomer.svg',
            onTap: () => onOpen(DASHBOARD_LINKS.totalRegulars),
          },
          {
            testID: 'dashboard-card-new-regulars',
            title: '신규 단골',
            value: ownerDashboardMetricCountText(data.newRegulars),
            unit: '명',
            subtitle: '최근 한 달 신규',
            accentColor: OwnerFigmaColors.green,
            iconAsset: 'assets/icons/owner-customer.svg',
            onTap: () => onOpen(DASHBOARD_LINKS.newRegulars),
          },
          {
            testID: 'dashboard-card-revisit',
            title: '재방문률',
            value: noRegulars ? '-' : _formatDashboardPercent(data.revisitRate),
            unit: noRegulars ? '' : '%',
            subtitle: noRegulars ? '데이터 없음' : '2회 이상 방문',
            accentColor: OwnerFigmaColors.barBlue,
            iconAsset: 'assets/icons/owner-rotation.svg',
            // The card stays tappable without regulars; only its texts depend on noRegulars.
            onTap: () => onOpen(DASHBOARD_LINKS.revisit),
          },
        ]}
      />
      <View style={{ height: DASHBOARD_GRID_GAP }} />
      <OwnerFigmaStatCardRow
        {...row}
        alignItems="flex-start"
        cards={[
          {
            testID: 'dashboard-card-stamp',
            title: '스탬프',
            value: ownerDashboardStampValidityText(data.stampValidityDays),
            unit: '',
            subtitle: '남은 유효기간',
            accentColor: OwnerFigmaColors.yellow,
            iconAsset: 'assets/icons/stamp.svg',
            valueSize: 24,
            unitSize: 24,
            showIconBackground: false,
            onTap: () => onOpen(DASHBOARD_LINKS.stamps),
          },
        ]}
      >
        <_DashboardEventActionCard
          width={cardWidth * 2 + gap}
          activePromotions={data.activePromotions}
          onEvents={() => onOpen(DASHBOARD_LINKS.events)}
          onAdd={() => onOpen(DASHBOARD_LINKS.newEvent)}
        />
      </OwnerFigmaStatCardRow>
    </View>
  );
});

export interface DashboardEventActionCardProps {
  /**
   * In the grid, two metric cards plus the gap between them.
   */
  width: number;
  /**
   * A whole number, 0 when the answer carries no such figure.
   */
  activePromotions: number;
  onEvents: () => void;
  onAdd: () => void;
}

/** The running events (the home-tab figure) beside the tile that starts a new one. */
export function _DashboardEventActionCard({
  width,
  activePromotions,
  onEvents,
  onAdd,
}: DashboardEventActionCardProps): React.JSX.Element {
  // A half is 114 scaled units wide unless two of them would overflow the card. At a scale of 1, a
  // card of 208 gives min(114, 104) = 104, and a card of 260 gives 114, which leaves 260 - 228 =
  // 32 for the even spacing around the halves.
  const half = Math.min(w(114), width / 2);
  // The card itself has no tap handler; each half brings its own, so a tap between them does
  // nothing.
  return (
    <View
      testID="dashboard-event-card"
      style={{
        width,
        height: _dashboardEventActionCardHeight(),
        borderRadius: 20,
        backgroundColor: cardSurface(),
        boxShadow: figmaShadow('#0D0A2C', 0.06, 0, 4, 5),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <View style={{ width: half, alignSelf: 'stretch', justifyContent: 'center' }}>
        <_DashboardEventMetric count={activePromotions} onTap={onEvents} />
      </View>
      <View style={{ width: half, alignItems: 'center', justifyContent: 'center' }}>
        <_DashboardEventAddButton onTap={onAdd} />
      </View>
    </View>
  );
}

/**
 * A function and not a constant, so the colour is read from OwnerColors on each render. A module
 * constant would keep the value it had when the module loaded.
 */
const ORANGE = () => OwnerColors.orange;

/**
 * The tappable left half of the event card. Its border is 1 wide in both states and only changes
 * from transparent to orange, so the content does not shift when the tile becomes active.
 */
export function _DashboardEventMetric({
  count,
  onTap,
}: {
  count: number;
  onTap: () => void;
}): React.JSX.Element {
  // The unit is nested inside the text of the count, so both run on as one piece of text and sit
  // on the same baseline despite their sizes of 26 and 18.
  return (
    <OwnerFigmaHoverPressBuilder
      testID="dashboard-event-metric"
      accessibilityLabel={DASHBOARD_TEXTS.eventMetric}
      onTap={onTap}
      builder={(active) => (
        <View
          style={{
            paddingVertical: h(10),
            borderRadius: 16,
            alignItems: 'center',
            backgroundColor: active ? withAlpha(ORANGE(), 0.08) : 'transparent',
            borderWidth: 1,
            borderColor: active ? ORANGE() : 'transparent',
          }}
        >
          <View
            style={{
              width: w(23),
              height: w(23),
              borderRadius: 8,
              backgroundColor: withAlpha(ORANGE(), 0.12),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OwnerSvgIcon assetPath="assets/icons/owner-event.svg" size={16} />
          </View>
          <View style={{ height: h(6) }} />
          <OwnerText style={ownerFigmaText(12, { weight: 500 })}>
            {DASHBOARD_TEXTS.eventMetric}
          </OwnerText>
          <View style={{ height: h(6) }} />
          <OwnerText
            testID="dashboard-event-metric-value"
            style={ownerFigmaText(26, { weight: 800, color: ORANGE() })}
          >
            {ownerDashboardMetricCountText(count)}
            <OwnerText style={ownerFigmaText(18, { weight: 600, color: ORANGE() })}>
              {DASHBOARD_TEXTS.eventUnit}
            </OwnerText>
          </OwnerText>
        </View>
      )}
    />
  );
}

/**
 * The square tile that starts a new event. While active it drops to an opacity of 0.9, which dims
 * the label and the plus icon together with the background.
 */
export function _DashboardEventAddButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  const side = _dashboardEventAddTileSide();
  return (
    <OwnerFigmaHoverPressBuilder
      testID="dashboard-event-add"
      accessibilityLabel={DASHBOARD_TEXTS.eventAdd}
      onTap={onTap}
      builder={(active) => (
        <View
          style={{
            width: side,
            height: side,
            borderRadius: 20,
            backgroundColor: OwnerFigmaColors.accentBlue,
            opacity: active ? 0.9 : 1,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <OwnerText style={ownerFigmaText(13, { weight: 700, color: '#FFFFFF' })}>
            {DASHBOARD_TEXTS.eventAdd}
          </OwnerText>
          <View style={{ height: h(8) }} />
          <OwnerSvgIcon assetPath="assets/icons/plus.svg" size={24} color="#FFFFFF" />
        </View>
      )}
    />
  );
}

/** The panel's inner width when the page spans the screen (the panel's sides are 15 each). */
export function dashboardPanelInnerWidth(): number {
  // The sides are scaled before they are subtracted from the real screen width: at a scale of 1, a
  // screen of 390 gives 390 - 30 = 360. The lower bound turns a screen width of 0 into 0 instead
  // of -30. The width is read at the moment of the call, so call again after the screen size
  // changes.
  return Math.max(0, Responsive.screenWidth - 2 * w(15));
}
