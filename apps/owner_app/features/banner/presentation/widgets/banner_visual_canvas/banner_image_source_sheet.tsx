/*
 * Asks the owner where the background picture should come from and answers with a promise. The
 * rows are drawn from one table, and a tap carries the row's source through onChoose to the
 * sheet's close, which settles the promise with that value. Nothing here opens the gallery, the
 * camera or a file; the caller acts on the answer. The body takes its callback from outside, so it
 * can be drawn without the sheet.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbColor, argbWithOpacity } from '../../../../../core/theme/argb_color';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { type OwnerGlyph, OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../../widgets/owner_text';

/**
 * These strings are the sheet's answer and also form the rows' keys and test ids, so renaming one
 * reaches the callers and the tests.
 */
export type BackgroundImageSource = 'gallery' | 'camera' | 'file';

export const IMAGE_SOURCE_SHEET_TITLE = '이미지 선택';

/**
 * Everything one row shows, together with the value it answers.
 */
interface SourceRow {
  source: BackgroundImageSource;
  /**
   * Drawn at full colour on top of its own pale tile.
   */
  glyph: OwnerGlyph;
  /** 0xAARRGGBB; the tile behind the icon is this at 12 %. */
  color: number;
  title: string;
  subtitle: string;
}

/**
 * Shown in this order. Each source may appear once, since it is the row's React key and part of
 * its test ids.
 */
export const IMAGE_SOURCE_ROWS: readonly SourceRow[] = [
  {
    source: 'gallery',
    glyph: OwnerGlyphs.photoLibrary,
    color: 0xff3b82f6,
    title: '사진 보관함',
    subtitle: '갤러리에서 사진 선택',
  },
  {
    source: 'camera',
    glyph: OwnerGlyphs.camera,
    color: 0xffec4899,
    title: '카메라로 촬영',
    subtitle: '카메라로 새 사진 촬영',
  },
  {
    source: 'file',
    glyph: OwnerGlyphs.folderOpen,
    color: 0xfff59e0b,
    title: '파일에서 선택',
    subtitle: '파일 앱(다운로드·드라이브 등)에서 선택',
  },
];

/** 12 % of the colour, as the tile behind a row's icon. */
function tileColor(argb: number): string {
  // 0.12 × 255 = 30.6 becomes 31, or 1F in hex, so 0xff3b82f6 gives #3B82F61F. The given alpha
  // replaces the colour's own.
  return argbColor(argbWithOpacity(argb, 0.12));
}

/**
 * The whole row is the button, with the icon, texts and arrow inside it, so a tap on any of them
 * answers the same source.
 */
function SourceTile({
  row,
  onChoose,
}: {
  row: SourceRow;
  /**
   * Gets the source alone, which keeps the row unaware of the sheet it sits in.
   */
  onChoose: (source: BackgroundImageSource) => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={`banner-image-source-${row.source}`}
      accessibilityRole="button"
      onPress={() => onChoose(row.source)}
      style={({ pressed }) => [
        styles.row,
        { paddingVertical: h(10), gap: w(12), opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <View
        testID={`banner-image-source-${row.source}-tile`}
        style={[
          styles.tile,
          { width: w(40), height: w(40), backgroundColor: tileColor(row.color) },
        ]}
      >
        <OwnerGlyphIcon glyph={row.glyph} size={w(22)} color={argbColor(row.color)} />
      </View>
      <View style={[styles.grow, { gap: h(4) }]}>
        <OwnerText style={ownerFigmaText(14, { weight: 700, color: OwnerColors.textDark })}>
          {row.title}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: OwnerColors.textMedium, height: 1.2 })}>
          {row.subtitle}
        </OwnerText>
      </View>
      <OwnerGlyphIcon glyph={OwnerGlyphs.chevronRight} size={w(20)} color={OwnerColors.textLight} />
    </Pressable>
  );
}

/** The sheet's content (the sheet draws its card and grab bar): the title and three sources. */
export function ImageSourceSheetBody({
  onChoose,
}: {
  /**
   * Called on every tap; closing the sheet is left to whoever passes it.
   */
  onChoose: (source: BackgroundImageSource) => void;
}): React.JSX.Element {
  // The title's second style entry comes later and so wins: its line height is 1.3 times the
  // scaled font size, for example 20.8 when sp(16) is 16.
  return (
    <View style={{ paddingHorizontal: w(20), paddingBottom: h(12) }}>
      <OwnerText
        style={[
          ownerFigmaText(16, { weight: 800, color: OwnerColors.textDark }),
          { marginTop: h(4), marginBottom: h(8), lineHeight: sp(16) * 1.3 },
        ]}
      >
        {IMAGE_SOURCE_SHEET_TITLE}
      </OwnerText>
      {IMAGE_SOURCE_ROWS.map((row) => (
        <SourceTile key={row.source} row={row} onChoose={onChoose} />
      ))}
    </View>
  );
}

/** Asks where the background comes from; null when the owner dismissed the sheet. */
export function showImageSourceSheet(): Promise<BackgroundImageSource | null> {
  // Closing with a source resolves the promise with it. A dismissal brings no source, and the last
  // step turns that into null, so callers have one empty value to test for.
  return showOwnerSheet<BackgroundImageSource>(
    (sheet) => <ImageSourceSheetBody onChoose={(source) => sheet.close(source)} />,
    { testID: 'banner-image-source-sheet' },
  ).then((source) => source ?? null);
}

/**
 * The texts take the free width through flex, which pushes the arrow to the row's right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
