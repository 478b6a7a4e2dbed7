/*
 * Asks for a colour in a modal and answers through a promise. A frame on the modal stack turns
 * choosing, cancelling and dismissing into that answer, and the card inside it holds the colour
 * being edited as one HSV state that includes the alpha. Sliders, quick colours and a submitted
 * hex code all write this state; the preview, the marks and the answer are derived from it. The
 * hex text is kept separately, so typing that was not submitted has no effect on the answer.
 */
import { KitModal, h, w } from '@tolv/ui_kit';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { argbColor } from '../../../../../core/theme/argb_color';
import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors, OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import {
  presentOwnerModal,
  useRemovedOnceClosed,
  type OwnerModalControls,
} from '../../../../../widgets/owner_modal_stack';
import { OwnerSlider } from '../../../../../widgets/owner_slider';
import { OwnerText } from '../../../../../widgets/owner_text';
import {
  COLOR_PICKER_QUICK_COLORS,
  argbOfHexText,
  argbOfHsv,
  hsvOfArgb,
  toHex,
  type HsvColor,
} from './hsv_color';

/**
 * The slider names and the hex title also serve as accessibility labels, so a change here alters
 * what a screen reader says as well as what is shown.
 */
export const COLOR_PICKER_TEXTS = {
  title: '색상 선택',
  quick: '빠른 선택',
  hsv: 'HSV 자유 선택',
  hue: '색상',
  saturation: '채도',
  value: '명도',
  hex: 'Hex 코드',
  hexHint: 'FFFFFF (RGB) 또는 FFFFFFFF (ARGB)',
  hexError: '6자 또는 8자 hex 코드만 입력 가능 (예: FFFFFF, FF000000)',
  cancel: '취소',
  choose: '선택',
} as const;

const SELECTED_BLUE = '#3B82F6';
const LIGHT_GREY = '#D1D5DB';

/**
 * Asks for a colour (0xAARRGGBB), starting from `initial`: the colour chosen with "선택", or
 * null for "취소", a tap beside the dialog, back or Escape.
 */
export function showColorPickerDialog(initial: number): Promise<number | null> {
  // `dismiss()` carries no value of its own; the `null` passed here is the answer for those ways
  // out.
  return presentOwnerModal<number | null>(
    (controls) => <ColorPickerFrame controls={controls} initial={initial} />,
    null,
  );
}

function ColorPickerFrame({
  controls,
  initial,
}: {
  controls: OwnerModalControls<number | null>;
  initial: number;
}): React.JSX.Element | null {
  // The handlers reach the controls through this ref, so they act on the latest ones whichever
  // render they were created in.
  const controlsRef = useRef(controls);
  controlsRef.current = controls;
  // This hook runs on every render, and no hook may follow the early return: React needs the same
  // hooks in the same order each time.
  if (useRemovedOnceClosed(controls)) return null;
  // Shared by the barrier and `onRequestClose`, so a tap beside the card and the system's back
  // action end the same way.
  const dismiss = () => controlsRef.current.dismiss();
  // The barrier is a sibling drawn before the card, not its parent. The card lies on top of it, so
  // a tap on the card's empty parts does not count as a tap beside the dialog.
  return (
    <KitModal visible animationType="fade" onRequestClose={dismiss}>
      <View style={[styles.barrier, { paddingHorizontal: w(24) }]}>
        <Pressable
          testID="banner-color-picker-barrier"
          accessibilityLabel="닫기"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <ColorPickerDialog
          initial={initial}
          onCancel={() => controlsRef.current.close(null)}
          onChoose={(color) => controlsRef.current.close(color)}
        />
      </View>
    </KitModal>
  );
}

export interface ColorPickerDialogProps {
  /**
   * Read on the first render only; a different value passed later does not reset the colour being
   * edited.
   */
  initial: number;
  onCancel: () => void;
  /**
   * Receives the full 0xAARRGGBB colour, alpha included, although the field may show only its last
   * six digits.
   */
  onChoose: (color: number) => void;
}

