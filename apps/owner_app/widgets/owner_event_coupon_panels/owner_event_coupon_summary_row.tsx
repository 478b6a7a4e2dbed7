/*
 * Builds a row of three equally wide cards: a count, the remaining stamp validity and an add
 * button. The row computes one height and passes it to all three, so they line up even though
 * their contents differ. The first two share SummaryCard, while the add card has its own box and
 * fades when pressed. Press state comes from OwnerFigmaHoverPressBuilder, which hands it to each
 * card's builder; taps give a light haptic before the parent's callback.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { OwnerFitText } from '../owner_fit_text';
import { FIGMA_SHADOW_NAVY, figmaShadow } from '../owner_figma_widgets/figma_style';
import { OwnerFigmaHoverPressBuilder } from '../owner_figma_widgets/owner_figma_hover_press';
import { ownerFigmaStatCardHeight } from '../owner_figma_widgets/owner_figma_stat_card';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';

export const OWNER_EVENT_COUPON_SUMMARY_TEXTS = {
  countUnit: '건',
  stampTitle: '스탬프',
  stampCaption: '남은 유효기간',
} as const;

/** "+30일" for 30 days left; "-" for none, 0 or less. */
export function ownerEventCouponStampValidityLabel(days?: number | null): string {
  // The == null test covers both null and undefined. It is needed because undefined < 1 is false,
  // so a missing value would otherwise reach the label below. 0 and -3 give "-", 1 gives "+1일".
  if (days == null || days < 1) return '-';
  return `+${days}일`;
}

/** The common height of the three summary cards: 113.5.h on a phone. */
export function eventCouponSummaryCardHeight(): number {
  // These numbers mirror SummaryCard and must change with it: w(24) is its w(12) padding above and
  // below, the two h(6) gaps are its spacers, and 10 is the caption size. On a 390 by 844 screen
  // the result is 113.5; a wide, short screen can need more for its content, as 1000 by 700 does
  // with 137.89.
  return ownerFigmaStatCardHeight(18, 26, {
    scaleBaseHeightOnCompact: true,
    hasIcon: false,
    hasSubtitle: true,
    subtitleSize: 10,
    verticalPadding: w(24),
    iconToTitleGap: 0,
    titleToValueGap: h(6),
    valueToSubtitleGap: h(6),
  });
}

export interface OwnerEventCouponSummaryRowProps {
  /** Running items, shown with "건". */
  count: number;
  countTitle: string;
  /** Days of stamp validity left. */
  stampValidityDays?: number | null;
  addLabel: string;
  onAdd: () => void;
  /** Absent: the stamp card is not tappable. */
  onStampTap?: () => void;
  testID?: string;
}

/** Three cards of equal width: the running count, the stamp validity and the add button. */
export function OwnerEventCouponSummaryRow({
  count,
  countTitle,
  stampValidityDays,
  addLabel,
  onAdd,
  onStampTap,
  testID,
}: OwnerEventCouponSummaryRowProps): React.JSX.Element {
  // Computed on each render rather than once at load, so it follows the current screen scale.
  const height = eventCouponSummaryCardHeight();
  return (
    <View testID={testID} style={{ flexDirection: 'row', gap: w(10) }}>
      <SummaryCard
        height={height}
        title={countTitle}
        value={String(count)}
        unit={OWNER_EVENT_COUPON_SUMMARY_TEXTS.countUnit}
        color={OwnerFigmaColors.text}
      />
      <SummaryCard
        height={height}
        title={OWNER_EVENT_COUPON_SUMMARY_TEXTS.stampTitle}
        value={ownerEventCouponStampValidityLabel(stampValidityDays)}
        caption={OWNER_EVENT_COUPON_SUMMARY_TEXTS.stampCaption}
        color={OwnerFigmaColors.accentBlue}
        onTap={onStampTap}
        testID="owner-event-coupon-stamp-card"
      />
      <OwnerFigmaHoverPressBuilder
        testID="owner-event-coupon-add-card"
        style={styles.third}
        onTap={() => {
          // The haptic is started but not awaited, so onAdd runs straight away.
          void haptics.lightImpact();
          onAdd();
        }}
        builder={(active) => (
          <View
            style={[
              styles.addCard,
              {
                height,
                opacity: active ? 0.9 : 1,
                backgroundColor: OwnerFigmaColors.accentBlue,
                boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, 5),
              },
            ]}
          >
            <OwnerText
              numberOfLines={1}
              style={ownerFigmaText(12, { weight: 500, color: '#FFFFFF' })}
            >
              {addLabel}
            </OwnerText>
            <View style={{ height: h(8) }} />
            <OwnerSvgIcon assetPath="assets/icons/plus.svg" size={43} color="#FFFFFF" />
          </View>
        )}
      />
    </View>
  );
}

/**
 * Shows a title, a value with an optional smaller unit inside the same fitted text, and an
 * optional caption. While pressed or hovered it gets a tint, a wider shadow and a border.
 */
function SummaryCard({
  height,
  title,
  value,
  unit,
  caption,
  color,
  onTap,
  testID,
}: {
  height: number;
  title: string;
  value: string;
  unit?: string;
  caption?: string;
  /**
   * Colours the value and unit, and also the tint and border of the active state.
   */
  color: string;
  onTap?: () => void;
  /** Used only when the card is tappable. */
  testID?: string;
}): React.JSX.Element {
  // Without onTap neither the id nor a handler is passed on, so the card offers no action. The
  // builder still receives the active state, and the card lights up all the same.
  return (
    <OwnerFigmaHoverPressBuilder
      testID={onTap != null ? testID : undefined}
      style={styles.third}
      onTap={
        onTap != null
          ? () => {
              void haptics.lightImpact();
              onTap();
            }
          : undefined
      }
      builder={(active) => (
        <View
          style={[
            styles.summaryCard,
            {
              height,
              padding: w(12),
              backgroundColor: active ? withAlpha(color, 0.05) : '#FFFFFF',
              boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, active ? 10 : 5),
            },
          ]}
        >
          <OwnerText numberOfLines={1} style={ownerFigmaText(12, { weight: 500 })}>
            {title}
          </OwnerText>
          <View style={{ height: h(6) }} />
          <OwnerFitText style={ownerFigmaText(26, { weight: 900, color })}>
            {value}
            {unit != null ? (
              <OwnerText style={ownerFigmaText(18, { weight: 700, color })}>{unit}</OwnerText>
            ) : null}
          </OwnerFitText>
          {caption != null ? (
            <>
              <View style={{ height: h(6) }} />
              <OwnerText numberOfLines={1} style={ownerFigmaText(10)}>
                {caption}
              </OwnerText>
            </>
          ) : null}
          {active ? (
            <View pointerEvents="none" style={[styles.activeBorder, { borderColor: color }]} />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * flex: 1 on each wrapper makes the cards equally wide. The active border is an absolute overlay,
 * so it takes no room and the content does not shift when it appears; its radius has to match the
 * card's 25. The tests also find cards by that radius.
 */
const styles = StyleSheet.create({
  third: { flex: 1 },
  summaryCard: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  addCard: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  activeBorder: { ...StyleSheet.absoluteFill, borderWidth: 1, borderRadius: 25 },
});
