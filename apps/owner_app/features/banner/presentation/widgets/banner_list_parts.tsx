// The banner list's pieces: the slot line, the group headings, a banner's card and the error and
// empty views. Sizes are design units, scaled when drawn.
import { h, sp, w } from '@tolv/ui_kit';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { StoreBanner } from '../../domain/entities/store_banner';
import { BANNER_SLOT_COUNT } from '../viewmodels/banner_list_state';
import { BannerGlyphs } from './banner_glyphs';
import {
  bannerBadgeStyle,
  bannerPeriodText,
  bannerTargetText,
  bannerTitle,
} from './banner_list_format';

/**
 * emptyHint quotes the create label word for word, so a new wording of create has to be carried
 * over there by hand.
 */
export const BANNER_LIST_TEXTS = {
  title: '배너 관리',
  create: '신규 배너',
  inProgress: '진행 중',
  ended: '종료',
  full: '신규 생성 불가',
  loadFailed: '배너를 불러오지 못했습니다',
  retry: '다시 시도',
  empty: '등록된 배너가 없습니다',
  emptyHint: '"+ 신규 배너" 버튼을 눌러 첫 배너를 만들어보세요',
} as const;

/**
 * The used slots are derived from the remaining ones, so both numbers add up to BANNER_SLOT_COUNT.
 * If the count were 3, one remaining slot would read as 2 / 3 used. Nothing is clamped here: the
 * caller has to pass a number from 0 to the count.
 */
export const slotLineText = (remaining: number) =>
  `슬롯 ${BANNER_SLOT_COUNT - remaining} / ${BANNER_SLOT_COUNT} 사용 중 (잔여 ${remaining})`;

/**
 * The red notice appears at exactly 0 remaining. This line only informs: it takes no callback and
 * cannot hold back a new banner itself.
 */
export function BannerSlotIndicator({ remaining }: { remaining: number }): React.JSX.Element {
  return (
    <View testID="owner-banner-list-slots" style={[styles.row, { gap: w(8), marginBottom: h(8) }]}>
      <OwnerGlyphIcon glyph={BannerGlyphs.layers} size={sp(20)} color={OwnerColors.textMedium} />
      <OwnerText style={ownerFigmaText(14, { color: OwnerColors.textDark, weight: 500 })}>
        {slotLineText(remaining)}
      </OwnerText>
      {remaining === 0 ? (
        <OwnerText style={ownerFigmaText(13, { color: OwnerColors.error, weight: 700 })}>
          {BANNER_LIST_TEXTS.full}
        </OwnerText>
      ) : null}
    </View>
  );
}

/**
 * A muted heading differs only in its lighter colour. Size, weight and the header role stay the
 * same, so a screen reader still announces it as a heading.
 */
export function BannerGroupHeading({
  title,
  muted = false,
}: {
  title: string;
  muted?: boolean;
}): React.JSX.Element {
  return (
    <OwnerText
      accessibilityRole="header"
      style={[
        { marginTop: h(12), marginBottom: h(8) },
        ownerFigmaText(16, {
          color: muted ? OwnerColors.textLight : OwnerColors.textDark,
          weight: 700,
        }),
      ]}
    >
      {title}
    </OwnerText>
  );
}

/**
 * Label, text colour and background come from one call, so they cannot drift apart, and a status
 * without a colour of its own still gets a grey badge.
 */
export function BannerStatusBadge({ status }: { status: string }): React.JSX.Element {
  const badge = bannerBadgeStyle(status);
  return (
    <View
      style={{
        backgroundColor: badge.background,
        borderRadius: w(6),
        paddingHorizontal: w(8),
        paddingVertical: h(3),
      }}
    >
      <OwnerText style={ownerFigmaText(12, { color: badge.color, weight: 700, height: 1.3 })}>
        {badge.label}
      </OwnerText>
    </View>
  );
}

export interface BannerCardProps {
  /**
   * Compared by reference in memo: a banner changed in place would leave the old card on the
   * screen.
   */
  banner: StoreBanner;
  /**
   * Receives the card's own banner, so one function can serve the whole list. It should keep its
   * identity between renders, because memo compares it too and a fresh closure each time would
   * redraw the cards for nothing.
   */
  onOpen: (banner: StoreBanner) => void;
  /**
   * Given by the caller, as a fixed ID would be the same on each card of the list.
   */
  testID: string;
}

