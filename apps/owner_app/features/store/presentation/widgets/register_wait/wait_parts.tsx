/*
 * Draws the shared pieces of the review layout: a header pinned to the top, its logout button, a
 * rounded pill and an edit button. They are stateless, so texts, colours and press handlers come
 * from the caller. Sizes that go through `h` or `w` are worked out during render, while the style
 * sheet at the end holds the fixed rest.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';

/**
 * Used for both the icon and the border of the logout button, so the two always match.
 */
const LOGOUT_RED = '#FF7E7E';

/** The pinned top of the review layout: logout at the right, the status title below. */
export function WaitFigmaHeader({
  title,
  topInset,
  onLogout,
}: {
  title: string;
  topInset: number;
  onLogout: () => void;
}): React.JSX.Element {
  // Height and top padding grow by the same inset, which leaves h(132) for the content on every
  // device. The header is absolutely positioned and takes no room in the layout, so the host has
  // to leave that space above its own content.
  return (
    <View style={[styles.header, { height: h(132) + topInset, paddingTop: topInset }]}>
      <View style={[styles.headerActions, { paddingHorizontal: w(20), paddingTop: h(12) }]}>
        <WaitLogoutButton onPress={onLogout} />
      </View>
      <OwnerText
        testID="owner-wait-header-title"
        style={[ownerFigmaText(20, { weight: 500 }), styles.headerTitle, { marginTop: h(12) }]}
      >
        {title}
      </OwnerText>
    </View>
  );
}

/**
 * Width and height both go through `w`, which keeps the button square even where `h` and `w` give
 * different results. A press calls the handler directly, with no confirmation step here.
 */
export function WaitLogoutButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="owner-wait-logout-button"
      accessibilityRole="button"
      accessibilityLabel="로그아웃"
      onPress={onPress}
      style={[styles.logout, { width: w(40), height: w(40), borderRadius: w(10) }]}
    >
      <OwnerSvgIcon assetPath="assets/icons/Logout.svg" size={20} color={LOGOUT_RED} />
    </Pressable>
  );
}

/** A rounded strip holding one line of the status box. */
export function WaitInfoPill({
  color,
  children,
  testID,
  style,
}: {
  color: string;
  children: React.ReactNode;
  testID?: string;
  /**
   * Applied last, so a caller's value wins over the pill's own height, padding or colour.
   */
  style?: ViewStyle;
}): React.JSX.Element {
  // The corner radius is given as half the height, 16 against 32, which makes the ends fully
  // round. Children sit in a row without a gap, so callers set the spacing between them with their
  // own margins.
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { height: h(32), borderRadius: h(16), paddingHorizontal: w(14), backgroundColor: color },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label, so a screen reader announces
 * what is drawn.
 */
export function WaitEditButton({
  label,
  iconAsset,
  onPress,
}: {
  label: string;
  iconAsset: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID="owner-wait-edit-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.editButton,
        {
          height: h(48),
          borderRadius: w(12),
          gap: w(8),
          backgroundColor: OwnerFigmaColors.accentBlue,
        },
      ]}
    >
      <OwnerSvgIcon assetPath={iconAsset} size={20} color="#FFFFFF" />
      <OwnerText style={ownerFigmaText(16, { weight: 500, color: '#FFFFFF' })}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * Centring the pill on itself makes it shrink to its content instead of stretching across a
 * column. The edit button sets no width, so its parent's layout decides it.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerActions: { flexDirection: 'row', justifyContent: 'flex-end' },
  headerTitle: { textAlign: 'center' },
  logout: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: LOGOUT_RED,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  editButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
