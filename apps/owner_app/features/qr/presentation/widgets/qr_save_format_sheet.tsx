/*
 * Draws the body of a sheet on which the user picks PDF or PNG for a QR poster. The choice travels
 * one way: a pressed row hands its own format to the callback passed down from the parent. No
 * state is kept, and nothing here saves, shares or closes the sheet, so what follows a press is up
 * to the caller.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../widgets/owner_glyph_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { QR_POSTER_ALBUM, type QrSaveFormat } from '../utils/qr_poster_files';
import { QrGlyphs } from './qr_glyphs';

/**
 * The PNG subtitle takes the album name from QR_POSTER_ALBUM when the module loads, so a change of
 * that constant changes this text too.
 */
export const QR_SAVE_SHEET_TEXTS = {
  title: 'QR 포스터 저장 형식 선택',
  pdfTitle: 'PDF 로 저장 (A4 300dpi)',
  pdfSubtitle: '공유 시트로 카톡 · 메일 · 파일앱 전송',
  pngTitle: 'PNG 로 저장 (A4 300dpi)',
  pngSubtitle: `사진 앨범 "${QR_POSTER_ALBUM}" 에 저장`,
} as const;

/**
 * `format` is both the callback's argument and the end of the test id: 'pdf' gives
 * "qr-save-format-pdf", so renaming a format also breaks tests that look the row up.
 */
function FormatRow({
  format,
  glyph,
  title,
  subtitle,
  onChoose,
}: {
  format: QrSaveFormat;
  glyph: string;
  title: string;
  subtitle: string;
  onChoose: (format: QrSaveFormat) => void;
}) {
  return (
    <Pressable
      testID={`qr-save-format-${format}`}
      accessibilityRole="button"
      onPress={() => onChoose(format)}
      style={({ pressed }) => [
        styles.row,
        { paddingVertical: h(14), gap: w(14), opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <OwnerGlyphIcon glyph={glyph} size={sp(26)} color={OwnerFigmaColors.accentBlue} />
      <View style={[styles.grow, { gap: h(4) }]}>
        <OwnerText style={ownerFigmaText(15, { weight: 700 })}>{title}</OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: OwnerFigmaColors.textMuted })}>
          {subtitle}
        </OwnerText>
      </View>
    </Pressable>
  );
}

/** The save sheet's content (the sheet draws its card and drag handle): the title, two formats. */
export function QrSaveFormatSheetBody({
  onChoose,
}: {
  /**
   * Both rows share this callback; its argument alone tells them apart.
   */
  onChoose: (format: QrSaveFormat) => void;
}): React.JSX.Element {
  return (
    <View style={{ paddingHorizontal: w(20), paddingBottom: h(12) }}>
      <OwnerText style={[ownerFigmaText(17, { weight: 700 }), { marginBottom: h(8) }]}>
        {QR_SAVE_SHEET_TEXTS.title}
      </OwnerText>
      <FormatRow
        format="pdf"
        glyph={QrGlyphs.pdf}
        title={QR_SAVE_SHEET_TEXTS.pdfTitle}
        subtitle={QR_SAVE_SHEET_TEXTS.pdfSubtitle}
        onChoose={onChoose}
      />
      <FormatRow
        format="png"
        glyph={QrGlyphs.photoLibrary}
        title={QR_SAVE_SHEET_TEXTS.pngTitle}
        subtitle={QR_SAVE_SHEET_TEXTS.pngSubtitle}
        onChoose={onChoose}
      />
    </View>
  );
}

/**
 * `grow` gives the text column the width left beside the icon, so a long subtitle wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
