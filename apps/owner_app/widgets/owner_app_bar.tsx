import { useOwnerFigmaSystemTopInset } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { handleBackPressed } from '../app/back_button_rule';
import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { appNavigation } from '../navigation/app_navigation';
import { OwnerSvgIcon } from './owner_svg_icon';
import { OwnerText } from './owner_text';

export interface OwnerAppBarProps {
  title: string;
  /** The back arrow's action; default: what the system back does, short of closing the app. */
  onBack?: () => void;
  /** Replaces the back arrow (another icon, or `null` for nothing). */
  leading?: React.ReactNode;
  /** Icons or text buttons at the end of the bar. */
  actions?: React.ReactNode;
  /** Default: the page colour of a plain page. */
  backgroundColor?: ColorValue;
  /** Default: the dark text colour; also tints the back arrow. */
  foregroundColor?: string;
  /** Default "owner-app-bar"; the back arrow is `${testID}-back`. */
  testID?: string;
}

const BAR_HEIGHT = 56;
const SIDE = 56;

function goBack(): void {
  void handleBackPressed({
    isInitialized: () => true,
    navigation: appNavigation,
    confirmExit: () => Promise.resolve(),
  });
}

/**
 * The flat bar of plain pages: a back arrow (or another leading control), the title in the
 * middle of the bar, optional actions. It keeps itself clear of the status bar.
 */
export function OwnerAppBar({
  title,
  onBack = goBack,
  leading,
  actions,
  backgroundColor,
  foregroundColor,
  testID = 'owner-app-bar',
}: OwnerAppBarProps): React.JSX.Element {
  const topInset = useOwnerFigmaSystemTopInset();
  const foreground = foregroundColor ?? OwnerColors.textDark;
  return (
    <View
      testID={testID}
      style={{ paddingTop: topInset, backgroundColor: backgroundColor ?? OwnerColors.bgWhite }}
    >
      <View style={styles.bar}>
        <View style={styles.side}>
          {leading !== undefined ? (
            leading
          ) : (
            <Pressable
              testID={`${testID}-back`}
              accessibilityRole="button"
              accessibilityLabel="뒤로"
              hitSlop={4}
              onPress={onBack}
              style={styles.back}
            >
              <OwnerSvgIcon
                assetPath="assets/icons/Left.svg"
                size={24}
                responsive={false}
                color={foreground}
              />
            </Pressable>
          )}
        </View>
        <OwnerText
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: foreground }]}
        >
          {title}
        </OwnerText>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // The two ends share the rest of the bar equally, so the title stands in its middle.
  side: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: SIDE,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  actions: { justifyContent: 'flex-end', paddingRight: 4 },
  title: { flexShrink: 1, textAlign: 'center', fontFamily: ownerFontFamily(700), fontSize: 18 },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
});
