// The read-only chart card: one of twelve designs drawn from labelled integer points, every
// element at its design coordinates, so it looks the same on every phone at its own size.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import {
  DailyLayout,
  MonthlyLayout,
  PopularDaysLayout,
  PopularHoursLayout,
  WeeklyLayout,
} from './graph_bar_layouts';
import { GraphColors } from './graph_colors';
import type { GraphLayoutProps } from './graph_layout_props';
import { DonutLayout, GaugeLayout, LineLayout } from './graph_line_layouts';
import {
  _defaultComparisonLabel,
  _figmaHeight,
  type OwnerFigmaGraphLegendItem,
  type OwnerFigmaGraphPoint,
  type OwnerFigmaGraphVariant,
} from './graph_model';

export interface OwnerFigmaGraphProps {
  variant: OwnerFigmaGraphVariant;
  points: readonly OwnerFigmaGraphPoint[];
  /** Shown only by the designs with a header row (daily and the three lines). */
  title?: string | null;
  /** The pill's text; absent, the design's default comparison. */
  comparisonLabel?: string | null;
  /** Green and rising when true, coral and falling when false. */
  comparisonPositive?: boolean;
  /** Heights of the green line over the bar charts, one per slot; missing entries are skipped. */
  trendValues?: readonly (number | null | undefined)[] | null;
  /** Accepted and not drawn. */
  legend?: readonly OwnerFigmaGraphLegendItem[];
  /** Accepted and not read: the card is always 360 design units wide. */
  width?: number;
  /** Accepted and not read. */
  showLegend?: boolean;
  /** Accepted and not read: the card is static. */
  animate?: boolean;
}

function StaticGraphLayout({
  variant,
  ...props
}: GraphLayoutProps & { variant: OwnerFigmaGraphVariant }): React.JSX.Element {
  switch (variant) {
    case 'monthly':
      return <MonthlyLayout {...props} />;
    case 'daily':
      return <DailyLayout {...props} />;
    case 'weekly':
      return <WeeklyLayout {...props} />;
    case 'popularHours':
      return <PopularHoursLayout {...props} />;
    case 'popularDays':
      return <PopularDaysLayout {...props} />;
    case 'revisitRateLow':
    case 'revisitRateHigh':
    case 'revisitScore':
      return <GaugeLayout variant={variant} {...props} />;
    case 'revisitShareDonut':
      return <DonutLayout {...props} />;
    case 'dailyLine':
    case 'holdLine':
    case 'blueLine':
      return <LineLayout variant={variant} {...props} />;
  }
}

/**
 * The chart card. Not memoised as a whole: a screen's re-render must reach it so that it follows
 * the screen's scale; its drawings are memoised on their own inputs.
 */
export function OwnerFigmaGraph({
  variant,
  points,
  title,
  comparisonLabel,
  comparisonPositive = true,
  trendValues,
}: OwnerFigmaGraphProps): React.JSX.Element {
  return (
    <View
      testID={`owner-figma-graph-${variant}`}
      style={[cardStyle(), { height: h(_figmaHeight(variant)) }]}
    >
      <StaticGraphLayout
        variant={variant}
        points={points}
        title={title ?? ''}
        comparisonLabel={comparisonLabel ?? _defaultComparisonLabel(variant)}
        comparisonPositive={comparisonPositive}
        trendValues={trendValues}
      />
    </View>
  );
}

// White in both brightness modes. The shadow's 6 is a Gaussian blur radius (sigma 3.96); CSS
// box shadows, which both renderers take, blur by twice the sigma, hence 8px.
const cardStyle = (): ViewStyle => ({
  width: w(360),
  backgroundColor: GraphColors.white,
  borderRadius: 20,
  boxShadow: '0px 1px 8px 0px rgba(0, 0, 0, 0.06)',
  overflow: 'visible',
});
