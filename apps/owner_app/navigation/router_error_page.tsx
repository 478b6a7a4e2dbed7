/*
 * Draws a static, centred notice with one button that leads out of it. The page takes no props and
 * holds no state, so it looks the same whichever location failed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { OwnerText } from '../widgets/owner_text';
import { useAppNavigation } from './app_navigation';

export const ROUTER_ERROR_TEXTS = {
  title: '페이지를 찾을 수 없습니다',
  message: '주소가 잘못되었거나 더 이상 없는 페이지입니다.',
  home: '홈으로 가기',
} as const;

/**
 * What the owner sees for a location the router cannot show (no route matches, or the redirects
 * do not settle), with the way home; "/" lands where the redirect rules allow.
 */
export function RouterErrorPage(): React.JSX.Element {
  // A hook, so it has to run during render; the press handler below only uses the object it
  // returned.
  const navigation = useAppNavigation();
  // The button calls `go` rather than `push`: in RouterSession, `go` resolves "/" through the
  // redirects and does nothing while the navigation container is not ready.
  return (
    <View style={[styles.page, { backgroundColor: OwnerColors.bgWhite }]} testID="router-error">
      <OwnerText style={[styles.title, { color: OwnerColors.textDark }]}>
        {ROUTER_ERROR_TEXTS.title}
      </OwnerText>
      <OwnerText style={[styles.message, { color: OwnerColors.textMedium }]}>
        {ROUTER_ERROR_TEXTS.message}
      </OwnerText>
      <Pressable
        accessibilityRole="button"
        testID="router-error-home"
        onPress={() => navigation.go('/')}
        style={[styles.home, { backgroundColor: OwnerColors.primary }]}
      >
        <OwnerText style={styles.homeLabel}>{ROUTER_ERROR_TEXTS.home}</OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so these values stay fixed, whereas the OwnerColors values
 * above are read on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: ownerFontFamily(700), fontSize: 20, textAlign: 'center' },
  message: { fontFamily: ownerFontFamily(400), fontSize: 14, marginTop: 12, textAlign: 'center' },
  home: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 },
  homeLabel: { fontFamily: ownerFontFamily(600), fontSize: 14, color: '#FFFFFF' },
});
