/*
 * Draws one coupon of the list as a card that can be opened to show its figures and, in delete
 * mode, marked with a dot. The card itself keeps only the animated height; whether it is expanded,
 * selected or in delete mode comes from the list, and taps go back to it with the coupon. Layers
 * are placed absolutely over each other, so their order in the markup decides what covers what. An
 * expanded card adds a panel with three metric boxes below the ticket, and an active one also
 * gives up its number stub for an edit button.
 */
import { h, w } from '@tolv/ui_kit';
import React, { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors, OwnerFigmaLightColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import {
  figmaShadow,
  FIGMA_SHADOW_NAVY,
} from '../../../../widgets/owner_figma_widgets/figma_style';
import { OwnerFitText } from '../../../../widgets/owner_fit_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { blend, useSelectionAnimation } from '../../../../widgets/use_selection_animation';
import type { StoreCoupon } from '../../domain/entities/store_coupon';
import { _expiryDDay } from './coupon_card_rules';
import { _TicketBody, TICKET } from './coupon_ticket';

/**
 * The units follow the number directly: an issued count of 12 reads "12회". The expiry figure has
 * no unit here because it is passed an empty one.
 */
export const COUPON_CARD_TEXTS = {
  expiry: '쿠폰 만료까지',
  issued: '쿠폰 발송 수',
  used: '쿠폰 사용 고객',
  issuedUnit: '회',
  usedUnit: '명',
} as const;

/**
 * The numbers depend on each other and on TICKET: stub 52 plus ticket width 308 gives the card's
 * 360, and `collapsed` equals the ticket's height of 119. The expanded 247 is the statistics' top
 * of 123 plus their height of 124. Changing one means checking the rest.
 */
const CARD = { width: 360, collapsed: 119, expanded: 247, stub: 52 } as const;
/**
 * Used at full strength for the stub and the statistics, and at half strength for the large panel
 * behind an expanded card.
 */
const EXPANDED_PANEL = '#DFE5FB';

/**
 * The card is memoised with a shallow comparison of these props. Both callbacks take the coupon as
 * an argument, so a list can pass the same two functions to each card; new functions on each
 * render would make each card draw again.
 */
export interface FigmaCouponCardProps {
  /** The position in the list, from 1. */
  number: number;
  /**
   * Compared by reference, so an update has to arrive as a new object; a change inside the same
   * one would not redraw the card.
   */
  coupon: StoreCoupon;
  /**
   * Sets the height and shows the statistics for any coupon, but the ticket moves over the stub
   * only if the coupon is active too.
   */
  isExpanded: boolean;
  isDeleteMode: boolean;
  /**
   * Reaches the screen only in delete mode; outside it the accessibility state reports no
   * selection at all.
   */
  isSelected: boolean;
  /**
   * Fires for a press on the card in either mode, so the receiver decides whether it means
   * expanding or selecting.
   */
  onTap: (coupon: StoreCoupon) => void;
  /**
   * Offered only on a card that is both expanded and active.
   */
  onEdit: (coupon: StoreCoupon) => void;
}

/** One coupon as a ticket; tapped as a whole, expanded to its figures. */
export const _FigmaCouponCard = memo(function FigmaCouponCard({
  number,
  coupon,
  isExpanded,
  isDeleteMode,
  isSelected,
  onTap,
  onEdit,
}: FigmaCouponCardProps): React.JSX.Element {
  const active = coupon.isActiveOn();
  // An inactive coupon can be expanded without being `open`: it shows its statistics, but keeps
  // the grey stub with "-" in place of the number and gets no edit button.
  const open = isExpanded && active;
  // Follows `isExpanded` and not `open`, because the statistics of an inactive coupon need the
  // extra room as well.
  const height = useCardHeight(isExpanded);
  const accent = OwnerFigmaColors.accentBlue;
  // An open card has no stub, so its ticket starts at 0; otherwise it starts at 52, where the
  // visible part of the stub ends.
  const bodyLeft = open ? 0 : w(CARD.stub);
  // Keeps the corner at the ticket's right edge in both layouts: 276 + 32 = 308 with the ticket at
  // 0, and 328 + 32 = 360 with the ticket at 52.
  const cornerBox = { left: w(open ? 276 : 328), top: h(1), width: w(32), height: h(36) };
  // The stub is 124 wide though only 52 of it is meant to be seen; the other 72 lie under the
  // ticket, so its colour shows through the cut-outs of the ticket's left edge. For this the
  // ticket must come after the stub.
  return (
    <Animated.View style={{ width: w(CARD.width), height, alignSelf: 'center' }}>
      <Pressable
        testID={`coupon-card-${number}`}
        accessibilityRole="button"
        accessibilityState={{
          expanded: isExpanded,
          selected: isDeleteMode ? isSelected : undefined,
        }}
        onPress={() => onTap(coupon)}
        style={StyleSheet.absoluteFill}
      >
        {isExpanded ? (
          <>
            <View
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: h(1),
                height: h(246),
                borderRadius: 20,
                backgroundColor: withAlpha(EXPANDED_PANEL, 0.5),
              }}
            />
            <View style={{ position: 'absolute', left: 0, right: 0, top: h(123) }}>
              <_CouponExpandedStats coupon={coupon} />
            </View>
          </>
        ) : null}
        {!open ? (
          <View
            testID="coupon-number-stub"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: w(124),
              height: h(TICKET.height),
              borderTopLeftRadius: 20,
              borderBottomLeftRadius: 20,
              backgroundColor: active ? EXPANDED_PANEL : '#E1E1E1',
            }}
          >
            <View style={[styles.centred, { width: w(CARD.stub), height: '100%' }]}>
              <OwnerText
                testID={`coupon-number-${number}`}
                style={ownerFigmaText(32, { color: active ? accent : '#717171', weight: 900 })}
              >
                {active ? String(number) : '-'}
              </OwnerText>
            </View>
          </View>
        ) : null}
        <View style={{ position: 'absolute', left: bodyLeft, top: 0 }}>
          <_TicketBody coupon={coupon} active={active} />
        </View>
        {open ? (
          <View style={[styles.corner, cornerBox]}>
            <_CouponCardActionButton
              iconAsset="assets/icons/edit.svg"
              onTap={() => {
                // The edit button lies inside the card's Pressable, and the innermost one takes
                // the press, so editing does not also run the card's onTap.
                void haptics.lightImpact();
                onEdit(coupon);
              }}
            />
          </View>
        ) : null}
        {isDeleteMode ? (
          <View style={[styles.corner, cornerBox]} pointerEvents="none">
            <SelectionDot isSelected={isSelected} testID={`coupon-selection-dot-${number}`} />
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
});

