// A banner's detail sheet, opened from its card: title, image, status, period and link, with
// delete and edit. The sheet only answers which of the two the owner chose; the list acts on it.
import type { JsonObject } from '@tolv/core';
import { h, sp, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { runAfterNextFrame } from '../../../../platform/frame/after_first_frame';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../widgets/owner_text';
import { textForm } from '../../data/datasources/banner_remote_data_source';
import { bannerStatusLabel } from '../../domain/banner_vocabulary';
import type { StoreBanner } from '../../domain/entities/store_banner';
import { BannerGlyphs } from './banner_glyphs';
import { bannerPeriodText, bannerTargetText, bannerTitle } from './banner_list_format';

export type BannerSheetAction = 'edit' | 'delete';

/** Reads a banner image asset by id (the data source's `getAssetById`). */
export type BannerAssetReader = (assetId: string) => Promise<JsonObject>;

export const NO_IMAGE_TEXT = '이미지 없음';
export const BANNER_PREVIEW_FADE_IN_MS = 120;

/** Resolves with the owner's choice, or undefined when the sheet is closed otherwise. */
export function showBannerDetailSheet(
  banner: StoreBanner,
  readAsset: BannerAssetReader,
): Promise<BannerSheetAction | undefined> {
  // The sheet's own `close` is passed as `onChoose`, so pressing a button closes the sheet and
  // hands over the choice in one step. The reader is captured once here and keeps its identity
  // while the sheet is open, which the preview's effect relies on.
  return showOwnerSheet<BannerSheetAction>(
    (sheet) => <BannerDetailSheet banner={banner} readAsset={readAsset} onChoose={sheet.close} />,
    { testID: 'owner-banner-detail-sheet' },
  );
}

/**
 * Holds no state of its own: it turns the banner into texts through the list's format helpers,
 * leaves the image to the preview, and reports a button press through `onChoose`. Nothing is
 * deleted or edited from here.
 */
export function BannerDetailSheet({
  banner,
  readAsset,
  onChoose,
}: {
  banner: StoreBanner;
  readAsset: BannerAssetReader;
  onChoose: (action: BannerSheetAction) => void;
}): React.JSX.Element {
  // Null when there is no link text to show; the "이동" row is then left out instead of being drawn
  // with an empty value.
  const target = bannerTargetText(banner);
  return (
    <View style={{ paddingHorizontal: w(20), paddingBottom: h(20), gap: h(14) }}>
      <OwnerText
        style={ownerFigmaText(18, { color: OwnerColors.textDark, weight: 700, height: 1.3 })}
      >
        {bannerTitle(banner)}
      </OwnerText>
      <BannerImagePreview assetId={banner.imageAssetId} readAsset={readAsset} />
      <View style={{ gap: h(8) }}>
        <DetailRow label="상태" value={bannerStatusLabel(banner.status)} />
        <DetailRow label="노출 기간" value={bannerPeriodText(banner)} />
        {target !== null ? <DetailRow label="이동" value={target} /> : null}
      </View>
      <View style={[styles.row, { gap: w(10), marginTop: h(4) }]}>
        <Pressable
          testID="owner-banner-detail-delete-button"
          accessibilityRole="button"
          onPress={() => onChoose('delete')}
          style={({ pressed }) => [
            styles.button,
            styles.third,
            { height: h(48), borderRadius: w(10), borderColor: OwnerColors.error },
            styles.outlined,
            pressed && styles.pressed,
          ]}
        >
          <OwnerText style={ownerFigmaText(15, { color: OwnerColors.error, weight: 700 })}>
            삭제
          </OwnerText>
        </Pressable>
        <Pressable
          testID="owner-banner-detail-edit-button"
          accessibilityRole="button"
          onPress={() => onChoose('edit')}
          style={({ pressed }) => [
            styles.button,
            styles.twoThirds,
            { height: h(48), borderRadius: w(10), backgroundColor: OwnerColors.primary },
            pressed && styles.pressed,
          ]}
        >
          <OwnerText style={ownerFigmaText(15, { color: '#FFFFFF', weight: 700 })}>수정</OwnerText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The label column has a fixed width and the value takes the rest, so the values of stacked rows
 * start at the same edge and a long value wraps within its own column.
 */
function DetailRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { gap: w(12) }]}>
      <OwnerText
        style={[
          { width: w(72) },
          ownerFigmaText(14, { color: OwnerColors.textMedium, height: 1.4 }),
        ]}
      >
        {label}
      </OwnerText>
      <OwnerText
        style={[styles.grow, ownerFigmaText(14, { color: OwnerColors.textDark, height: 1.4 })]}
      >
        {value}
      </OwnerText>
    </View>
  );
}

