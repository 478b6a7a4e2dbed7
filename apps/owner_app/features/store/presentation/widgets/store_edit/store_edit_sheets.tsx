/*
 * Opens the form's category, time and attachment-source sheets and turns each into a promise the
 * form can await. Every opener hands `showOwnerSheet` a render function, whose `sheet` handle
 * closes with the chosen value, and turns a missing result into null, so callers have a single
 * "nothing chosen" case. Category and source sheets close on the first tap. The time sheet instead
 * keeps a draft while the wheels move and gives it out only on confirmation.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OwnerColors, OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerGlyphIcon } from '../../../../../widgets/owner_glyph_icon';
import { OwnerGlyphs } from '../../../../../widgets/owner_glyphs';
import { showOwnerSheet } from '../../../../../widgets/owner_sheet';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { STORE_EDIT_CATEGORIES } from '../../viewmodels/store_edit_form';
import type { AttachmentSource } from '../../viewmodels/store_edit_uploads';
import type { TimeOfDay } from '../../viewmodels/store_register_state';
import { TimeWheelColumns } from '../../../../../widgets/owner_time_wheel_columns';
import { StoreEditGlyphs } from './store_edit_glyphs';

/**
 * `galleryHint` is fixed, while the hint under the file option comes from the caller, since the
 * accepted file types differ between uploads.
 */
export const STORE_EDIT_SHEET_TEXTS = {
  cancel: '취소',
  done: '완료',
  gallery: '사진 보관함에서 선택',
  galleryHint: 'jpg / png 이미지',
  file: '파일에서 선택',
} as const;

/** The category sheet; resolves with the picked code, or null when dismissed. */
export async function showCategorySheet(selected: string | null): Promise<string | null> {
  // `selected` only places the check mark; null marks no row. Tapping the row already marked
  // resolves with that same code, not null, so a result does not prove that the category changed.
  // The row's code is renamed `rowCode` to keep it apart from the outer `code`, which is the
  // sheet's result.
  const code = await showOwnerSheet<string>(
    (sheet) => (
      <View style={{ paddingHorizontal: w(20), paddingBottom: h(12) }}>
        {STORE_EDIT_CATEGORIES.map(({ code: rowCode, label }) => (
          <Pressable
            key={rowCode}
            testID={`store-edit-category-${rowCode}`}
            accessibilityRole="button"
            accessibilityState={{ selected: rowCode === selected }}
            onPress={() => sheet.close(rowCode)}
            style={[styles.row, { height: h(52) }]}
          >
            <OwnerText style={[styles.grow, ownerFigmaText(14, { weight: 500 })]}>
              {label}
            </OwnerText>
            {rowCode === selected ? (
              <OwnerSvgIcon
                testID={`store-edit-category-${rowCode}-check`}
                assetPath="assets/icons/check.svg"
                size={20}
                color={OwnerFigmaColors.accentBlue}
              />
            ) : null}
          </Pressable>
        ))}
      </View>
    ),
    { testID: 'store-edit-category-sheet' },
  );
  // Replaces only undefined or null; any string code passes through unchanged.
  return code ?? null;
}

/** The time sheet, opening at `initial`; resolves with the confirmed time, or null. */
export async function showTimeSheet(initial: TimeOfDay): Promise<TimeOfDay | null> {
  // `surface: 'none'` goes with `styles.timeSheet`, where the picker paints its own white,
  // round-topped panel. Change the two together.
  const time = await showOwnerSheet<TimeOfDay>(
    (sheet) => (
      <TimePickerSheet
        initial={initial}
        onCancel={sheet.dismiss}
        onDone={(picked) => sheet.close(picked)}
      />
    ),
    { testID: 'store-edit-time-sheet', surface: 'none', barrierColor: 'transparent' },
  );
  // The result is an object, so midnight is kept as a real time and not mistaken for a dismissal.
  return time ?? null;
}

/**
 * A component of its own, so that the draft time and the inset hook belong to the sheet and start
 * afresh each time it is opened.
 */
