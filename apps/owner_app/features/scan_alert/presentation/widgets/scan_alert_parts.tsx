// The scan-alert screen's frame: its top bar, the section heading and the error and empty views.
// Sizes are design units, scaled when drawn (the screen's size is known only then).
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerEmptyView, OwnerErrorView } from '../../../../widgets/owner_status_views';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { ScanAlertGlyphs } from './scan_alert_glyphs';

/** Tints that stay the same in both brightness modes, like the page behind them. */
export const SCAN_ALERT_PALE = {
  page: '#F5F7FB',
  red: '#FDECEC',
  green: '#E7F7EF',
  blue: '#EAF1FF',
} as const;

/**
 * The back button is positioned absolutely and takes no width in the row, so the title is centred
 * on the whole bar and not on the space beside the button.
 */
export function ScanAlertTopBar({
  title,
  onBack,
}: {
  title: string;
  onBack: () => void;
}): React.JSX.Element {
  // The inset goes into both the padding and the height, so the content area stays h(56): with an
  // inset of 47 and h(56) equal to 56, the bar is 103 high and 56 of it is usable. The back
  // button, pinned to the bottom at h(56), fills just that area. The hook needs a SafeAreaProvider
  // above this component.
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.row, styles.centred, { paddingTop: top, height: h(56) + top }]}>
      <Pressable
        testID="scan-alert-back-button"
        accessibilityRole="button"
        accessibilityLabel="뒤로 가기"
        onPress={onBack}
        hitSlop={8}
        style={[styles.back, { left: w(8), width: w(44), height: h(56) }]}
      >
        <OwnerSvgIcon assetPath="assets/icons/Left.svg" size={24} color={OwnerColors.textDark} />
      </Pressable>
      <OwnerText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, ownerFigmaText(18, { color: OwnerColors.textDark, weight: 700 })]}
      >
        {title}
      </OwnerText>
    </View>
  );
}

/**
 * The title takes the free width and is shortened first; the trailing text keeps its own width at
 * the right edge.
 */
export function _SectionTitle({
  title,
  trailing,
  testID,
}: {
  title: string;
  trailing: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.row, { marginTop: h(24), marginBottom: h(12), gap: w(8) }]}
    >
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.grow, ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 })]}
      >
        {title}
      </OwnerText>
      <OwnerText numberOfLines={1} style={ownerFigmaText(13, { color: OwnerColors.textMedium })}>
        {trailing}
      </OwnerText>
    </View>
  );
}

/**
 * Keeps no state: the retry press goes straight to the caller, who has to start the load and
 * replace this view.
 */
export function _ScanAlertErrorView({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): React.JSX.Element {
  return (
    <OwnerErrorView
      glyph={ScanAlertGlyphs.cloudOff}
      message={message}
      onRetry={onRetry}
      testID="scan-alert-error-view"
      retryTestID="scan-alert-retry-button"
    />
  );
}

export function _ScanAlertEmptyView(): React.JSX.Element {
  return (
    <OwnerEmptyView
      glyph={ScanAlertGlyphs.qrScanner}
      tileColor={SCAN_ALERT_PALE.green}
      glyphColor={OwnerColors.green}
      title="QR 스캔 기록이 없습니다"
      message="고객이 매장 QR을 스캔하면 여기에 표시됩니다"
      testID="scan-alert-empty-view"
    />
  );
}

/**
 * The 70% limit keeps a long centred title off the back button: in a bar 360 wide with unscaled
 * sizes it leaves 54 on each side, just over the 8 + 44 the button occupies.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  back: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { maxWidth: '70%', textAlign: 'center' },
});
