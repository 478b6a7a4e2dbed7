/*
 * Lays out a top bar with a back button and title on the left and one of two delete controls on
 * the right. The bar holds no delete state: isDeleteMode picks the control, and both controls
 * report through the same onDelete. The parent reacts by changing isDeleteMode or removing items,
 * and the next render shows the result.
 */
import { h, useOwnerFigmaSystemTopInset, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { withAlpha } from '../../core/theme/color_alpha';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { figmaShadow } from '../owner_figma_widgets/figma_style';
import { OwnerFigmaIconButton } from '../owner_figma_widgets/owner_figma_icon_button';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';

/**
 * Shared by the icon button, the confirm button's icon and label, and, at 45% alpha, its border,
 * so the two modes keep one colour.
 */
const DELETE_RED = '#FF7E7E';

/**
 * In delete mode this is visible text; otherwise it is only the icon button's accessibility label.
 * The test relies on that when it looks the text up.
 */
export const OWNER_EVENT_COUPON_HEADER_TEXTS = { delete: '삭제' } as const;

export interface OwnerEventCouponHeaderProps {
  title: string;
  onBack: () => void;
  /**
   * Called without arguments from both controls, so the parent has to use its own mode value to
   * tell the first press from the confirming one.
   */
  onDelete: () => void;
  /** The list is in delete mode: the delete icon becomes a labelled confirm button. */
  isDeleteMode: boolean;
  testID?: string;
}

/** The events/coupons tab's top bar: back, title, and the delete control. */
export function OwnerEventCouponHeader({
  title,
  onBack,
  onDelete,
  isDeleteMode,
  testID,
}: OwnerEventCouponHeaderProps): React.JSX.Element {
  // Added unscaled to the bar's own h(10) of top padding: an inset of 24 at a height scale of 1
  // gives 34.
  const topInset = useOwnerFigmaSystemTopInset();
  return (
    <View
      testID={testID}
      style={{ paddingLeft: w(10), paddingTop: topInset + h(10), paddingRight: w(10) }}
    >
      <View
        style={{
          height: h(52),
          paddingHorizontal: w(5),
          paddingVertical: h(4),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
          <OwnerFigmaIconButton
            testID="owner-event-coupon-back-button"
            accessibilityLabel="뒤로"
            iconAsset="assets/icons/Left.svg"
            onTap={onBack}
          />
          <View style={{ width: w(10) }} />
          <OwnerText
            accessibilityRole="header"
            numberOfLines={1}
            style={[{ flexShrink: 1 }, ownerFigmaText(20, { weight: 500 })]}
          >
            {title}
          </OwnerText>
        </View>
        {isDeleteMode ? (
          <Pressable
            testID="owner-event-coupon-delete-confirm-button"
            accessibilityRole="button"
            onPress={() => {
              // This plain Pressable has to start its own haptic. The icon button below gets
              // onDelete bare, and the test expects a single light haptic from either control.
              void haptics.lightImpact();
              onDelete();
            }}
            style={{
              height: h(40),
              paddingHorizontal: w(12),
              backgroundColor: '#FFFFFF',
              borderWidth: 1,
              borderColor: withAlpha(DELETE_RED, 0.45),
              borderRadius: 15,
              boxShadow: figmaShadow('#000000', 0.08, 0, 1, 3),
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <OwnerSvgIcon assetPath="assets/icons/delete.svg" size={24} color={DELETE_RED} />
            <View style={{ width: w(4) }} />
            <OwnerText style={ownerFigmaText(14, { color: DELETE_RED })}>
              {OWNER_EVENT_COUPON_HEADER_TEXTS.delete}
            </OwnerText>
          </Pressable>
        ) : (
          <OwnerFigmaIconButton
            testID="owner-event-coupon-delete-button"
            accessibilityLabel={OWNER_EVENT_COUPON_HEADER_TEXTS.delete}
            iconAsset="assets/icons/delete.svg"
            iconColor={DELETE_RED}
            onTap={onDelete}
          />
        )}
      </View>
    </View>
  );
}
