/*
 * Draws what the store edit form shows while a store is under review: a fixed notice and the
 * upload tiles. A tile keeps no state of its own; whether `file` is null decides between a bare
 * pick button and a preview with replace and clear actions. Picking and clearing go out through
 * callbacks, and the tile changes once the caller passes the new `file` back.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import type { PickedFile } from '../../../../../platform/file_picker/file_picker_types';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { _isPdfPath } from '../../viewmodels/store_edit_form';
import { StoreEditGlyphs } from './store_edit_glyphs';

/**
 * `bannerBody` names in prose which fields are locked and which stay editable. Nothing ties it to
 * the form's real locks, so a change to those rules has to be repeated here by hand.
 */
export const STORE_EDIT_PENDING_TEXTS = {
  bannerTitle: '심사 중 매장 정보',
  bannerBody:
    '회원가입 시 입력한 항목(매장명·업종·주소·사업자번호·대표자·전화번호)은 수정할 수 없습니다. 사업자등록증·로고·운영시간·설명은 언제든 수정 가능합니다.',
  bizRegTitle: '사업자등록증 재업로드',
  bizRegSubtitle: '심사 반려 시 교체할 수 있습니다. (JPG/PNG/PDF)',
  logoTitle: '로고 업로드 (선택)',
  logoSubtitle: '정사각형 이미지 권장 (JPG/PNG)',
  pick: '파일 선택',
  pickAnother: '다른 파일 선택',
  clear: '선택 취소',
} as const;

/** What may change while the review is pending; the same for every store. */
export function _PendingBanner(): React.JSX.Element {
  // Used for the icon and title, and thinned to 0.08 for the fill and 0.35 for the border, so one
  // change recolours the whole banner.
  const blue = OwnerColors.blue;
  // `styles.banner` must come after `styles.row`: its `flex-start` overrides the row's centring
  // and keeps the icon level with the title instead of halfway down the long text.
  return (
    <View
      testID="store-edit-pending-banner"
      style={[
        styles.row,
        styles.banner,
        {
          padding: w(14),
          gap: w(10),
          backgroundColor: withAlpha(blue, 0.08),
          borderColor: withAlpha(blue, 0.35),
        },
      ]}
    >
      <OwnerGlyphIcon glyph={StoreEditGlyphs.info} size={20} color={blue} />
      <View style={[styles.grow, { gap: h(4) }]}>
        <OwnerText style={ownerFigmaText(14, { weight: 700, color: blue })}>
          {STORE_EDIT_PENDING_TEXTS.bannerTitle}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: OwnerColors.textMedium, height: 1.45 })}>
          {STORE_EDIT_PENDING_TEXTS.bannerBody}
        </OwnerText>
      </View>
    </View>
  );
}

export interface UploadTileProps {
  testID: string;
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Affects only the preview, not what can be picked. When false, any file is handed to `Image`,
   * even a PDF, so the caller has to restrict the choice itself.
   */
  allowPdf: boolean;
  /**
   * Null means nothing is picked. A file brings in the clear button and the preview, and turns the
   * pick button into its quieter "another file" form.
   */
  file: PickedFile | null;
  /**
   * Serves both the first pick and a replacement. `onClear` is not called before a replacement, so
   * the caller must overwrite the old file itself.
   */
  onPick: () => void;
  onClear: () => void;
}