/** The dialog's card: preview, quick colours, hue/saturation/value sliders and the hex field. */
export function ColorPickerDialog({
  initial,
  onCancel,
  onChoose,
}: ColorPickerDialogProps): React.JSX.Element {
  // Held as HSV and not as ARGB because black and grey have no hue of their own. With the value
  // slider at 0 the colour is black, yet hue and saturation are still here, so moving the slider
  // up again brings the old tint back.
  const [hsv, setHsv] = useState<HsvColor>(() => hsvOfArgb(initial));
  // `toHex` gives the six RGB digits without alpha: 0xff3b82f6 starts as "3B82F6".
  const [hexText, setHexText] = useState(() => toHex(initial));
  // Set and cleared in `submitHex` alone. Sliders and quick colours replace the text but leave a
  // message standing until the next valid code.
  const [hexError, setHexError] = useState<string | null>(null);
  const color = argbOfHsv(hsv);

  // A slider keeps the other components and the alpha; the field follows the new colour.
  const moveSlider = (changes: Partial<HsvColor>) => {
    // Only the moved component is replaced. With "80FF0000" submitted, moving the value to 0.5
    // gives 0x80800000: darker, with the same alpha.
    const next = { ...hsv, ...changes };
    setHsv(next);
    const hex = toHex(argbOfHsv(next));
    // Compares texts, not colours, so "80FF0000" or "#ff0000" becomes "FF0000" even when the
    // slider did not change the colour. Typing that was not submitted is overwritten too.
    if (hex !== hexText) setHexText(hex);
  };

  const takeQuick = (quick: number) => {
    // Replaces the whole state, so the alpha also comes from the quick colour, unlike a slider
    // move.
    setHsv(hsvOfArgb(quick));
    setHexText(toHex(quick));
  };

  // The field keeps the text as typed; only a valid code changes the colour.
  const submitHex = () => {
    // Six digits give an opaque colour and eight carry their own alpha in front: "#ff0000" becomes
    // 0xffff0000 and "80FF0000" becomes 0x80ff0000. For "12345" or "GGGGGG" the result is null.
    const parsed = argbOfHexText(hexText);
    if (parsed !== null) setHsv(hsvOfArgb(parsed));
    // A valid code clears an earlier message; an invalid one keeps the colour, so "선택" still
    // answers with the last valid one.
    setHexError(parsed === null ? COLOR_PICKER_TEXTS.hexError : null);
  };

  // Title and buttons sit outside the scroll area, so they stay in view when the height limit
  // makes the middle part scroll.
  return (
    <View
      testID="banner-color-picker"
      style={[styles.dialog, { backgroundColor: OwnerColors.bgWhite, maxHeight: h(640) }]}
    >
      <OwnerText style={[styles.title, { color: OwnerColors.textDark }]}>
        {COLOR_PICKER_TEXTS.title}
      </OwnerText>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: h(12) }}>
        <View
          testID="banner-color-picker-preview"
          style={[styles.preview, { backgroundColor: argbColor(color) }]}
        />
        <OwnerText style={styles.heading}>{COLOR_PICKER_TEXTS.quick}</OwnerText>
        <View style={styles.quickWrap}>
          {COLOR_PICKER_QUICK_COLORS.map((quick, index) => {
            // The whole number is compared, so a translucent white such as 0x40ffffff does not
            // mark opaque white. `color` has been through HSV and back, so the mark also depends
            // on that conversion returning exactly the same number.
            const current = quick === color;
            return (
              <Pressable
                key={quick}
                testID={`banner-color-picker-quick-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`#${toHex(quick)}`}
                accessibilityState={{ selected: current }}
                onPress={() => takeQuick(quick)}
                style={[
                  styles.quick,
                  { backgroundColor: argbColor(quick) },
                  current
                    ? { borderWidth: 2, borderColor: SELECTED_BLUE }
                    : { borderWidth: 1, borderColor: LIGHT_GREY },
                ]}
              />
            );
          })}
        </View>
        <OwnerText style={styles.heading}>{COLOR_PICKER_TEXTS.hsv}</OwnerText>
        <LabeledSlider
          label={COLOR_PICKER_TEXTS.hue}
          testID="banner-color-picker-hue"
          value={hsv.hue}
          max={360}
          onChanged={(hue) => moveSlider({ hue })}
        />
        <LabeledSlider
          label={COLOR_PICKER_TEXTS.saturation}
          testID="banner-color-picker-saturation"
          value={hsv.saturation}
          max={1}
          onChanged={(saturation) => moveSlider({ saturation })}
        />
        <LabeledSlider
          label={COLOR_PICKER_TEXTS.value}
          testID="banner-color-picker-value"
          value={hsv.value}
          max={1}
          onChanged={(value) => moveSlider({ value })}
        />
        <OwnerText style={styles.heading}>{COLOR_PICKER_TEXTS.hex}</OwnerText>
        <View>
          <View
            style={[
              styles.hexField,
              { borderColor: hexError !== null ? OwnerColors.error : OwnerColors.border },
            ]}
          >
            <OwnerText style={[styles.hexText, { color: OwnerColors.textMedium }]}>#</OwnerText>
            <TextInput
              testID="banner-color-picker-hex"
              accessibilityLabel={COLOR_PICKER_TEXTS.hex}
              value={hexText}
              placeholder={COLOR_PICKER_TEXTS.hexHint}
              placeholderTextColor={OwnerColors.textLight}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              allowFontScaling={false}
              onChangeText={setHexText}
              onSubmitEditing={submitHex}
              style={[styles.hexText, styles.hexInput, { color: OwnerColors.textDark }]}
            />
          </View>
          {hexError !== null ? (
            <OwnerText
              testID="banner-color-picker-hex-error"
              style={[styles.error, { color: OwnerColors.error }]}
            >
              {hexError}
            </OwnerText>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID="banner-color-picker-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.textButton}
        >
          <OwnerText style={[styles.buttonLabel, { color: OwnerColors.textMedium }]}>
            {COLOR_PICKER_TEXTS.cancel}
          </OwnerText>
        </Pressable>
        <Pressable
          testID="banner-color-picker-choose"
          accessibilityRole="button"
          onPress={() => onChoose(color)}
          style={[styles.raisedButton, { backgroundColor: OwnerFigmaColors.accentBlue }]}
        >
          <OwnerText style={[styles.buttonLabel, { color: '#FFFFFF' }]}>
            {COLOR_PICKER_TEXTS.choose}
          </OwnerText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One row of the HSV part. It holds no value itself: the slider shows `value` and passes each move
 * on to `moveSlider`.
 */
function LabeledSlider({
  label,
  value,
  max,
  onChanged,
  testID,
}: {
  label: string;
  value: number;
  /**
   * 360 for the hue, in degrees, and 1 for saturation and value; the lower end is 0 for all three.
   */
  max: number;
  onChanged: (value: number) => void;
  testID: string;
}): React.JSX.Element {
  // No step is passed, unlike in the layer editor's sliders. The fixed label width lets the three
  // tracks start in one column.
  return (
    <View style={styles.sliderRow}>
      <OwnerText style={[styles.sliderLabel, { color: OwnerColors.textDark }]}>{label}</OwnerText>
      <OwnerSlider
        testID={testID}
        accessibilityLabel={label}
        value={value}
        minimumValue={0}
        maximumValue={max}
        onValueChange={onChanged}
        style={styles.grow}
      />
    </View>
  );
}

/**
 * `dialog` stretches itself against the centring of `barrier`, so the card fills the width between
 * the side paddings. `hexText` styles both the "#" and the input, which keeps the sign and the
 * digits in one type size.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { alignSelf: 'stretch', borderRadius: 18, padding: 20, gap: 14 },
  title: { fontFamily: ownerFontFamily(800), fontSize: 18, lineHeight: 24 },
  preview: { height: 56, borderRadius: 8, borderWidth: 1, borderColor: LIGHT_GREY },
  heading: { fontFamily: ownerFontFamily(600), fontSize: 13, lineHeight: 18 },
  quickWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quick: { width: 32, height: 32, borderRadius: 4 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  sliderLabel: { width: 36, fontFamily: ownerFontFamily(500), fontSize: 12 },
  grow: { flex: 1 },
  hexField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 40,
    gap: 4,
  },
  hexText: { fontFamily: ownerFontFamily(500), fontSize: 14 },
  hexInput: { flex: 1, padding: 0 },
  error: { fontFamily: ownerFontFamily(400), fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20 },
  raisedButton: {
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 20,
    boxShadow: '0px 2px 4px rgba(13, 10, 44, 0.2)',
  },
  buttonLabel: { fontFamily: ownerFontFamily(600), fontSize: 14 },
});
