// The coupon form's image band and the sheet that asks where the picture comes from.
import { h, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';
import type { CouponImageSource } from '../viewmodels/coupon_form_controller';

/**
 * Side of the square thumbnail before it goes through `w`.
 */
const THUMB = 120;

/** The picked file, else the coupon's stored picture, else an empty square. */
export function CouponImageBand({
  pickedUri,
  existingImageUrl,
  onTap,
}: {
  /**
   * Only null means that nothing was picked; a picked file wins over the stored picture.
   */
  pickedUri: string | null;
  /**
   * Null and the empty string both count as no stored picture.
   */
  existingImageUrl: string | null;
  /**
   * Shared by the thumbnail and the text button under it, so both open the same step.
   */
  onTap: () => void;
}): React.JSX.Element {
  // One value serves as width and height of the frame and of either picture, which keeps them
  // square and equal in size.
  const side = w(THUMB);
  // Stays null when there is neither a pick nor a stored picture; the tinted square and its camera
  // badge then show alone.
  let picture: React.ReactNode = null;
  // The pick is tested first, so while a coupon with a picture is being edited, the new file
  // replaces the old one on screen at once.
  if (pickedUri !== null) {
    picture = (
      <Image
        testID="coupon-form-image-picked"
        source={{ uri: pickedUri }}
        style={{ width: side, height: side }}
        resizeMode="cover"
      />
    );
  } else if (existingImageUrl !== null && existingImageUrl !== '') {
    // The stored picture comes from an address and goes through the kit's network image, while the
    // picked file above uses the plain Image.
    picture = (
      <OptimizedNetworkImage
        imageUrl={existingImageUrl}
        width={side}
        height={side}
        fit="cover"
        testID="coupon-form-image-existing"
      />
    );
  }
  // The picture is placed before the badge inside the thumbnail, so the badge is painted on top of
  // it. Swapping the two would hide the badge behind any picture that is shown.
  return (
    <View style={[styles.band, { paddingVertical: h(20) }]}>
      <Pressable
        testID="coupon-form-image-thumbnail"
        accessibilityRole="button"
        accessibilityLabel="쿠폰 이미지"
        onPress={onTap}
        style={[styles.thumb, { width: side, height: side }]}
      >
        {picture}
        <View style={styles.cameraBadge}>
          <OwnerSvgIcon
            assetPath="assets/icons/camera.svg"
            size={16}
            color={OwnerFigmaColors.text}
          />
        </View>
      </Pressable>
      <Pressable
        testID="coupon-form-image-add"
        accessibilityRole="button"
        onPress={onTap}
        style={{ marginTop: h(12), paddingHorizontal: 12, paddingVertical: 6 }}
      >
        <OwnerText style={ownerFigmaText(14, { weight: 500, color: OwnerFigmaColors.navActive })}>
          쿠폰 이미지 추가
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * The order here is the order of the rows in the sheet. Each `source` serves three times: as React
 * key, as the end of the row's testID and as the value the sheet resolves with, so it must not
 * occur twice.
 */
const SOURCES: readonly { source: CouponImageSource; icon: string; label: string }[] = [
  { source: 'file', icon: 'assets/icons/Document.svg', label: '파일 첨부' },
  { source: 'gallery', icon: 'assets/icons/photo.svg', label: '사진 첨부' },
  { source: 'camera', icon: 'assets/icons/camera.svg', label: '사진 촬영' },
];

/** Resolves with the chosen source, or undefined when the sheet was dismissed. */
export function showCouponImageSourceSheet(): Promise<CouponImageSource | undefined> {
  // Each row closes the sheet with its own source: a tap on the second row calls close('gallery'),
  // and the caller's promise yields 'gallery'. Opening the camera or a picker is left to the
  // caller, which has to handle undefined as well.
  return showOwnerSheet<CouponImageSource>(
    (sheet) => (
      <View
        testID="coupon-image-source-sheet"
        style={{ paddingHorizontal: w(20), paddingBottom: h(12) }}
      >
        {SOURCES.map((entry) => (
          <Pressable
            key={entry.source}
            testID={`coupon-image-source-${entry.source}`}
            accessibilityRole="button"
            onPress={() => sheet.close(entry.source)}
            style={[styles.tile, { height: h(56) }]}
          >
            <OwnerSvgIcon assetPath={entry.icon} size={22} color={OwnerFigmaColors.text} />
            <OwnerText style={ownerFigmaText(15)}>{entry.label}</OwnerText>
          </Pressable>
        ))}
      </View>
    ),
    { testID: 'coupon-image-source' },
  );
}

/**
 * The badge's radius of 14 is half of its 28 side, which makes it a circle. The thumbnail's
 * `overflow: 'hidden'` rounds the corners of the square picture, so neither image needs a radius
 * of its own.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'center' },
  thumb: {
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: withAlpha('#2B3F6C', 0.06),
  },
  cameraBadge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
