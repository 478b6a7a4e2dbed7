/*
 * Draws the building blocks of the my-store hub: the store card, section headings with their link,
 * a stat card and the information rows. The parts keep no state of their own; the store card's
 * texts and drawing come from the rules in `my_hub_rules`, and taps go out through the callbacks
 * the caller passes in. Sizes that go through `w` and `h` are computed at each render, while the
 * style sheet at the end holds only fixed values.
 */
import { h, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import type { OwnerStore } from '../../../store/domain/entities/owner_store';
import {
  figmaShadow,
  OwnerFigmaHoverableStatCard,
  type OwnerFigmaHoverableStatCardProps,
  OwnerFigmaMoreButton,
} from '../../../../widgets/owner_figma_widgets';
import { FIGMA_SHADOW_NAVY } from '../../../../widgets/owner_figma_widgets/figma_style';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import {
  _assetForCategory,
  _compactAddress,
  _displayOrDash,
  _nonEmpty,
} from '../utils/my_hub_rules';

/**
 * Shown both when there is no store and when its name is blank, because `_nonEmpty` gives null for
 * either.
 */
export const MY_HUB_STORE_FALLBACK_NAME = '내 매장';

/** The store's face: picture (or its category's drawing), name, phone, address, an arrow. */
export function _StoreProfileCard({
  store,
  onTap,
}: {
  /**
   * With null the card still draws and can still be tapped: fallback name, "-" for phone and
   * address, and the "etc" drawing that the rules give for a null category.
   */
  store: OwnerStore | null;
  onTap: () => void;
}): React.JSX.Element {
  // The thumbnail wins over the full picture, and a blank URL counts as missing: a thumbnail of "
  // " beside a filled full picture shows the full one. Null from both leads to the category
  // drawing.
  const imageUrl =
    _nonEmpty(store?.representativeImageThumbnailUrl) ?? _nonEmpty(store?.representativeImageUrl);
  // One number serves both sides, so the picture stays square; taking the height from `h` would
  // distort it wherever the two scale factors differ.
  const size = w(82);
  // Used in two places: when there is no picture URL at all, and when the picture fails to load.
  const icon = <_StoreCategoryIcon category={store?.category ?? null} />;
  return (
    <Pressable
      testID="my-hub-store-card"
      accessibilityRole="button"
      onPress={() => {
        // Not awaited, so `onTap` runs at once instead of waiting for the vibration.
        void haptics.lightImpact();
        onTap();
      }}
      style={[
        styles.storeCard,
        {
          backgroundColor: OwnerFigmaColors.panel,
          padding: w(14),
          boxShadow: figmaShadow(FIGMA_SHADOW_NAVY, 0.06, 0, 4, 6),
        },
      ]}
    >
      <View
        testID="my-hub-store-picture"
        style={[
          styles.picture,
          { width: size, height: size, backgroundColor: OwnerColors.bgWhite },
        ]}
      >
        {imageUrl !== null ? (
          <OptimizedNetworkImage
            testID="my-hub-store-image"
            imageUrl={imageUrl}
            width={size}
            height={size}
            fit="cover"
            errorBuilder={() => icon}
          />
        ) : (
          icon
        )}
      </View>
      <View style={{ width: w(14) }} />
      <View style={styles.storeTexts}>
        <OwnerText
          testID="my-hub-store-name"
          numberOfLines={2}
          style={ownerFigmaText(17, { weight: 700, height: 1.3 })}
        >
          {_nonEmpty(store?.name) ?? MY_HUB_STORE_FALLBACK_NAME}
        </OwnerText>
        <View style={{ height: h(6) }} />
        <OwnerText
          testID="my-hub-store-phone"
          numberOfLines={1}
          style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.3 })}
        >
          {_displayOrDash(store?.phone)}
        </OwnerText>
        <View style={{ height: h(2) }} />
        <OwnerText
          testID="my-hub-store-address"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted, height: 1.3 })}
        >
          {_compactAddress(store?.address, store?.addressDetail)}
        </OwnerText>
      </View>
      <OwnerSvgIcon assetPath="assets/icons/Right.svg" size={20} color={OwnerFigmaColors.text} />
    </Pressable>
  );
}