/** One banner; a tap anywhere opens its sheet. Memoised on the banner, which a load replaces. */
export const BannerCard = memo(function BannerCard({
  banner,
  onOpen,
  testID,
}: BannerCardProps): React.JSX.Element {
  // Null when the banner leads nowhere, and the card then drops the whole link line. COUPON_ISSUE,
  // for example, arrives here as 쿠폰 발급.
  const target = bannerTargetText(banner);
  // The style is a function because Pressable hands it the press state. While the card is not
  // pressed the last entry is false, which React Native skips in a style array.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onOpen(banner)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: OwnerColors.bgWhite,
          borderColor: OwnerColors.border,
          borderRadius: w(12),
          padding: w(14),
          marginBottom: h(10),
          gap: h(6),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.row, styles.spread]}>
        <BannerStatusBadge status={banner.status} />
        <OwnerText style={ownerFigmaText(12, { color: OwnerColors.textLight })}>
          {`우선순위 ${banner.priority}`}
        </OwnerText>
      </View>
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={ownerFigmaText(15, { color: OwnerColors.textDark, weight: 700, height: 1.3 })}
      >
        {bannerTitle(banner)}
      </OwnerText>
      <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium, height: 1.3 })}>
        {bannerPeriodText(banner)}
      </OwnerText>
      {target !== null ? (
        <OwnerText style={ownerFigmaText(13, { color: OwnerColors.blue, height: 1.3 })}>
          {`이동: ${target}`}
        </OwnerText>
      ) : null}
    </Pressable>
  );
});

/**
 * The heading is fixed and the message is printed below it as it comes, so the caller has to turn
 * a failure into readable text first.
 */
export function BannerListErrorView({
  message,
  onRetry,
}: {
  message: string;
  /**
   * Handed straight to onPress, so at run time it is called with the press event. A function with
   * an optional first parameter would receive that event as its argument.
   */
  onRetry: () => void;
}): React.JSX.Element {
  return (
    <View testID="owner-banner-list-error-view" style={[styles.page, { padding: w(32) }]}>
      <OwnerGlyphIcon glyph={BannerGlyphs.error} size={sp(48)} color={OwnerColors.error} />
      <OwnerText
        style={[
          { marginTop: h(12) },
          ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 }),
        ]}
      >
        {BANNER_LIST_TEXTS.loadFailed}
      </OwnerText>
      <OwnerText
        style={[
          styles.centredText,
          { marginTop: h(8) },
          ownerFigmaText(13, { color: OwnerColors.textMedium, height: 1.4 }),
        ]}
      >
        {message}
      </OwnerText>
      <Pressable
        testID="owner-banner-list-retry-button"
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          {
            marginTop: h(20),
            paddingHorizontal: w(24),
            paddingVertical: h(12),
            borderRadius: w(12),
            backgroundColor: OwnerColors.primary,
          },
          pressed && styles.pressed,
        ]}
      >
        <OwnerText style={ownerFigmaText(15, { color: '#FFFFFF', weight: 700 })}>
          {BANNER_LIST_TEXTS.retry}
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * Offers no button of its own; the hint sends the owner to the create button, which is not part of
 * this view. It shares the page style with the error view, so both are centred alike.
 */
export function BannerListEmptyView(): React.JSX.Element {
  return (
    <View testID="owner-banner-list-empty-view" style={[styles.page, { padding: w(32) }]}>
      <OwnerGlyphIcon glyph={BannerGlyphs.image} size={sp(56)} color={OwnerColors.textLight} />
      <OwnerText
        style={[
          { marginTop: h(16) },
          ownerFigmaText(16, { color: OwnerColors.textDark, weight: 700 }),
        ]}
      >
        {BANNER_LIST_TEXTS.empty}
      </OwnerText>
      <OwnerText
        style={[
          styles.centredText,
          { marginTop: h(8) },
          ownerFigmaText(13, { color: OwnerColors.textMedium, height: 1.4 }),
        ]}
      >
        {BANNER_LIST_TEXTS.emptyHint}
      </OwnerText>
    </View>
  );
}

/**
 * Holds only values that need no scaling. StyleSheet.create runs once when the module loads, while
 * sizes through h, w and sp are worked out at each render and therefore stand inline. The page
 * style uses flexGrow, so a view fills the free room of its parent yet can still become taller
 * with a long message.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  card: { borderWidth: StyleSheet.hairlineWidth },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
