/*
 * Draws one pressable row: a white icon tile, a title over a subtitle that share the remaining
 * width, and whatever node the caller passes for the end. It keeps no state, so the look follows
 * from the props alone. A press anywhere on the row fires a light haptic and then hands control to
 * the caller.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';

export interface OwnerFigmaRowCardProps {
  title: string;
  /** Up to two lines. */
  subtitle: string;
  iconAsset: string;
  /** At the end of the row (an arrow, a toggle glyph). */
  trailing: React.ReactNode;
  onTap: () => void;
  backgroundColor: string;
  /** 18, or 16 on the profile screen. */
  radius: number;
  testID?: string;
}

/** A tappable row: icon tile, title and subtitle, something at the end. */
export function OwnerFigmaRowCard({
  title,
  subtitle,
  iconAsset,
  trailing,
  onTap,
  backgroundColor,
  radius,
  testID,
}: OwnerFigmaRowCardProps): React.JSX.Element {
  // The height is a minimum, not fixed: a subtitle that wraps to its second line can make the row
  // taller than h(60) instead of being squeezed. `trailing` gets no flex, so it keeps its own
  // width and the text column gives way.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // `void` drops the result, so the action below starts without waiting for the haptic.
        void haptics.lightImpact();
        onTap();
      }}
      style={{
        minHeight: h(60),
        paddingLeft: w(14),
        paddingTop: h(8),
        paddingRight: w(10),
        paddingBottom: h(8),
        backgroundColor,
        borderRadius: radius,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View
        style={{
          width: w(36),
          height: w(36),
          borderRadius: 12,
          backgroundColor: '#FFFFFF',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OwnerSvgIcon assetPath={iconAsset} size={24} />
      </View>
      <View style={{ width: w(10) }} />
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'flex-start' }}>
        <OwnerText numberOfLines={1} style={ownerFigmaText(12, { weight: 500 })}>
          {title}
        </OwnerText>
        <View style={{ height: h(4) }} />
        <OwnerText numberOfLines={2} style={ownerFigmaText(10)}>
          {subtitle}
        </OwnerText>
      </View>
      {trailing}
    </Pressable>
  );
}
