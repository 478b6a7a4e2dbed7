import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';
import { FIGMA_SHADOW_NAVY, figmaShadow } from './figma_style';

export interface OwnerFigmaInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface OwnerFigmaPanelProps {
  children?: React.ReactNode;
  /** Logical pixels; default 15.w, 36.h, 15.w, 24.h. */
  padding?: OwnerFigmaInsets;
  /** Default `OwnerFigmaColors.panel`. */
  color?: string;
  /** Where the panel sits in its parent (flex, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width content panel with large top corners. */
export function OwnerFigmaPanel({
  children,
  padding,
  color,
  style,
  testID,
}: OwnerFigmaPanelProps): React.JSX.Element {
  const inset = padding ?? { left: w(15), top: h(36), right: w(15), bottom: h(24) };
  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: 'stretch',
          paddingLeft: inset.left,
          paddingTop: inset.top,
          paddingRight: inset.right,
          paddingBottom: inset.bottom,
          backgroundColor: color ?? OwnerFigmaColors.panel,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, 12),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export interface OwnerFigmaSectionTitleProps {
  title: string;
  trailing?: React.ReactNode;
  testID?: string;
}

/** A section's heading inside a panel, with an optional action at its end. */
export function OwnerFigmaSectionTitle({
  title,
  trailing,
  testID,
}: OwnerFigmaSectionTitleProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={{ paddingLeft: w(10), flexDirection: 'row', alignItems: 'center' }}
    >
      <OwnerText
        accessibilityRole="header"
        numberOfLines={1}
        style={[{ flex: 1 }, ownerFigmaText(15, { weight: 500 })]}
      >
        {title}
      </OwnerText>
      {trailing}
    </View>
  );
}

export interface OwnerFigmaMoreButtonProps {
  testID: string;
  onTap: () => void;
  /** Default 'button'. */
  accessibilityRole?: 'button' | 'link';
  /** Between the text and the arrow; default 2. */
  gap?: number;
}

/** "더 보기" with its arrow: a section title's usual trailing action. */
export function OwnerFigmaMoreButton({
  testID,
  onTap,
  accessibilityRole = 'button',
  gap = 2,
}: OwnerFigmaMoreButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      onPress={onTap}
      hitSlop={8}
      style={{ flexDirection: 'row', alignItems: 'center', gap }}
    >
      <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
        더 보기
      </OwnerText>
      <OwnerSvgIcon
        assetPath="assets/icons/Right.svg"
        size={14}
        color={OwnerFigmaColors.textMuted}
      />
    </Pressable>
  );
}
