/*
 * Draws the picture section of a form from two inputs, a file just picked and the URL already
 * stored. The picked file wins, then the stored URL, and with neither a dashed box that adds a
 * picture takes the preview's place. The component keeps no state: a press only calls `onPick` or
 * `onClear`, and the view changes when the parent passes new props.
 */
import { OptimizedNetworkImage } from '@tolv/ui_kit/images';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import type { OwnerGlyph } from '../../../../widgets/owner_glyphs';
import { OwnerText } from '../../../../widgets/owner_text';
import { MenuGlyphs } from './menu_glyphs';

export interface MenuPictureAreaProps {
  /**
   * May be set together with `storedImageUrl`, as when a stored picture is being replaced; the
   * preview then shows this file.
   */
  picked: PickedFile | null;
  /**
   * Null and the empty string both mean that no picture is stored.
   */
  storedImageUrl: string | null;
  /** Opens the gallery. */
  onPick: () => void;
  /** The cross: no picture at all. */
  onClear: () => void;
}

/** The form's picture: a preview with a pencil and a cross, or a box that adds one. */
export function MenuPictureArea({
  picked,
  storedImageUrl,
  onPick,
  onClear,
}: MenuPictureAreaProps): React.JSX.Element {
  // Folds null into the empty string, so one comparison decides between preview and add box, and
  // the network image gets a plain string.
  const stored = storedImageUrl ?? '';
  return (
    <View style={styles.section}>
      <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textDark, weight: 700 })}>
        메뉴 이미지
      </OwnerText>
      {picked !== null || stored !== '' ? (
        <View testID="menu-form-picture-preview" style={[styles.preview, styles.rounded]}>
          {picked !== null ? (
            <Image
              testID="menu-form-picture-picked"
              source={{ uri: picked.uri }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <OptimizedNetworkImage
              testID="menu-form-picture-stored"
              imageUrl={stored}
              fit="cover"
              style={StyleSheet.absoluteFill}
              errorBuilder={() => <BrokenPicture />}
            />
          )}
          <View style={styles.corner}>
            <CornerButton
              testID="menu-form-picture-change"
              label="이미지 변경"
              glyph={MenuGlyphs.edit}
              onPress={onPick}
            />
            <CornerButton
              testID="menu-form-picture-remove"
              label="이미지 삭제"
              glyph={MenuGlyphs.close}
              onPress={onClear}
            />
          </View>
        </View>
      ) : (
        <Pressable
          testID="menu-form-picture-add"
          accessibilityRole="button"
          accessibilityLabel="메뉴 이미지 추가"
          onPress={onPick}
          style={[
            styles.empty,
            styles.rounded,
            { backgroundColor: OwnerColors.bgLight, borderColor: OwnerColors.border },
          ]}
        >
          <OwnerGlyphIcon glyph={MenuGlyphs.addPhoto} size={32} color={OwnerColors.textLight} />
          <OwnerText style={ownerFigmaText(13, { color: OwnerColors.textMedium })}>
            메뉴 이미지 추가
          </OwnerText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Takes the stored picture's place when its URL fails to load. The corner buttons are siblings
 * drawn after the image, so the picture can still be changed or removed from here.
 */
function BrokenPicture(): React.JSX.Element {
  return (
    <View style={[styles.broken, { backgroundColor: OwnerColors.bgLight }]}>
      <OwnerGlyphIcon glyph={MenuGlyphs.brokenImage} size={36} color={OwnerColors.textLight} />
    </View>
  );
}

/**
 * A glyph on a translucent dark disc, laid over the preview. `hitSlop` asks for 6 more points on
 * each side, so the 32-point disc aims at a touch area of 44.
 */
function CornerButton({
  testID,
  label,
  glyph,
  onPress,
}: {
  testID: string;
  /**
   * Spoken by screen readers; the button itself shows no text.
   */
  label: string;
  glyph: OwnerGlyph;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.cornerButton}
    >
      <OwnerGlyphIcon glyph={glyph} size={16} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * `preview` needs its fixed height because the image inside is absolutely positioned and adds none
 * of its own. `overflow: 'hidden'` in `rounded` cuts that image to the 12-point corners. The
 * corner button's radius of 16 is half its 32-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  rounded: { borderRadius: 12, overflow: 'hidden' },
  preview: { height: 160 },
  empty: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 8, right: 8, flexDirection: 'row', gap: 6 },
  cornerButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(17, 24, 39, 0.65)',
  },
});
