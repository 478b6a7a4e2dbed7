/*
 * Supplies the building blocks of the promotion form: titled sections, a text field, a box that
 * opens a picker, a time switch and the sheet that asks where an image comes from. The inputs are
 * controlled: the caller holds the value and any error, and the parts report changes through
 * callbacks. Text field and picker box share one frame style and one way of showing an error, so
 * they look alike in the same form. The image sheet instead answers through a promise.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerColors, OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { ownerInputPlatformStyle } from '../../../../widgets/owner_input_platform_style';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import { showOwnerSheet } from '../../../../widgets/owner_sheet';

/**
 * Used for both the frame and the message, so the two match.
 */
const ERROR_RED = '#EF4444';

/** A section of the form: its title (with an optional control at the right) above its fields. */
export function PromotionFormSection({
  title,
  trailing,
  children,
}: {
  title: string;
  /**
   * Pushed to the right edge by the title row's space-between; without it the title simply stays
   * at the left.
   */
  trailing?: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={{ gap: h(10) }}>
      <View style={styles.titleRow}>
        <OwnerText style={ownerFigmaText(15, { weight: 700 })}>{title}</OwnerText>
        {trailing}
      </View>
      {children}
    </View>
  );
}

export interface PromotionTextFieldProps {
  /**
   * The field shows this value, not its own copy, so the caller must store what onChangeText
   * reports or the typing is lost.
   */
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Also the base for the message's id: "x" gives "x-error".
   */
  testID: string;
  /**
   * When false, the text cannot be edited and the whole block, message included, fades to half
   * opacity.
   */
  enabled?: boolean;
  /**
   * Chooses the keyboard only. Other characters can still arrive, by pasting for example, so the
   * caller has to check the text itself.
   */
  keyboardType?: KeyboardTypeOptions;
  /** Written after the text, inside the field ("%"). */
  suffix?: string;
  /**
   * Undefined, null and '' all mean there is no error.
   */
  errorText?: string | null;
}

/** A one-line field of the form; its message, when it has one, under it in red. */
export function PromotionTextField({
  value,
  onChangeText,
  hint,
  testID,
  enabled = true,
  keyboardType = 'default',
  suffix,
  errorText,
}: PromotionTextFieldProps): React.JSX.Element {
  // The same test as in FieldMessage, so the frame turns red exactly when a message is shown.
  const hasError = errorText != null && errorText !== '';
  return (
    <View style={{ opacity: enabled ? 1 : 0.5 }}>
      <View style={[styles.field, { borderColor: frameColor(hasError) }]}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          editable={enabled}
          placeholder={hint}
          placeholderTextColor={OwnerColors.textLight}
          keyboardType={keyboardType}
          numberOfLines={1}
          style={[styles.input, ownerFigmaText(14), ownerInputPlatformStyle()]}
        />
        {suffix ? (
          <OwnerText style={ownerFigmaText(14, { weight: 600 })}>{suffix}</OwnerText>
        ) : null}
      </View>
      <FieldMessage text={errorText} testID={`${testID}-error`} />
    </View>
  );
}

/** The box a menu or time opens from: its text (or faded hint) and an icon. */
export function PromotionPickerBox({
  text,
  placeholder,
  icon,
  onTap,
  testID,
  errorText,
  iconFirst = false,
}: {
  /**
   * Only null brings up the placeholder and its lighter colour. An empty text counts as a value
   * and leaves the box blank.
   */
  text: string | null;
  placeholder: string;
  /**
   * Path of an SVG asset, drawn in the text colour whether or not a value is chosen.
   */
  icon: string;
  onTap: () => void;
  /**
   * Names the pressable box; its text gets "-text" and its message "-error" after the same base.
   */
  testID: string;
  errorText?: string | null;
  /**
   * Moves the icon to the left of the text; it is drawn on one side only.
   */
  iconFirst?: boolean;
}): React.JSX.Element {
  const hasError = errorText != null && errorText !== '';
  const iconView = <OwnerSvgIcon assetPath={icon} size={18} color={OwnerFigmaColors.text} />;
  // Stretches along the parent's main axis, so two boxes side by side in a row, such as a start
  // and an end, share the width equally.
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={[
          styles.field,
          {
            borderColor: frameColor(hasError),
            gap: w(8),
          },
        ]}
      >
        {iconFirst ? iconView : null}
        <OwnerText
          testID={`${testID}-text`}
          numberOfLines={1}
          style={[
            { flex: 1 },
            ownerFigmaText(14, { color: text === null ? OwnerColors.textLight : undefined }),
          ]}
        >
          {text ?? placeholder}
        </OwnerText>
        {iconFirst ? null : iconView}
      </Pressable>
      <FieldMessage text={errorText} testID={`${testID}-error`} />
    </View>
  );
}