/** 119 collapsed, 247 expanded (by height), changing over 180 ms. */
function useCardHeight(isExpanded: boolean): Animated.Value {
  const collapsed = h(CARD.collapsed);
  const expanded = h(CARD.expanded);
  // Starts at the height that fits the first `isExpanded`, so a card mounted open appears open
  // instead of growing. The ref keeps this one value for the card's lifetime; later renders ignore
  // the argument.
  const height = useRef(new Animated.Value(isExpanded ? expanded : collapsed)).current;
  // Both sizes are among the dependencies, so the card also moves to its new height if they change
  // while it stays open or closed.
  useEffect(() => {
    // Gives a target but no start, so a card tapped again halfway turns round from the height it
    // has reached.
    const animation = Animated.timing(height, {
      toValue: isExpanded ? expanded : collapsed,
      duration: 180,
      easing: Easing.out(Easing.ease),
      // Layout sizes cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next animation and on unmount, so two animations do not drive the same
    // height and none outlives the card.
    return () => animation.stop();
  }, [height, isExpanded, collapsed, expanded]);
  // The value object itself is returned, not a number; the Animated.View follows it without the
  // card rendering on each frame.
  return height;
}

/**
 * Fills the corner box it is put in, and `hitSlop` widens the touch area by 6 on each side. The
 * testID and the spoken label are fixed to editing, whatever icon is passed.
 */
export function _CouponCardActionButton({
  iconAsset,
  onTap,
}: {
  iconAsset: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="coupon-expanded-edit-button"
      accessibilityRole="button"
      accessibilityLabel="수정"
      onPress={onTap}
      hitSlop={6}
      style={[styles.centred, { width: '100%', height: '100%' }]}
    >
      <OwnerSvgIcon assetPath={iconAsset} size={22} color={OwnerFigmaColors.accentBlue} />
    </Pressable>
  );
}

/** The round tick of delete mode; changes over 140 ms. */
function SelectionDot({
  isSelected,
  testID,
}: {
  isSelected: boolean;
  testID?: string;
}): React.JSX.Element {
  // One progress value drives fill and border, so both finish together.
  const progress = useSelectionAnimation(isSelected, 140);
  const accent = OwnerFigmaColors.accentBlue;
  // Unselected is white with a grey ring; selected is filled with the accent while the ring fades
  // to the accent at zero alpha. The ring's width stays 1.5 throughout, so the dot keeps its size.
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: isSelected }}
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        backgroundColor: blend(progress, '#FFFFFF', accent),
        borderColor: blend(progress, '#E1E1E1', withAlpha(accent, 0)),
        borderWidth: 1.5,
        boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.12, 0, 1, 3),
      }}
    />
  );
}