/** The drawing of the store's business category, in the app's navy. */
export function _StoreCategoryIcon({ category }: { category: string | null }): React.JSX.Element {
  // Looked up on the component at render time, so the assignment below the function has to run
  // first; it does, as the module is evaluated before anything renders.
  const asset = _StoreCategoryIcon._assetForCategory(category);
  return (
    <View testID="my-hub-category-icon" accessibilityLabel={asset} style={styles.categoryIcon}>
      <OwnerSvgIcon assetPath={asset} size={h(52)} color={OwnerFigmaColors.text} />
    </View>
  );
}
// Makes the rule reachable through the component as well: "pub" gives the food drawing, null the
// "etc" one.
_StoreCategoryIcon._assetForCategory = _assetForCategory;

/** A section's heading with an optional link at its end. */
export function _MySectionHeader({
  title,
  trailing,
}: {
  title: string;
  /**
   * Only the title has `flex: 1`, so it takes the whole row when this is left out and is cut to
   * one line in the space that remains when it is given.
   */
  trailing?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={[styles.row, { paddingLeft: w(10), minHeight: h(24) }]}>
      <OwnerText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.flex, ownerFigmaText(15, { weight: 500 })]}
      >
        {title}
      </OwnerText>
      {trailing}
    </View>
  );
}

/** The hub's "더 보기" is a link, its gap scaled with the screen. */
export function _MoreButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <OwnerFigmaMoreButton
      testID="my-hub-more-button"
      accessibilityRole="link"
      gap={w(2)}
      onTap={onTap}
    />
  );
}

/** The third figure, the regulars who stay away longer than their habit. */
export function _RiskRegularStatCard(
  props: Omit<OwnerFigmaHoverableStatCardProps, 'testID'>,
): React.JSX.Element {
  // `testID` stands after the spread so that it wins even over one that slipped past the `Omit`
  // type inside a wider object.
  return <OwnerFigmaHoverableStatCard {...props} testID="my-hub-risk-stat-card" />;
}

/** The arrow at the end of a row. */
export function _RowArrow(): React.JSX.Element {
  return (
    <OwnerSvgIcon assetPath="assets/icons/Right.svg" size={20} color={OwnerFigmaColors.text} />
  );
}

/** One line of "앱 정보": icon and label, then a value or an arrow; the whole row is the target. */
export function _AppInfoRow({
  label,
  iconAsset,
  value,
  onTap,
  testID,
}: {
  label: string;
  iconAsset: string;
  /** Shown in place of the arrow. */
  value?: string;
  /**
   * Left out, the row is disabled and loses its button role, so a plain value line is not
   * announced as something to press.
   */
  onTap?: () => void;
  testID: string;
}): React.JSX.Element {
  // `value` is compared with undefined, not tested for truth, so an empty string still replaces
  // the arrow. It is independent of `onTap`: a row showing a value can be tappable too.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={onTap == null}
      onPress={onTap}
      style={[styles.row, { minHeight: h(48), paddingHorizontal: w(10) }]}
    >
      <OwnerSvgIcon assetPath={iconAsset} size={22} color={OwnerFigmaColors.text} />
      <View style={{ width: w(10) }} />
      <OwnerText numberOfLines={1} style={[styles.flex, ownerFigmaText(14)]}>
        {label}
      </OwnerText>
      {value !== undefined ? (
        <OwnerText style={ownerFigmaText(13, { color: OwnerFigmaColors.textMuted })}>
          {value}
        </OwnerText>
      ) : (
        <_RowArrow />
      )}
    </Pressable>
  );
}

/**
 * Created once when the module loads, so a `w` or `h` in here would freeze the factor of that
 * moment; scaled sizes belong inline in the components. `overflow: 'hidden'` on the picture is
 * what clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  storeCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 25 },
  picture: { borderRadius: 18, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  storeTexts: { flex: 1, minWidth: 0 },
  categoryIcon: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