/** One upload section: the picked file (a PDF by its icon and name) or the pick button. */
export function _UploadTile({
  testID,
  title,
  subtitle,
  icon,
  allowPdf,
  file,
  onPick,
  onClear,
}: UploadTileProps): React.JSX.Element {
  // Both pick buttons share the `-pick` test id, which stays unique because only one branch is
  // rendered. The clear button's `hitSlop` widens the touch area of its 20-unit icon by 8 on each
  // side, and its label is needed because the icon has no text to read out.
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        {
          padding: w(14),
          gap: h(12),
          backgroundColor: OwnerColors.bgWhite,
          borderColor: OwnerColors.border,
        },
      ]}
    >
      <View style={[styles.row, { gap: w(10) }]}>
        <OwnerGlyphIcon glyph={icon} size={22} color={OwnerColors.textDark} />
        <View style={[styles.grow, { gap: h(2) }]}>
          <OwnerText style={ownerFigmaText(14, { weight: 700, color: OwnerColors.textDark })}>
            {title}
          </OwnerText>
          <OwnerText style={ownerFigmaText(11, { color: OwnerColors.textLight })}>
            {subtitle}
          </OwnerText>
        </View>
        {file ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={STORE_EDIT_PENDING_TEXTS.clear}
            onPress={onClear}
            hitSlop={8}
          >
            <OwnerGlyphIcon
              glyph={StoreEditGlyphs.close}
              size={20}
              color={OwnerColors.textMedium}
            />
          </Pressable>
        ) : null}
      </View>
      {file ? (
        <>
          <View
            testID={`${testID}-preview`}
            style={[
              styles.preview,
              styles.centre,
              { height: h(140), backgroundColor: OwnerColors.bgLight },
            ]}
          >
            {allowPdf && _isPdfPath(file) ? (
              <View style={[styles.centre, { gap: h(6), paddingHorizontal: w(12) }]}>
                <OwnerGlyphIcon
                  testID={`${testID}-pdf-icon`}
                  glyph={StoreEditGlyphs.pdf}
                  size={40}
                  color={OwnerColors.primary}
                />
                <OwnerText
                  testID={`${testID}-file-name`}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={ownerFigmaText(13, { color: OwnerColors.textDark })}
                >
                  {fileNameOf(file)}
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
          </View>
          <OutlinedButton
            testID={`${testID}-pick`}
            glyph={StoreEditGlyphs.refresh}
            label={STORE_EDIT_PENDING_TEXTS.pickAnother}
            color={OwnerColors.textDark}
            borderColor={OwnerColors.border}
            onPress={onPick}
          />
        </>
      ) : (
        <OutlinedButton
          testID={`${testID}-pick`}
          glyph={StoreEditGlyphs.upload}
          label={STORE_EDIT_PENDING_TEXTS.pick}
          color={OwnerColors.primary}
          borderColor={OwnerColors.primary}
          onPress={onPick}
        />
      )}
    </View>
  );
}

/** The part after the last "/"; the browser's files are named by the file itself. */
function fileNameOf(file: PickedFile): string {
  // An empty name falls through to the path as well, not just a missing one.
  if (file.name) return file.name;
  // For "/tmp/logo.png" the last slash is at index 4, so the slice from 5 gives "logo.png". With
  // no slash, `lastIndexOf` returns -1 and the slice from 0 keeps the whole string. A path that
  // ends in a slash gives an empty name.
  return file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

function OutlinedButton({
  testID,
  glyph,
  label,
  color,
  borderColor,
  onPress,
}: {
  testID: string;
  glyph: string;
  label: string;
  color: string;
  /**
   * Separate from `color`, which tints the glyph and the label, so the replace button can pair
   * dark text with a pale outline.
   */
  borderColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        styles.centre,
        styles.outlined,
        { height: h(44), gap: w(6), borderColor },
      ]}
    >
      <OwnerGlyphIcon glyph={glyph} size={18} color={color} />
      <OwnerText style={ownerFigmaText(14, { weight: 500, color })}>{label}</OwnerText>
    </Pressable>
  );
}

/**
 * `preview` clips its content because the image is stretched over it with `absoluteFill`; without
 * `overflow: 'hidden'` the picture's square corners would cover the rounded ones. That image adds
 * no height of its own, so the preview needs the fixed height given where it is used.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  banner: { borderWidth: 1, borderRadius: 10, alignItems: 'flex-start' },
  tile: { borderWidth: 1, borderRadius: 10 },
  preview: { borderRadius: 8, overflow: 'hidden' },
  outlined: { borderWidth: 1, borderRadius: 8 },
});
