// The statistics page's five customer figures: three stat cards, then two wide ones.
import { h, Responsive, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerFigmaStatCardRow } from '../../../../widgets/owner_figma_widgets';
import {
  FIGMA_SHADOW_NAVY,
  figmaShadow,
} from '../../../../widgets/owner_figma_widgets/figma_style';
import { OwnerFitText } from '../../../../widgets/owner_fit_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { type CustomerFigures, formatAverageVisits, formatFigure } from './visit_stats_rules';

/**
 * Accent of the average card alone; the other two cards take theirs from OwnerFigmaColors.
 */
const PURPLE = '#A53CDE';
/**
 * Colours the VIP card's border, icon, figure and unit.
 */
const AMBER = '#FFAD14';
/** The icon keeps its own colours: it is drawn in two. */
const UNTINTED_ICON = 'assets/icons/oops.svg';
/**
 * Used unscaled on phones; on large devices it passes through `h` and then competes with the
 * height the text needs.
 */
const WIDE_HEIGHT = 63;

/**
 * Figures become text here, before they reach a card. Counts go through `formatFigure`, which
 * holds them between 0 and 99999; the average goes through `formatAverageVisits`, so 2.26 shows as
 * "2.3". The wide cards look their figure up by the key in `WIDE_METRICS`, whose `as const` keeps
 * those keys literal so that the lookup type-checks. That table stands below this function, which
 * works because it is read only at render, after the module has been evaluated.
 */
export function KpiRow({ figures }: { figures: CustomerFigures }): React.JSX.Element {
  return (
    <View testID="visit-stats-kpi">
      <OwnerFigmaStatCardRow
        backgroundColor="#FFFFFF"
        radius={25}
        gap={10}
        alignItems="center"
        cards={[
          {
            testID: 'visit-stats-kpi-total',
            title: '전체 단골',
            value: formatFigure(figures.totalRegulars),
            unit: '명',
            subtitle: '누적 단골',
            accentColor: OwnerFigmaColors.barBlue,
            iconAsset: 'assets/icons/owner-allcustomer.svg',
          },
          {
            testID: 'visit-stats-kpi-new',
            title: '신규 단골',
            value: formatFigure(figures.newRegulars),
            unit: '명',
            subtitle: '최근 한 달 신규',
            accentColor: OwnerFigmaColors.green,
            iconAsset: 'assets/icons/owner-customer.svg',
          },
          {
            testID: 'visit-stats-kpi-average',
            title: '월 평균 재방문 주기',
            value: formatAverageVisits(figures.averageVisitCount),
            unit: '회',
            subtitle: '당일 기준 30일',
            accentColor: PURPLE,
            iconAsset: 'assets/icons/owner-rotation.svg',
          },
        ]}
      />
      <View style={[styles.row, { gap: 10, marginTop: 10 }]}>
        {WIDE_METRICS.map((metric) => (
          <VisitWideMetric
            key={metric.testID}
            {...metric}
            value={formatFigure(figures[metric.figure])}
          />
        ))}
      </View>
    </View>
  );
}

/** The two wide figures under the cards. */
const WIDE_METRICS = [
  {
    testID: 'visit-stats-kpi-vip',
    title: 'VIP 단골',
    figure: 'vipRegulars',
    color: AMBER,
    iconAsset: 'assets/icons/review-fill.svg',
  },
  {
    testID: 'visit-stats-kpi-risk',
    title: '이탈 위험 단골',
    figure: 'riskRegulars',
    color: OwnerFigmaColors.red,
    iconAsset: UNTINTED_ICON,
  },
] as const;

/**
 * One colour drives the border, the figure, its unit and the icon. The exception is the
 * two-coloured icon, recognised by its path, which gets no tint at all. On large devices the
 * height is the greater of the scaled 63 and the sum of the text's needs: with `sp` at 1.5 that
 * sum is 20 + 18 + 33 + 6 = 77, so the card reaches at least 77.
 */
export function VisitWideMetric({
  title,
  value,
  color,
  iconAsset,
  testID,
}: {
  /**
   * Held to one line; a long title shrinks beside the icon and ends in an ellipsis.
   */
  title: string;
  /**
   * Digits only: the unit 명 is appended below, so a value that brings its own would show two.
   */
  value: string;
  color: string;
  /**
   * Compared with `UNTINTED_ICON` as a string, so a differently written path to the same picture
   * would be tinted.
   */
  iconAsset: string;
  /**
   * Also the stem of the figure's own ID, which ends in `-value`.
   */
  testID: string;
}): React.JSX.Element {
  // On a tablet the card grows with the height-scaled frame and the scaled text.
  const height = Responsive.isLargeDevice
    ? Math.max(h(WIDE_HEIGHT), 20 + sp(12) + sp(22) + 6)
    : WIDE_HEIGHT;
  return (
    <View
      testID={testID}
      style={[
        styles.wide,
        {
          height,
          paddingHorizontal: w(14),
          borderColor: color,
          boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, 12),
        },
      ]}
    >
      <View style={[styles.row, { gap: 4 }]}>
        <OwnerSvgIcon
          assetPath={iconAsset}
          size={13}
          color={iconAsset === UNTINTED_ICON ? undefined : color}
        />
        <OwnerText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.shrink, ownerFigmaText(10)]}
        >
          {title}
        </OwnerText>
      </View>
      <OwnerFitText
        testID={`${testID}-value`}
        style={[{ marginTop: 4 }, ownerFigmaText(22, { color, weight: 800 })]}
      >
        {value}
        <OwnerText style={ownerFigmaText(14, { color, weight: 600 })}>명</OwnerText>
      </OwnerFitText>
    </View>
  );
}

/**
 * `wide` has flex 1, so both cards get equal widths whatever their figures; its radius of 25
 * matches the one handed to the stat cards above.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  wide: {
    flex: 1,
    justifyContent: 'center',
    borderRadius: 25,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
  },
});
