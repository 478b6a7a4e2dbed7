/*
 * Draws a fixed introduction card: a phone glyph on a green badge, with a title and subtitle
 * beside it. It takes no props and reads no state, so it looks the same at each step of the
 * verification. Texts and colours come from the page's shared look; only the sizes are worked out
 * at render.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../../widgets/owner_text';
import { PHONE_VERIFY_COLORS, PHONE_VERIFY_TEXTS } from './phone_verify_look';

/** The same in both modes: what this page is for, before the form asks anything. */
export function PhoneVerifyHeader(): React.JSX.Element {
  // Badge width, height and corner radius all use w(), so it stays square on any screen shape;
  // mixing in h() could stretch it.
  return (
    <View
      testID="phone-verify-header"
      style={[styles.card, { borderRadius: w(16), padding: w(20) }]}
    >
      <View
        testID="phone-verify-header-badge"
        style={[styles.badge, { width: w(48), height: w(48), borderRadius: w(12) }]}
      >
        <OwnerGlyphIcon
          glyph={OwnerGlyphs.phone}
          size={sp(24)}
          color={PHONE_VERIFY_COLORS.onAccent}
        />
      </View>
      <View style={{ width: w(14) }} />
      <View style={styles.texts}>
        <OwnerText style={[styles.title, { fontSize: sp(18) }]}>
          {PHONE_VERIFY_TEXTS.headerTitle}
        </OwnerText>
        <View style={{ height: h(4) }} />
        <OwnerText style={[styles.subtitle, { fontSize: sp(13) }]}>
          {PHONE_VERIFY_TEXTS.headerSubtitle}
        </OwnerText>
      </View>
    </View>
  );
}

/**
 * The text column takes the width the badge and gap leave, so a long subtitle wraps inside the
 * card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: PHONE_VERIFY_COLORS.card,
  },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PHONE_VERIFY_COLORS.green,
  },
  texts: { flex: 1 },
  title: { fontFamily: ownerFontFamily(700), color: PHONE_VERIFY_COLORS.title },
  subtitle: { fontFamily: ownerFontFamily(500), color: PHONE_VERIFY_COLORS.muted },
});
