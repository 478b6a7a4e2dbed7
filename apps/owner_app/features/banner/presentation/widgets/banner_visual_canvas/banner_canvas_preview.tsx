/*
 * Shows the banner design as a read-only preview, alone or in a bottom sheet opened by the form's
 * button. The button passes its controller to the sheet, whose body hands it on to the same
 * surface component the editor uses. Nothing is copied or rendered to an image on the way, so the
 * preview shows the controller's current design.
 */
import { h, sp, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors, OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { BannerCanvasController } from './banner_canvas_controller';
import { BannerCanvasSurface } from './banner_canvas_surface';

export const BANNER_PREVIEW_TEXTS = {
  button: '미리보기',
  title: '사용자 앱에서 보이는 모습',
  caption: '실제 노출 시 설정 (대상·카테고리·슬롯) 에 따라 표시 위치가 달라질 수 있습니다.',
  close: '닫기',
} as const;

/** The design as customers see it: no gestures, no selection outline. */
export function BannerCanvasPreview({
  controller,
  width,
}: {
  /**
   * Read, never changed, by the preview; the surface subscribes to it and redraws when the design
   * changes.
   */
  controller: BannerCanvasController;
  /** Logical width; the full width given when absent. */
  width?: number;
}): React.JSX.Element {
  // With `editable` false the surface attaches no touch handlers to the chips and ignores the
  // selected layer, so a selection made in the editor leaves no outline here. An undefined width
  // makes it stretch and measure itself.
  return (
    <BannerCanvasSurface
      controller={controller}
      editable={false}
      width={width}
      testID="banner-canvas-preview"
    />
  );
}

/** The form's "미리보기" button, which opens the preview sheet. */
export function BannerPreviewButton({
  controller,
}: {
  controller: BannerCanvasController;
}): React.JSX.Element {
  // The press handler discards the sheet's promise with `void`, as nothing here waits for the
  // sheet to close.
  return (
    <Pressable
      testID="banner-preview-button"
      accessibilityRole="button"
      onPress={() => void showBannerPreviewSheet(controller)}
      style={({ pressed }) => [
        styles.button,
        { height: h(48), borderColor: OwnerFigmaColors.accentBlue, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <OwnerText style={ownerFigmaText(16, { weight: 500, color: OwnerFigmaColors.accentBlue })}>
        {BANNER_PREVIEW_TEXTS.button}
      </OwnerText>
    </Pressable>
  );
}

export async function showBannerPreviewSheet(controller: BannerCanvasController): Promise<void> {
  // The sheet is asked for no surface of its own because the body draws the white card and its
  // rounded top corners. Closing goes through the sheet's handle, which the body knows only as
  // `onClose`.
  await showOwnerSheet<void>(
    (sheet) => <PreviewSheetBody controller={controller} onClose={() => sheet.dismiss()} />,
    { testID: 'banner-preview-sheet', surface: 'none' },
  );
}

function PreviewSheetBody({
  controller,
  onClose,
}: {
  controller: BannerCanvasController;
  onClose: () => void;
}): React.JSX.Element {
  // The bottom inset is added to the card's padding, so the close button stays clear of the
  // system's bottom area while the white background still reaches the edge.
  const insets = useSafeAreaInsets();
  // The preview in this card gets no width, so its text appears only after the first layout has
  // measured it. In a card 360 wide with side padding of 16, the surface would be 328 wide and
  // about 109 high, with text scaled to match.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: OwnerColors.bgWhite },
        { paddingHorizontal: w(16), paddingBottom: insets.bottom + h(8), gap: h(12) },
      ]}
    >
      <View style={styles.grabBar} />
      <OwnerText
        style={{ fontFamily: ownerFontFamily(700), fontSize: sp(14), color: OwnerColors.textDark }}
      >
        {BANNER_PREVIEW_TEXTS.title}
      </OwnerText>
      <BannerCanvasPreview controller={controller} />
      <OwnerText
        style={{
          fontFamily: ownerFontFamily(400),
          fontSize: sp(11),
          color: OwnerColors.textMedium,
        }}
      >
        {BANNER_PREVIEW_TEXTS.caption}
      </OwnerText>
      <Pressable
        testID="banner-preview-close"
        accessibilityRole="button"
        onPress={onClose}
        style={styles.close}
      >
        <OwnerText style={ownerFigmaText(14, { weight: 600, color: OwnerFigmaColors.accentBlue })}>
          {BANNER_PREVIEW_TEXTS.close}
        </OwnerText>
      </Pressable>
    </View>
  );
}

/**
 * Holds the fixed measures only; sizes that go through `h`, `w` or `sp`, and those that depend on
 * insets or a press, are set inline in the components.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderWidth: 2,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 10,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D1D5DB',
  },
  close: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
