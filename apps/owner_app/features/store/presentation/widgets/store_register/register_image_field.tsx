/*
 * Shows one pickable file in one of two states, chosen by whether the file prop is null. The empty
 * tile calls the parent to pick, and the preview offers a button that calls the parent to remove.
 * A PDF previews as an icon with its name, and every other file is drawn as an image from its uri.
 * The field keeps no state of its own, so neither press changes anything until the parent passes a
 * new file prop. An error text appears underneath in both states.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import type { PickedFile } from '../../../../../platform/file_picker/file_picker_types';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { StoreRegisterGlyphs } from './store_register_glyphs';

/**
 * Has the same value as the constant of this name in register_form_parts, but is separate from it,
 * so a new error colour has to be set in both places to keep the messages alike.
 */
const ERROR_RED = '#EF4444';
/**
 * Colours only the asterisk of a required label and is a different red from the error colour.
 */
const REQUIRED_RED = '#E74A4A';

/** Judged by the file's name: a picked file on the web has a blob: address without one. */
export function isPdfFile(file: PickedFile): boolean {
  // Lower-casing first makes Scan.PDF count as a PDF. Only the ending matters, so permit.pdf.jpg
  // is treated as an image, and so is a PDF whose name has no extension.
  return file.name.toLowerCase().endsWith('.pdf');
}

export interface RegisterImageFieldProps {
  /**
   * Shown above the tile and also read out as the name of the pick button; the remove button's
   * spoken name is built from it.
   */
  label: string;
  /**
   * Only adds the asterisk. Whether a missing file is an error is decided by the parent, through
   * errorText.
   */
  isRequired?: boolean;
  /**
   * Null selects the empty tile. The check is strictly against null, so a parent with no file must
   * pass null and not leave the value undefined.
   */
  file: PickedFile | null;
  errorText?: string | null;
  onPick: () => void;
  onRemove: () => void;
  /**
   * Base for the ids of the inner parts, such as logo-pick or logo-remove for a base of logo, so
   * two fields on one screen need different bases.
   */
  testID: string;
}

/** The logo and certificate field: an empty tile to pick a file, or its preview to remove it. */
export function RegisterImageField({
  label,
  isRequired = false,
  file,
  errorText,
  onPick,
  onRemove,
  testID,
}: RegisterImageFieldProps): React.JSX.Element {
  // Null, undefined and an empty string all mean no error. The flag drives both the message and
  // the red border of the empty tile; the preview has no border to colour, so with a file picked
  // the message alone shows the error.
  const hasError = errorText != null && errorText !== '';
  return (
    <View testID={testID}>
      <View style={[styles.labelRow, { gap: w(6), marginBottom: h(6) }]}>
        <OwnerGlyphIcon
          glyph={StoreRegisterGlyphs.image}
          size={w(16)}
          color={OwnerColors.textMedium}
        />
        <OwnerText style={[styles.label, { fontSize: sp(13), color: OwnerColors.textDark }]}>
          {label}
          {isRequired ? <OwnerText style={{ color: REQUIRED_RED }}> *</OwnerText> : null}
        </OwnerText>
      </View>
      {file === null ? (
        <Pressable
          testID={`${testID}-pick`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPick}
          style={[
            styles.emptyTile,
            {
              height: h(80),
              gap: h(4),
              borderColor: hasError ? ERROR_RED : OwnerColors.border,
              backgroundColor: OwnerColors.bgLight,
            },
          ]}
        >
          <OwnerGlyphIcon
            glyph={StoreRegisterGlyphs.addPhoto}
            size={w(24)}
            color={OwnerColors.textLight}
          />
          <OwnerText style={[styles.pickText, { fontSize: sp(12), color: OwnerColors.textMedium }]}>
            이미지 선택
          </OwnerText>
        </Pressable>
      ) : (
        <View
          testID={`${testID}-preview`}
          style={[styles.preview, { height: h(120), backgroundColor: OwnerColors.bgLight }]}
        >
          {isPdfFile(file) ? (
            <View testID={`${testID}-pdf`} style={[styles.pdf, { gap: h(6), padding: w(12) }]}>
              <OwnerGlyphIcon
                glyph={StoreRegisterGlyphs.pdf}
                size={w(36)}
                color={OwnerColors.primary}
              />
              <OwnerText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.fileName, { fontSize: sp(13), color: OwnerColors.textDark }]}
              >
                {file.name}
              </OwnerText>
            </View>
          ) : (
            <Image
              testID={`${testID}-image`}
              source={{ uri: file.uri }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          )}
          <Pressable
            testID={`${testID}-remove`}
            accessibilityRole="button"
            accessibilityLabel={`${label} 삭제`}
            onPress={onRemove}
            hitSlop={8}
            style={[styles.remove, { width: w(24), height: w(24), borderRadius: w(12) }]}
          >
            <OwnerGlyphIcon glyph={StoreRegisterGlyphs.close} size={w(14)} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
      {hasError ? (
        <OwnerText
          testID={`${testID}-error`}
          style={[styles.error, { fontSize: sp(12), marginTop: h(4) }]}
        >
          {errorText}
        </OwnerText>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow on the preview is what clips the image to the rounded corners, since the
 * image fills the whole box. The remove button is positioned absolutely and comes after the image
 * in the tree, which keeps it on top and pressable.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: ownerFontFamily(700) },
  emptyTile: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickText: { fontFamily: ownerFontFamily(500) },
  preview: { borderRadius: 8, overflow: 'hidden' },
  pdf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fileName: { fontFamily: ownerFontFamily(500), maxWidth: '90%' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(17, 24, 39, 0.7)',
  },
  error: { fontFamily: ownerFontFamily(500), color: ERROR_RED },
});