/** A field's message under it in red; nothing without one. */
function FieldMessage({ text, testID }: { text?: string | null; testID: string }) {
  // Returning null rather than an empty text keeps the message's top margin from leaving a gap
  // under a valid field.
  if (text == null || text === '') return null;
  return (
    <OwnerText testID={testID} style={[styles.error, ownerFigmaText(12, { color: ERROR_RED })]}>
      {text}
    </OwnerText>
  );
}

/** The field's frame colour: red with a message, else the accent at 40 %. */
const frameColor = (hasError: boolean) =>
  hasError ? ERROR_RED : withAlpha(OwnerFigmaColors.accentBlue, 0.4);

/** The small "시간" switch beside the period's title. */
export function PromotionTimeToggle({
  value,
  onToggle,
}: {
  /**
   * The knob follows this value alone: a press calls onToggle, and nothing moves until the caller
   * passes the new value. Inside the 34-wide track, padding of 2 on each side leaves 30, so the
   * 16-wide knob travels 14.
   */
  value: boolean;
  onToggle: () => void;
}): React.JSX.Element {
  const accent = OwnerFigmaColors.accentBlue;
  return (
    <Pressable
      testID="promotion-form-time-toggle"
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={onToggle}
      style={{ flexDirection: 'row', alignItems: 'center', gap: w(6) }}
    >
      <OwnerText style={ownerFigmaText(12, { weight: 600 })}>시간</OwnerText>
      <View
        style={{
          width: 34,
          height: 20,
          borderRadius: 10,
          padding: 2,
          backgroundColor: value ? accent : '#D9DDE8',
          alignItems: value ? 'flex-end' : 'flex-start',
        }}
      >
        <View style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: '#FFFFFF' }} />
      </View>
    </Pressable>
  );
}

/**
 * What the sheet answers with. It names the chosen place only; opening the gallery or the files is
 * left to the caller.
 */
export type PromotionImageSource = 'gallery' | 'file';

export const PROMOTION_IMAGE_SHEET_TEXTS = {
  title: '이미지 선택',
  gallery: '사진 보관함',
  gallerySubtitle: '갤러리에서 사진 선택',
  file: '파일에서 선택',
  fileSubtitle: '파일 앱(다운로드·드라이브 등)에서 이미지 선택',
} as const;

/** "이미지 선택": the gallery or the device's files; none when the sheet is closed otherwise. */
export function showPromotionImageSourceSheet(): Promise<PromotionImageSource | undefined> {
  const T = PROMOTION_IMAGE_SHEET_TEXTS;
  // Each tile closes the sheet with its own source, and that value becomes the promise's result.
  // Callers must handle undefined as "nothing chosen".
  return showOwnerSheet<PromotionImageSource>(
    (sheet) => (
      <View style={{ paddingHorizontal: w(20), paddingBottom: h(16), gap: h(8) }}>
        <OwnerText style={[ownerFigmaText(17, { weight: 700 }), { marginBottom: h(8) }]}>
          {T.title}
        </OwnerText>
        <SourceTile
          testID="promotion-image-source-gallery"
          icon="assets/icons/photo.svg"
          color={OwnerFigmaColors.accentBlue}
          title={T.gallery}
          subtitle={T.gallerySubtitle}
          onTap={() => sheet.close('gallery')}
        />
        <SourceTile
          testID="promotion-image-source-file"
          icon="assets/icons/Document.svg"
          color="#F59E0B"
          title={T.file}
          subtitle={T.fileSubtitle}
          onTap={() => sheet.close('file')}
        />
      </View>
    ),
    { testID: 'promotion-image-source-sheet' },
  );
}

function SourceTile({
  icon,
  color,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: string;
  /**
   * Used twice: in full for the icon, and at 12 % for the rounded square behind it.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', gap: w(12), paddingVertical: h(10) }}
    >
      <View style={[styles.tileIcon, { backgroundColor: withAlpha(color, 0.12) }]}>
        <OwnerSvgIcon assetPath={icon} size={20} color={color} />
      </View>
      <View style={{ flex: 1 }}>
        <OwnerText style={ownerFigmaText(15, { weight: 600 })}>{title}</OwnerText>
        <OwnerText
          style={[ownerFigmaText(12, { color: OwnerFigmaColors.textMuted }), { marginTop: 4 }]}
        >
          {subtitle}
        </OwnerText>
      </View>
      <OwnerSvgIcon
        assetPath="assets/icons/Right.svg"
        size={16}
        color={OwnerFigmaColors.textMuted}
      />
    </Pressable>
  );
}

/**
 * The field style leaves out borderColor because that depends on the error and is added at each
 * use. Its 48 is a minimum height, so larger text can make the box grow. These sizes are plain
 * numbers, not scaled by h or w.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, paddingVertical: 10 },
  error: { marginTop: 6, marginLeft: 4 },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
