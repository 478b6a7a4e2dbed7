/*
 * Draws a plain waiting page: brand name, role label, spinner and caption stacked in the middle of
 * the scaffold. It takes no props, keeps no state and offers nothing to press, so whoever shows it
 * also decides when it goes away. The brightness hook is its one changing input, and it picks the
 * page background.
 */
import { AppScaffold } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../core/theme/font_faces';
import { useOwnerBrightness } from '../../../../core/theme/owner_brightness';
import { OwnerColors } from '../../../../core/theme/owner_colors';
import { OwnerText } from '../../../../widgets/owner_text';
import { OwnerCircularProgress } from '../../../splash/presentation/widgets/owner_circular_progress';

/**
 * `as const` makes the texts read-only and keeps their exact literal types, so code that imports
 * them can compare against the very strings drawn here.
 */
export const LOADING_SCREEN_TEXTS = {
  brand: 'TOLV',
  role: '사장님',
  caption: '매장 정보를 불러오는 중...',
} as const;

/**
 * Shared by the brand name and the spinner, so the two change colour together.
 */
const BRAND_RED = '#E74A4A';

/** A full-screen wait while the store information loads; it loads nothing itself. */
export function LoadingScreen(): React.JSX.Element {
  // Any brightness other than 'dark' falls to the white page.
  const dark = useOwnerBrightness() === 'dark';

  return (
    <AppScaffold testID="loading-screen" backgroundColor={dark ? '#121826' : '#FFFFFF'}>
      <View style={styles.center}>
        <OwnerText style={styles.brand}>{LOADING_SCREEN_TEXTS.brand}</OwnerText>
        <View style={styles.brandGap} />
        <OwnerText style={[styles.role, { color: OwnerColors.textMedium }]}>
          {LOADING_SCREEN_TEXTS.role}
        </OwnerText>
        <View style={styles.roleGap} />
        <OwnerCircularProgress
          testID="loading-screen-progress"
          size={36}
          strokeWidth={3}
          color={BRAND_RED}
        />
        <View style={styles.progressGap} />
        <OwnerText style={[styles.caption, { color: OwnerColors.textLight }]}>
          {LOADING_SCREEN_TEXTS.caption}
        </OwnerText>
      </View>
    </AppScaffold>
  );
}

// Fixed sizes: this view keeps the same layout on every screen.
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { fontFamily: ownerFontFamily(900), fontSize: 36, letterSpacing: 2, color: BRAND_RED },
  brandGap: { height: 8 },
  role: { fontFamily: ownerFontFamily(600), fontSize: 16 },
  roleGap: { height: 40 },
  progressGap: { height: 20 },
  caption: { fontFamily: ownerFontFamily(500), fontSize: 14 },
});