/**
 * A preview moves from reading to either image or none. The url exists only in the image phase, so
 * it cannot be used before the read has delivered one.
 */
type PreviewPhase = { kind: 'reading' } | { kind: 'none' } | { kind: 'image'; url: string };

/**
 * Shared constants, so setting the phase to the one already held passes the same object and React
 * sees no change.
 */
const READING: PreviewPhase = { kind: 'reading' };
const NONE: PreviewPhase = { kind: 'none' };

/**
 * The banner's image: read after the sheet's first frame, so the sheet opens at once. A read
 * that finishes after the sheet has gone changes nothing.
 */
export function BannerImagePreview({
  assetId,
  readAsset,
}: {
  assetId: string | null;
  /**
   * An effect dependency: a caller that passes a new function on every render would start the read
   * again each time.
   */
  readAsset: BannerAssetReader;
}): React.JSX.Element {
  // Null and the empty text both mean that the banner has no image.
  const hasAsset = assetId !== null && assetId !== '';
  // A banner without an asset starts at "none", so the spinner never flashes for an image that
  // will not come.
  const [phase, setPhase] = useState<PreviewPhase>(hasAsset ? READING : NONE);

  useEffect(() => {
    // The same test as `hasAsset`, written out so that TypeScript narrows `assetId` to a string
    // for the read below. Without an asset nothing is scheduled and there is nothing to clean up.
    if (assetId === null || assetId === '') return undefined;
    // Belongs to this run of the effect. When the asset changes, the old run's flag turns false,
    // so a slow answer for the earlier asset cannot replace the newer one.
    let shown = true;
    runAfterNextFrame(() => {
      // The sheet may close before the frame comes; in that case the read is not even started.
      if (!shown) return;
      readAsset(assetId).then(
        (asset) => {
          if (!shown) return;
          // The address is taken from `publicUrl`, or from `public_url` when the first is null or
          // absent. An empty text counts as having no image.
          const url = textForm(asset.publicUrl ?? asset.public_url);
          setPhase(url === '' ? NONE : { kind: 'image', url });
        },
        () => {
          // A failed read ends in the same "이미지 없음" box as a missing asset; the sheet shows no
          // error and its buttons keep working.
          if (shown) setPhase(NONE);
        },
      );
    });
    return () => {
      shown = false;
    };
  }, [assetId, readAsset]);

  // Having a url does not mean the picture loads: when it fails, `errorBuilder` draws the
  // broken-image glyph, which sets that case apart from a banner without an image.
  if (phase.kind === 'image') {
    return (
      <OptimizedNetworkImage
        testID="owner-banner-detail-image"
        imageUrl={phase.url}
        fit="cover"
        fadeInMs={BANNER_PREVIEW_FADE_IN_MS}
        style={[styles.picture, { borderRadius: w(10), backgroundColor: OwnerColors.bgLight }]}
        errorBuilder={() => (
          <View testID="owner-banner-detail-image-broken" style={styles.centre}>
            <OwnerGlyphIcon
              glyph={BannerGlyphs.brokenImage}
              size={sp(32)}
              color={OwnerColors.textLight}
            />
          </View>
        )}
      />
    );
  }
  // Reading and "none" share one box of the same height, so swapping the spinner for the text does
  // not move the rows below. The test id is there only while reading, so its absence tells that
  // the read has ended.
  return (
    <View
      testID={phase.kind === 'reading' ? 'owner-banner-detail-image-reading' : undefined}
      style={[
        styles.box,
        { height: h(80), borderRadius: w(10), backgroundColor: OwnerColors.bgLight },
      ]}
    >
      {phase.kind === 'reading' ? (
        <ActivityIndicator size="small" color={OwnerColors.primary} />
      ) : (
        <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textLight })}>
          {NO_IMAGE_TEXT}
        </OwnerText>
      )}
    </View>
  );
}

/**
 * `third` and `twoThirds` share the row by flex 1 to 2: with 300 points left after the gap, delete
 * gets 100 and edit 200. `picture` takes its height from its width, so 330 wide gives 110 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  // The banner's own shape (1500 × 500), covering the box.
  picture: { width: '100%', aspectRatio: 3 },
  button: { alignItems: 'center', justifyContent: 'center' },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  outlined: { borderWidth: 1 },
  pressed: { opacity: 0.85 },
});
