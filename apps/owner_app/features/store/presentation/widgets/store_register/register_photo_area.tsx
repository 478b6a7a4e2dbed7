/*
 * Draws a photo box with two separate actions: pressing the box asks the parent for the gallery,
 * and pressing the round button asks it for the camera. The photos come in as a prop and are never
 * changed here, so a new picture appears only once the parent passes a longer list. The first
 * entry fills the box, and a counter shows how many there are against the maximum.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import type { PickedFile } from '../../../../../platform/file_picker/file_picker_types';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { MAX_STORE_PHOTOS } from '../../viewmodels/store_register_state';
import { StoreRegisterGlyphs } from './store_register_glyphs';

/**
 * The component does not enforce the maximum. Both callbacks still run when the list is full, so
 * the limit has to be kept by whoever handles them.
 */
export interface RegisterPhotoAreaProps {
  /**
   * Order matters, because the entry at index 0 is the one shown as the cover. The other photos
   * are visible only through the counter.
   */
  photos: readonly PickedFile[];
  /** The area itself picks from the gallery. */
  onPickFromGallery: () => void;
  /** The round camera button takes a picture. */
  onTakePhoto: () => void;
}

/** The store's cover: the first picked photo, or a camera mark while there is none. */
export function RegisterPhotoArea({
  photos,
  onPickFromGallery,
  onTakePhoto,
}: RegisterPhotoAreaProps): React.JSX.Element {
  // Undefined for an empty list, which brings up the camera mark and, by the length check further
  // down, hides the counter. With three photos, the first is drawn and the counter starts with 3.
  // The camera button sits inside the outer pressable; a touch on it goes to the innermost one, so
  // taking a picture does not open the gallery as well.
  const cover = photos[0];
  return (
    <Pressable
      testID="store-register-photo-area"
      accessibilityRole="button"
      accessibilityLabel="매장 사진 추가"
      onPress={onPickFromGallery}
      style={[
        styles.area,
        { height: h(200), borderRadius: w(16), backgroundColor: OwnerColors.bgLight },
      ]}
    >
      {cover ? (
        <Image
          testID="store-register-photo-cover"
          source={{ uri: cover.uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <OwnerGlyphIcon
          glyph={StoreRegisterGlyphs.camera}
          size={w(56)}
          color={OwnerColors.textLight}
        />
      )}
      {photos.length > 0 ? (
        <View
          testID="store-register-photo-counter"
          style={[
            styles.counter,
            {
              left: w(12),
              bottom: h(12),
              paddingHorizontal: w(10),
              height: h(26),
              borderRadius: h(13),
            },
          ]}
        >
          <OwnerText style={[styles.counterText, { fontSize: sp(12) }]}>
            {`${photos.length}/${MAX_STORE_PHOTOS}`}
          </OwnerText>
        </View>
      ) : null}
      <Pressable
        testID="store-register-photo-camera-button"
        accessibilityRole="button"
        accessibilityLabel="사진 촬영"
        onPress={onTakePhoto}
        style={[
          styles.cameraButton,
          {
            right: w(12),
            bottom: h(12),
            width: w(44),
            height: w(44),
            borderRadius: w(22),
            backgroundColor: OwnerColors.primary,
          },
        ]}
      >
        <OwnerGlyphIcon glyph={StoreRegisterGlyphs.camera} size={w(22)} color="#FFFFFF" />
      </Pressable>
    </Pressable>
  );
}

/**
 * The area clips the cover to its rounded corners. Counter and camera button are absolute and come
 * after the image in the tree, so they are painted over it.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: {
    position: 'absolute',
    justifyContent: 'center',
    backgroundColor: 'rgba(17, 24, 39, 0.6)',
  },
  counterText: { fontFamily: ownerFontFamily(600), color: '#FFFFFF' },
  cameraButton: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
