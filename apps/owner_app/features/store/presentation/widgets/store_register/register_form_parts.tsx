/*
 * Stateless pieces that a registration screen stacks together: a title bar, an info box, a section
 * heading and a rule error line. Each takes its text from props and keeps nothing between renders,
 * so what the owner sees changes only when the parent passes something new. The title bar reads
 * the safe-area insets itself and hands a press on its one action straight back to the parent. The
 * styles at the bottom hold fixed values, while sizes and most colours are added inline at render.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../../widgets/owner_text';
import { StoreRegisterGlyphs } from './store_register_glyphs';

/**
 * Used for both the warning glyph and its message, so the two stay in one colour.
 */
const ERROR_RED = '#EF4444';

/** The title bar: a centred title and the logout action. */
export function RegisterAppBar({
  title,
  onLogout,
}: {
  title: string;
  /**
   * Runs directly on press; the bar asks for no confirmation, so a caller that wants one has to
   * put it in this callback.
   */
  onLogout: () => void;
}): React.JSX.Element {
  // The inset is added to the height as well as to the padding, because the height includes the
  // padding. With an inset of 47 the bar is 103 high and the title is centred in the remaining 56.
  // The logout action is positioned absolutely and ignores that padding, so it adds the inset
  // again: 8 above, 40 for the padded 24 icon and 8 below make up the same 56.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, height: insets.top + 56, backgroundColor: OwnerColors.bgWhite },
      ]}
    >
      <OwnerText style={[styles.appBarTitle, { color: OwnerColors.textDark }]}>{title}</OwnerText>
      <Pressable
        testID="store-register-logout-button"
        accessibilityRole="button"
        accessibilityLabel="로그아웃"
        onPress={onLogout}
        hitSlop={8}
        style={[styles.appBarAction, { top: insets.top + 8 }]}
      >
        <OwnerGlyphIcon glyph={StoreRegisterGlyphs.logout} size={24} color={OwnerColors.textDark} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there, while the icon stays level with
 * the first line instead of moving to the middle of a long text.
 */
export function RegisterInfoBox({ text }: { text: string }): React.JSX.Element {
  return (
    <View
      style={[
        styles.infoBox,
        { padding: w(14), gap: w(10), borderRadius: w(12), backgroundColor: OwnerColors.blueLight },
      ]}
    >
      <OwnerGlyphIcon glyph={StoreRegisterGlyphs.info} size={w(18)} color={OwnerColors.blue} />
      <OwnerText
        style={[
          styles.infoText,
          { fontSize: sp(13), lineHeight: sp(19), color: OwnerColors.textDark },
        ]}
      >
        {text}
      </OwnerText>
    </View>
  );
}

export function RegisterSectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <OwnerText style={[styles.sectionTitle, { fontSize: sp(15), color: OwnerColors.textDark }]}>
      {title}
    </OwnerText>
  );
}

/** A rule message under a row of the form, in the red of the field errors. */
export function RegisterRuleError({
  message,
  testID,
}: {
  /**
   * Undefined and an empty string both mean that the rule is met.
   */
  message?: string;
  testID: string;
}): React.JSX.Element | null {
  // Returning nothing at all, rather than an empty row, keeps the top margin from leaving a gap
  // under a valid row.
  if (!message) return null;
  return (
    <View testID={testID} style={[styles.ruleError, { marginTop: h(6), gap: w(4) }]}>
      <OwnerGlyphIcon glyph={OwnerGlyphs.warningAmberRounded} size={w(14)} color={ERROR_RED} />
      <OwnerText style={[styles.ruleErrorText, { fontSize: sp(12) }]}>{message}</OwnerText>
    </View>
  );
}

/**
 * In each style array these entries come first, so an inline value for the same property wins over
 * the one here.
 */
const styles = StyleSheet.create({
  appBar: { justifyContent: 'center', alignItems: 'center' },
  appBarTitle: { fontFamily: ownerFontFamily(700), fontSize: 17 },
  appBarAction: { position: 'absolute', right: 12, padding: 8 },
  infoBox: { flexDirection: 'row', alignItems: 'flex-start' },
  infoText: { flex: 1, fontFamily: ownerFontFamily(500) },
  sectionTitle: { fontFamily: ownerFontFamily(700) },
  ruleError: { flexDirection: 'row', alignItems: 'center' },
  ruleErrorText: { flex: 1, fontFamily: ownerFontFamily(500), color: ERROR_RED },
});
