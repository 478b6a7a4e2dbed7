/*
 * Asks where a photo should come from and returns the answer as a promise. The opener shows the
 * sheet, which draws one tile per entry of a fixed list; a press sends that tile's source up
 * through onChoose to the sheet's close call, and this becomes the result. Only the choice is made
 * here: opening the gallery or the camera is left to the caller.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImageSource } from '../../../../../platform/file_picker/file_picker_types';
import type { OwnerGlyph } from '../../../../../widgets/owner_glyphs';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../../widgets/owner_text';
import { SignupPageGlyphs } from '../signup_pages/signup_page_glyphs';
import { _BusinessUploadText, BUSINESS_UPLOAD_TEXT_COLOR } from './business_upload_look';

/** The answer of the photo source sheet. */
export type _BusinessPhotoSource = ImageSource;

/**
 * Drawn in this order. `source` is the answer given back, the React key and the end of the tile's
 * testID, so it must be unique: 'camera' yields owner-business-certificate-photo-camera.
 */
const TILES: readonly {
  source: _BusinessPhotoSource;
  title: string;
  subtitle: string;
  glyph: OwnerGlyph;
}[] = [
  {
    source: 'gallery',
    title: '사진 보관함',
    subtitle: '폰에 저장된 사진에서 선택',
    glyph: SignupPageGlyphs.photoLibrary,
  },
  {
    source: 'camera',
    title: '카메라로 촬영',
    subtitle: '새 사진을 촬영해서 첨부',
    glyph: SignupPageGlyphs.camera,
  },
];

function _BusinessPhotoSourceTile({
  tile,
  onChoose,
}: {
  /**
   * Typed from the list itself, so a new field there is available here at once.
   */
  tile: (typeof TILES)[number];
  onChoose: (source: _BusinessPhotoSource) => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`owner-business-certificate-photo-${tile.source}`}
      accessibilityRole="button"
      onPress={() => onChoose(tile.source)}
      style={[styles.tile, { padding: w(14), gap: w(12), borderRadius: w(14) }]}
    >
      <View style={[styles.iconBox, { width: w(40), height: w(40), borderRadius: w(12) }]}>
        <OwnerGlyphIcon glyph={tile.glyph} size={22} color={BUSINESS_UPLOAD_TEXT_COLOR} />
      </View>
      <View style={{ gap: h(6) }}>
        <OwnerText style={_BusinessUploadText.medium(14)}>{tile.title}</OwnerText>
        <OwnerText style={[_BusinessUploadText.regular(10), styles.muted]}>
          {tile.subtitle}
        </OwnerText>
      </View>
    </Pressable>
  );
}

export function _BusinessPhotoSourceSheet({
  onChoose,
}: {
  /**
   * Lets the content stay unaware of the sheet around it; closing is the job of whoever passes
   * this in.
   */
  onChoose: (source: _BusinessPhotoSource) => void;
}): React.JSX.Element {
  return (
    <View style={{ paddingHorizontal: w(20), paddingTop: h(6), paddingBottom: h(20), gap: h(12) }}>
      <OwnerText style={_BusinessUploadText.medium(16)}>사진 선택</OwnerText>
      {TILES.map((tile) => (
        <_BusinessPhotoSourceTile key={tile.source} tile={tile} onChoose={onChoose} />
      ))}
    </View>
  );
}

/** Opens the sheet; the gallery, the camera, or undefined when it is dismissed. */
export function chooseBusinessPhotoSource(): Promise<_BusinessPhotoSource | undefined> {
  // Closing with a source is what ends the wait. A dismissal carries no source, so callers must
  // treat undefined as no choice and not as an error.
  return showOwnerSheet<_BusinessPhotoSource>(
    (sheet) => <_BusinessPhotoSourceSheet onChoose={(source) => sheet.close(source)} />,
    { testID: 'owner-business-certificate-photo-sheet' },
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F4F6FB' },
  iconBox: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  muted: { opacity: 0.65 },
});
