/*
 * Supplies the building blocks of the store QR page: top bar, full-area states, name badge, link
 * box, action cards and a notice. The parts hold no state of their own; they render what they are
 * given and report taps through callbacks. Loading, copying, saving and choosing which part to
 * show are therefore up to the caller. The loading, error and empty views fill their parent, so
 * they need one with a height.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerBusyContent } from '../../../../widgets/owner_busy';
import { OwnerButton } from '../../../../widgets/owner_button';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { QrGlyphs } from './qr_glyphs';

/**
 * Two accessibility strings, the back button's label and the link box's hint, stand in their
 * components and not here, so a change of wording or language has to cover those too.
 */
export const QR_SCREEN_TEXTS = {
  title: '매장 QR',
  noStore: '매장 정보를 불러올 수 없습니다.',
  retry: '다시 시도',
  emptyTitle: 'QR 코드가 아직 없습니다',
  emptyLine: '승인 후 QR 코드가 자동 생성됩니다',
  storeNameMissing: '매장 정보 없음',
  noLabel: 'QR URL이 없습니다',
  caption: '고객이 스캔하면 자동으로 단골 등록이 됩니다.',
  print: '인쇄하기',
  save: '저장하기',
  noticeTitle: 'QR 코드 재발급이 필요하신가요?',
  noticeLine: '분실/훼손/도용 의심 시 고객센터에 요청해 주세요.',
  nothingToCopy: '복사할 QR URL이 없습니다',
  copied: 'QR URL이 복사되었습니다',
} as const;

/**
 * The inset is added to the height and also used as top padding, so the space for the title stays
 * h(56) on every device. With an inset of 47, the bar is 47 taller and its content starts 47
 * lower.
 */
export function QrTopBar({ topInset, onBack }: { topInset: number; onBack: () => void }) {
  // The back button is positioned absolutely and takes no room in the layout, which keeps the
  // title centred on the whole bar and not on the space beside the button.
  return (
    <View style={[styles.topBar, { paddingTop: topInset, height: topInset + h(56) }]}>
      <Pressable
        testID="qr-back-button"
        accessibilityRole="button"
        accessibilityLabel="뒤로 가기"
        hitSlop={8}
        onPress={onBack}
        style={[styles.iconButton, { width: w(40), height: w(40), left: w(10) }]}
      >
        <OwnerSvgIcon assetPath="assets/icons/Left.svg" size={24} color={OwnerFigmaColors.text} />
      </Pressable>
      <OwnerText accessibilityRole="header" style={ownerFigmaText(18, { weight: 700 })}>
        {QR_SCREEN_TEXTS.title}
      </OwnerText>
    </View>
  );
}

export function QrLoadingView() {
  return (
    <View testID="qr-loading" style={styles.centre}>
      <ActivityIndicator size="large" color={OwnerColors.primary} />
    </View>
  );
}

/**
 * The message is shown as given, so it must already be text meant for the owner. The box around
 * the button sets its width, apart from the width of the message.
 */
export function QrErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="qr-error-view" style={[styles.centre, { paddingHorizontal: w(32), gap: h(14) }]}>
      <OwnerGlyphIcon glyph={QrGlyphs.cloudOff} size={w(48)} color={OwnerFigmaColors.textMuted} />
      <OwnerText style={[ownerFigmaText(15, { height: 1.4 }), styles.centred]}>{message}</OwnerText>
      <View style={{ width: w(160) }}>
        <OwnerButton testID="qr-retry-button" label={QR_SCREEN_TEXTS.retry} onPressed={onRetry} />
      </View>
    </View>
  );
}

/**
 * Offers no retry or other action: the text says that the code is created automatically after
 * approval.
 */
export function QrEmptyView() {
  return (
    <View testID="qr-empty-view" style={[styles.centre, { gap: h(10) }]}>
      <OwnerGlyphIcon glyph={QrGlyphs.qrCode} size={w(56)} color={OwnerFigmaColors.textMuted} />
      <OwnerText style={ownerFigmaText(17, { weight: 700 })}>
        {QR_SCREEN_TEXTS.emptyTitle}
      </OwnerText>
      <OwnerText style={ownerFigmaText(14, { color: OwnerFigmaColors.textMuted })}>
        {QR_SCREEN_TEXTS.emptyLine}
      </OwnerText>
    </View>
  );
}

