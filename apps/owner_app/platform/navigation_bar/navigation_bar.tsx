import { setStyle } from 'expo-navigation-bar';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OwnerBrightness } from '../../core/theme/owner_brightness';

/**
 * Android's navigation bar in the theme: white with dark icons, or #0E1422 with light ones. The
 * app draws edge to edge, so the bar itself is see-through: its colour is a strip of ours under
 * it, over every page and sheet, and only its icons are the system's to set.
 */
export function NavigationBarTint({
  brightness,
}: {
  brightness: OwnerBrightness;
}): React.JSX.Element | null {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    // 'dark' is a dark bar with light icons.
    setStyle(brightness === 'dark' ? 'dark' : 'light');
  }, [brightness]);
  if (bottom <= 0) return null;
  return (
    <View
      testID="owner-navigation-bar-tint"
      pointerEvents="none"
      style={[styles.strip, { height: bottom, backgroundColor: BAR_COLORS[brightness] }]}
    />
  );
}

const BAR_COLORS: Record<OwnerBrightness, string> = { light: '#FFFFFF', dark: '#0E1422' };

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