function TimePickerSheet({
  initial,
  onCancel,
  onDone,
}: {
  initial: TimeOfDay;
  onCancel: () => void;
  onDone: (time: TimeOfDay) => void;
}) {
  // Added to both the height and the bottom padding, so the controls keep their full space above
  // the system bar. With an inset of 34 the sheet is h(310) + 34 high with 34 of padding, which
  // leaves h(310) for the content.
  const insets = useSafeAreaInsets();
  // `initial` is read on the first render only; later changes to the prop do not move the wheels.
  // Cancelling simply drops this draft, and the caller's time stays as it was.
  const [selectedTime, setSelectedTime] = useState(initial);
  // Each wheel merges its part into the latest draft through an updater function. From 09:00, an
  // hour change to 10 and a minute change to 30 in the same batch give 10:30; spreading the
  // rendered `selectedTime` instead would lose the hour and give 09:30. The empty growing view in
  // the header pushes the done button to the right edge.
  return (
    <View
      testID="store-edit-time-picker"
      style={[styles.timeSheet, { height: h(310) + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <View style={[styles.row, { height: h(52), paddingHorizontal: w(20) }]}>
        <Pressable testID="store-edit-time-cancel" accessibilityRole="button" onPress={onCancel}>
          <OwnerText style={ownerFigmaText(15, { weight: 500, color: OwnerFigmaColors.textMuted })}>
            {STORE_EDIT_SHEET_TEXTS.cancel}
          </OwnerText>
        </Pressable>
        <View style={styles.grow} />
        <Pressable
          testID="store-edit-time-done"
          accessibilityRole="button"
          onPress={() => onDone(selectedTime)}
        >
          <OwnerText
            style={ownerFigmaText(15, { weight: 700, color: OwnerFigmaColors.accentBlue })}
          >
            {STORE_EDIT_SHEET_TEXTS.done}
          </OwnerText>
        </Pressable>
      </View>
      <View style={[styles.grow, styles.centre]}>
        <TimeWheelColumns
          hour={selectedTime.hour}
          minute={selectedTime.minute}
          onHour={(hour) => setSelectedTime((time) => ({ ...time, hour }))}
          onMinute={(minute) => setSelectedTime((time) => ({ ...time, minute }))}
          testID="store-edit-time"
        />
      </View>
    </View>
  );
}

/** Where a pending-mode file comes from; null when the sheet is dismissed. */
export async function showAttachmentSourceSheet(
  title: string,
  fileHint: string,
): Promise<AttachmentSource | null> {
  // Resolves only with the kind of source, 'gallery' or 'file'. No picker is opened here; the
  // caller does that after the sheet has closed.
  const source = await showOwnerSheet<AttachmentSource>(
    (sheet) => (
      <View style={{ paddingBottom: h(8) }}>
        <View style={[styles.row, { paddingHorizontal: w(20), height: h(48), gap: w(10) }]}>
          <OwnerGlyphIcon glyph={StoreEditGlyphs.upload} size={22} color={OwnerColors.primary} />
          <OwnerText style={ownerFigmaText(15, { weight: 700, color: OwnerColors.textDark })}>
            {title}
          </OwnerText>
        </View>
        <View style={[styles.divider, { backgroundColor: OwnerColors.border }]} />
        <SourceOption
          testID="store-edit-source-gallery"
          glyph={OwnerGlyphs.photoLibrary}
          color={OwnerColors.primary}
          title={STORE_EDIT_SHEET_TEXTS.gallery}
          subtitle={STORE_EDIT_SHEET_TEXTS.galleryHint}
          onPress={() => sheet.close('gallery')}
        />
        <View style={[styles.divider, { backgroundColor: OwnerColors.border }]} />
        <SourceOption
          testID="store-edit-source-file"
          glyph={OwnerGlyphs.folderOpen}
          color={OwnerColors.blue}
          title={STORE_EDIT_SHEET_TEXTS.file}
          subtitle={fileHint}
          onPress={() => sheet.close('file')}
        />
      </View>
    ),
    { testID: 'store-edit-source-sheet' },
  );
  return source ?? null;
}

/**
 * Has no fixed height: the row grows from its vertical padding and two lines of text, so larger
 * text does not get cut off.
 */
function SourceOption({
  testID,
  glyph,
  color,
  title,
  subtitle,
  onPress,
}: {
  testID: string;
  glyph: string;
  /**
   * Tints the glyph only; title and subtitle keep their own colours in both options.
   */
  color: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { paddingHorizontal: w(20), paddingVertical: h(12), gap: w(14) }]}
    >
      <OwnerGlyphIcon glyph={glyph} size={24} color={color} />
      <View style={{ gap: h(2) }}>
        <OwnerText style={ownerFigmaText(14, { weight: 500, color: OwnerColors.textDark })}>
          {title}
        </OwnerText>
        <OwnerText style={ownerFigmaText(12, { color: OwnerColors.textLight })}>
          {subtitle}
        </OwnerText>
      </View>
    </Pressable>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the dividers need no scaling
 * through `h`. Only the top corners of `timeSheet` are rounded, as its lower edge runs under the
 * bottom inset.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  timeSheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