export function QrStoreNameBadge({ name }: { name: string }) {
  // A name of blanks only counts as missing, and other names lose their outer blanks: "  Cafe "
  // shows as "Cafe".
  const shown = name.trim() === '' ? QR_SCREEN_TEXTS.storeNameMissing : name.trim();
  return (
    <View
      testID="qr-screen-store-name-badge"
      style={[
        styles.badge,
        {
          paddingHorizontal: w(18),
          paddingVertical: h(8),
          borderRadius: w(20),
          backgroundColor: OwnerFigmaColors.panel,
        },
      ]}
    >
      <OwnerText
        testID="qr-screen-store-name-text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ownerFigmaText(16, { weight: 700 }), styles.centred]}
      >
        {shown}
      </OwnerText>
    </View>
  );
}

/**
 * An empty label shows the "no URL" text, but the box stays pressable, so the handler must cope
 * with having nothing to copy. Unlike the store name, the label is not trimmed here.
 */
export function QrLinkBox({ label, onPress }: { label: string; onPress: () => void }) {
  // The text takes the free width and is cut to one line, so a long link ends in an ellipsis and
  // does not push the copy icon out.
  return (
    <Pressable
      testID="qr-link-box"
      accessibilityRole="button"
      accessibilityHint="링크를 복사합니다"
      onPress={onPress}
      style={[
        styles.linkBox,
        {
          marginHorizontal: w(20),
          paddingHorizontal: w(16),
          height: h(48),
          borderRadius: w(12),
          backgroundColor: OwnerFigmaColors.panel,
          gap: w(8),
        },
      ]}
    >
      <OwnerText
        testID="qr-link-text"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ownerFigmaText(14, { weight: 500 }), styles.grow]}
      >
        {label === '' ? QR_SCREEN_TEXTS.noLabel : label}
      </OwnerText>
      <OwnerGlyphIcon glyph={QrGlyphs.copy} size={sp(18)} color={OwnerFigmaColors.accentBlue} />
    </Pressable>
  );
}

/** While a poster flow runs, its card shows the progress and every card is disabled. */
export function QrActionCard({
  testID,
  title,
  iconAsset,
  onPress,
  busy = false,
  disabled = false,
}: {
  /**
   * Also the base of the progress indicator's id: "x" gives "x-busy".
   */
  testID: string;
  /**
   * Used both as the visible text and as the accessibility label, so the two cannot drift apart.
   */
  title: string;
  iconAsset: string;
  onPress: () => void;
  /**
   * Swaps the icon for progress but does not block taps; the caller has to set disabled as well.
   */
  busy?: boolean;
  /**
   * The only flag that stops presses.
   */
  disabled?: boolean;
}) {
  // Opacity tells the states apart. A card that is disabled but not busy fades to 0.5, while the
  // busy one stays at 1 even when disabled, so the running action stands out. An enabled card
  // drops to 0.7 while pressed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.actionCard,
        {
          height: h(96),
          borderRadius: w(16),
          gap: h(8),
          backgroundColor: OwnerFigmaColors.panel,
          opacity: disabled && !busy ? 0.5 : pressed ? 0.7 : 1,
        },
      ]}
    >
      <OwnerBusyContent
        busy={busy}
        size={28}
        color={OwnerFigmaColors.accentBlue}
        testID={`${testID}-busy`}
      >
        <OwnerSvgIcon assetPath={iconAsset} size={28} color={OwnerFigmaColors.accentBlue} />
      </OwnerBusyContent>
      <OwnerText style={ownerFigmaText(15, { weight: 700 })}>{title}</OwnerText>
    </Pressable>
  );
}

/**
 * Purely informative, with no tap handler. The text column takes the width left beside the icon,
 * so long lines wrap inside the card.
 */
export function QrNoticeCard() {
  return (
    <View
      testID="qr-notice-card"
      style={[
        styles.notice,
        {
          marginHorizontal: w(20),
          padding: w(16),
          borderRadius: w(14),
          gap: w(12),
          backgroundColor: OwnerFigmaColors.panel,
        },
      ]}
    >
      <OwnerSvgIcon assetPath="assets/icons/oops.svg" size={22} color={OwnerFigmaColors.red} />
      <View style={[styles.grow, { gap: h(4) }]}>
        <OwnerText style={ownerFigmaText(14, { weight: 700 })}>
          {QR_SCREEN_TEXTS.noticeTitle}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.4 })}>
          {QR_SCREEN_TEXTS.noticeLine}
        </OwnerText>
      </View>
    </View>
  );
}

/**
 * Only fixed values belong here, as this object is built once when the module loads. Sizes from w
 * and h are set inline in the components and so are worked out on each render.
 */
const styles = StyleSheet.create({
  topBar: { alignItems: 'center', justifyContent: 'center' },
  iconButton: { position: 'absolute', bottom: 8, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  badge: { alignSelf: 'center', maxWidth: '80%' },
  linkBox: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  actionCard: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center' },
});