/** The three figures of an expanded card. */
export function _CouponExpandedStats({ coupon }: { coupon: StoreCoupon }): React.JSX.Element {
  const accent = OwnerFigmaColors.accentBlue;
  // The height of 124 is the boxes' 104 plus a padding of 10 above and below. Across the card's
  // 360, two paddings and two gaps of 10 leave 320, so each of the three boxes gets about 107.
  return (
    <View
      testID="coupon-expanded-stats"
      style={{
        height: h(124),
        borderRadius: 20,
        backgroundColor: EXPANDED_PANEL,
        padding: w(10),
        flexDirection: 'row',
        gap: w(10),
      }}
    >
      <_CouponMetricBox
        label={COUPON_CARD_TEXTS.expiry}
        value={_expiryDDay(coupon)}
        unit=""
        iconAsset="assets/icons/time.svg"
        color={accent}
      />
      <_CouponMetricBox
        label={COUPON_CARD_TEXTS.issued}
        value={String(coupon.issuedCount)}
        unit={COUPON_CARD_TEXTS.issuedUnit}
        iconAsset="assets/icons/menu-event.svg"
        color={accent}
      />
      <_CouponMetricBox
        label={COUPON_CARD_TEXTS.used}
        value={String(coupon.usedCount)}
        unit={COUPON_CARD_TEXTS.usedUnit}
        iconAsset="assets/icons/circle-check.svg"
        // The boxes are white in both brightness modes.
        color={OwnerFigmaLightColors.text}
      />
    </View>
  );
}

/**
 * The unit is nested in the same text as the value, in a smaller and lighter style, so the pair is
 * laid out as one piece, such as "12명".
 */
export function _CouponMetricBox({
  label,
  value,
  unit,
  iconAsset,
  color,
}: {
  label: string;
  /**
   * Arrives as finished text; counts are turned into strings by the caller.
   */
  value: string;
  /**
   * May be empty, as for the expiry figure, whose value carries its whole text.
   */
  unit: string;
  iconAsset: string;
  /**
   * Colours the value and its unit only; the label keeps the light palette's text colour and the
   * icon the accent.
   */
  color: string;
}): React.JSX.Element {
  // `flex: 1` gives the boxes equal widths whatever they contain, so a long number does not
  // squeeze its neighbours.
  return (
    <View
      style={[
        styles.centred,
        {
          flex: 1,
          height: h(104),
          borderRadius: 25,
          backgroundColor: '#FFFFFF',
          paddingHorizontal: w(6),
          boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 2, 8),
        },
      ]}
    >
      <View
        style={[
          styles.centred,
          { width: 22, height: 22, borderRadius: 8, backgroundColor: '#EFF2FD' },
        ]}
      >
        <OwnerSvgIcon assetPath={iconAsset} size={16} color={OwnerFigmaColors.accentBlue} />
      </View>
      <View style={{ height: h(6) }} />
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(12, { color: OwnerFigmaLightColors.text })}
      >
        {label}
      </OwnerText>
      <View style={{ height: h(4), maxHeight: h(30) }} />
      <OwnerFitText style={ownerFigmaText(26, { color, weight: 900 })}>
        {value}
        <OwnerText style={ownerFigmaText(18, { color, weight: 700 })}>{unit}</OwnerText>
      </OwnerFitText>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

/**
 * A second, exported name for the same component, not a copy.
 */
export const _SelectionDot = SelectionDot;
