/*
 * Draws the top bar of the phone page: a back button, a one-line title and an empty box as wide as
 * the button. The bar keeps no state and does no navigation itself; a press goes to the callback
 * it was given. Glyph and colours come from the page's shared look, so the bar matches the cards
 * below it.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { PHONE_VERIFY_COLORS, PHONE_VERIFY_GLYPHS } from './phone_verify_look';

export interface PhoneVerifyAppBarProps {
  title: string;
  onBack: () => void;
}

/** A transparent bar: the page colour shows through, the title sits in the middle. */
export function PhoneVerifyAppBar({ title, onBack }: PhoneVerifyAppBarProps): React.JSX.Element {
  // The bottom edge is left out of the safe area, so no bottom inset opens a gap between bar and
  // content. The top inset is added above the bar's own height and does not eat into it.
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View style={[styles.bar, { height: h(56), paddingHorizontal: w(4) }]}>
        <Pressable
          testID="phone-verify-back"
          accessibilityRole="button"
          accessibilityLabel="뒤로 가기"
          hitSlop={8}
          onPress={onBack}
          style={[styles.back, { width: w(48), height: h(48) }]}
        >
          <OwnerGlyphIcon
            glyph={PHONE_VERIFY_GLYPHS.back}
            size={sp(24)}
            color={PHONE_VERIFY_COLORS.title}
          />
        </Pressable>
        <OwnerText
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: sp(17) }]}
        >
          {title}
        </OwnerText>
        {/* Balances the back button so the title stays centred. */}
        <View style={{ width: w(48) }} />
      </View>
    </SafeAreaView>
  );
}

/**
 * flex: 1 gives the title the width left between the two equal side boxes; a longer title is cut
 * to one line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: ownerFontFamily(700),
    color: PHONE_VERIFY_COLORS.title,
  },
});
