/*
 * Draws a centred card from top to bottom: an icon, the message lines and a chip that starts the
 * parent's action. It keeps no state, so what it shows comes from its props. Heights and
 * horizontal gaps are design units that pass through h and w, and a press on the chip gives a
 * haptic and then calls onAction.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { FIGMA_SHADOW_NAVY, figmaShadow } from '../owner_figma_widgets/figma_style';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';

export interface OwnerEventCouponEmptyStateProps {
  /** Card height in design units (scaled by height). */
  height: number;
  /** One line each, in this order. */
  messages: readonly string[];
  actionLabel: string;
  onAction: () => void;
  /**
   * Handed to OwnerSvgIcon as given, unlike height, which this component scales itself.
   */
  iconSize: number;
  /** Default "owner-event-coupon-empty-state". */
  testID?: string;
}

/** The card shown for a list without items, with a chip that creates the first one. */
export function OwnerEventCouponEmptyState({
  height,
  messages,
  actionLabel,
  onAction,
  iconSize,
  testID = 'owner-event-coupon-empty-state',
}: OwnerEventCouponEmptyStateProps): React.JSX.Element {
  // testID names the card and also prefixes the chip's id, so the default gives
  // "owner-event-coupon-empty-state-action". With an empty messages array the icon and the chip
  // remain, set apart by the two spacers, 16 design units in all.
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        height: h(height),
        backgroundColor: OwnerFigmaColors.panel,
        borderRadius: 30,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OwnerSvgIcon
        assetPath="assets/icons/oops.svg"
        size={iconSize}
        color={OwnerFigmaColors.accentBlue}
      />
      <View style={{ height: h(6) }} />
      {messages.map((message, index) => (
        <OwnerText key={index} style={[{ textAlign: 'center' }, ownerFigmaText(10)]}>
          {message}
        </OwnerText>
      ))}
      <View style={{ height: h(10) }} />
      <Pressable
        testID={`${testID}-action`}
        accessibilityRole="button"
        onPress={() => {
          // void drops the haptic's result, so onAction runs within the same press instead of
          // waiting for it.
          void haptics.lightImpact();
          onAction();
        }}
        style={{
          height: h(32),
          paddingHorizontal: w(10),
          backgroundColor: OwnerFigmaColors.accentBlue,
          borderRadius: 12,
          boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.05, 0, 4, 7),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <OwnerSvgIcon assetPath="assets/icons/coupon.svg" size={16} color="#FFFFFF" />
        <View style={{ width: w(6) }} />
        <OwnerText style={ownerFigmaText(10, { color: '#FFFFFF' })}>{actionLabel}</OwnerText>
      </Pressable>
    </View>
  );
}
