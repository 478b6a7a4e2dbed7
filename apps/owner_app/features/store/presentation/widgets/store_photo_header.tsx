import { h, w } from '@tolv/ui_kit';
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';

export const STORE_PHOTO_HEADER_TEXT = '매장 사진 추가/수정';

export interface StorePhotoHeaderProps {
  /** Nothing is drawn in the square without an address (also for an empty one). */
  imageUrl: string | null;
  isBusy: boolean;
  onTap: () => void;
  /** Black veil over the square while busy; the information screen's 16 % by default. */
  veilOpacity?: number;
  /** The edit form's header stays tappable while busy; the information screen's does not. */
  tappableWhileBusy?: boolean;
  testID?: string;
}

/**
 * The store's picture above a host's panel, with the camera badge and the pill that open the
 * photo editor. Both hosts draw it; they differ in the picture they hand in and the busy rules.
 */
export function StorePhotoHeader({
  imageUrl,
  isBusy,
  onTap,
  veilOpacity = 0.16,
  tappableWhileBusy = false,
  testID = 'store-photo-header',
}: StorePhotoHeaderProps): React.JSX.Element {
  const disabled = isBusy && !tappableWhileBusy;
  const side = w(90);
  return (
    <View testID={testID} style={[styles.area, { height: h(211), gap: h(14) }]}>
      <Pressable
        testID={`${testID}-square`}
        accessibilityRole="button"
        accessibilityLabel={STORE_PHOTO_HEADER_TEXT}
        accessibilityState={{ disabled, busy: isBusy }}
        disabled={disabled}
        onPress={onTap}
        style={{ width: side, height: side }}
      >
        <View style={[styles.square, { borderRadius: w(16) }]}>
          {imageUrl != null && imageUrl !== '' ? (
            <OptimizedNetworkImage
              testID={`${testID}-image`}
              imageUrl={imageUrl}
              width={side}
              height={side}
              fit="cover"
            />
          ) : null}
          {isBusy ? (
            <View
              testID={`${testID}-veil`}
              style={[
                StyleSheet.absoluteFill,
                styles.veil,
                { backgroundColor: `rgba(0, 0, 0, ${veilOpacity})` },
              ]}
            >
              <ActivityIndicator size="small" color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        <View
          testID={`${testID}-camera-badge`}
          style={[
            styles.badge,
            { width: w(30), height: w(30), borderRadius: w(15), right: -w(8), bottom: -w(8) },
          ]}
        >
          <OwnerSvgIcon
            assetPath="assets/icons/camera.svg"
            size={16}
            color={OwnerFigmaColors.accentBlue}
          />
        </View>
      </Pressable>
      <Pressable
        testID={`${testID}-pill`}
        accessibilityRole="button"
        disabled={disabled}
        onPress={onTap}
        style={[styles.pill, { paddingHorizontal: w(14), height: h(30), borderRadius: h(15) }]}
      >
        <OwnerText style={ownerFigmaText(12, { weight: 500 })}>{STORE_PHOTO_HEADER_TEXT}</OwnerText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  square: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  veil: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  pill: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
