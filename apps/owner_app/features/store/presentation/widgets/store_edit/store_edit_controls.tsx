/*
 * Draws the input controls of the store edit form, from text fields and time tiles to the day
 * chips and the save button. None of them holds state: values, active marks and error texts come
 * in as props, and each tap or keystroke leaves through a callback. The screen therefore changes
 * only when the caller renders again with new props. An error string drives two things at once,
 * the red border from `fieldBorder` and the message that `FieldError` puts under the box.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import {
  ActivityIndicator,
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { withAlpha } from '../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../core/theme/owner_figma_text';
import { OwnerFigmaSwitch } from '../../../../../widgets/owner_figma_widgets';
import { OwnerSvgIcon } from '../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../widgets/owner_text';
import { _timeLabel, STORE_EDIT_WEEKDAYS } from '../../viewmodels/store_edit_form';
import type { TimeOfDay } from '../../viewmodels/store_register_state';

/**
 * The two placeholders go to `_timeLabel` beside the break's start and end, either of which may be
 * null. They are sample text only and are never reported through a callback as a chosen time.
 */
export const STORE_EDIT_CONTROL_TEXTS = {
  breakTime: '브레이크 타임',
  save: '저장하기',
  openingPlaceholder: '09:00',
  closingPlaceholder: '22:00',
} as const;

/** The field-like controls' border: an error wins over the active mark. */
function fieldBorder(active: boolean, hasError: boolean) {
  if (hasError) return { borderColor: OwnerFigmaColors.red, borderWidth: 1.5 };
  if (active) return { borderColor: OwnerFigmaColors.barBlue, borderWidth: 1.5 };
  // A transparent border rather than none keeps the resting inset at 1, so content moves by only
  // 0.5 when the mark appears. The outer size stays put because the callers fix the height and
  // React Native counts borders inside it.
  return { borderColor: 'transparent', borderWidth: 1 };
}

function FieldError({ text, testID }: { text: string | undefined; testID: string }) {
  // An empty string counts as no error, the same as undefined. The fields pass `!!error` to
  // `fieldBorder`, so the border and the message agree on this; change both tests together.
  if (!text) return null;
  return (
    <OwnerText
      testID={testID}
      style={[ownerFigmaText(11, { color: OwnerFigmaColors.red }), { marginTop: h(4) }]}
    >
      {text}
    </OwnerText>
  );
}

export interface FigmaStoreTextFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  readOnly: boolean;
  /**
   * Decided by the caller. `onFocus` and `onBlur` only report the events, and the blue border
   * appears once the caller turns them into this flag.
   */
  active: boolean;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Drops what may not be typed (digits and "-" only, say). */
  filter?: (text: string) => string;
  onFocus: () => void;
  onBlur: () => void;
  multiline?: boolean;
}

/** One of the form's text fields; a read-only one still takes focus and shows it. */
export function _FigmaStoreTextField({
  testID,
  value,
  onChangeText,
  hint,
  readOnly,
  active,
  error,
  keyboardType,
  filter,
  onFocus,
  onBlur,
}: FigmaStoreTextFieldProps): React.JSX.Element {
  // Typed text passes through `filter` before `onChangeText`, so the caller stores only the
  // cleaned value. With a filter that keeps digits and "-", typing "02-12a" reports "02-12", and
  // the "a" goes from the input because `value` is controlled. `outlineStyle: 'none'` removes the
  // browser's own focus ring, which would otherwise sit inside the border that `fieldBorder`
  // draws.
  return (
    <View>
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          { height: h(60), paddingHorizontal: w(16) },
          fieldBorder(active, !!error),
        ]}
      >
        <TextInput
          testID={testID}
          value={value}
          onChangeText={(text) => onChangeText(filter ? filter(text) : text)}
          placeholder={hint}
          placeholderTextColor={withAlpha(OwnerFigmaColors.text, 0.5)}
          readOnly={readOnly}
          keyboardType={keyboardType}
          selectionColor={OwnerFigmaColors.accentBlue}
          cursorColor={OwnerFigmaColors.accentBlue}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.input, ownerFigmaText(14), { outlineStyle: 'none' } as object]}
        />
      </View>
      <FieldError text={error} testID={`${testID}-error`} />
    </View>
  );
}

export interface FigmaCategoryFieldProps {
  /**
   * Carries the placeholder as well as the chosen category's name; there is no separate flag for
   * "nothing chosen".
   */
  label: string;
  onTap: () => void;
  /**
   * Blocks the press, reports the row as disabled to screen readers and removes the arrow. The
   * border and the error text still follow their own props.
   */
  locked: boolean;
  active: boolean;
  error?: string;
}

export function _FigmaCategoryField({
  label,
  onTap,
  locked,
  active,
  error,
}: FigmaCategoryFieldProps): React.JSX.Element {
  // Fixed here, unlike the text field's, so two of these on one screen would share their test ids.
  const testID = 'store-edit-field-category';
  // Compares against the exact placeholder text. A caller that passes another wording for "nothing
  // chosen" gets it in full colour, as if it were a real category, so this literal and the
  // caller's must change together.
  const empty = label === '업종';
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={onTap}
        style={[
          styles.box,
          styles.row,
          { height: h(60), paddingHorizontal: w(16) },
          fieldBorder(active, !!error),
        ]}
      >
        <OwnerText
          numberOfLines={1}
          style={[
            styles.grow,
            ownerFigmaText(14, {
              color: empty ? withAlpha(OwnerFigmaColors.text, 0.5) : OwnerFigmaColors.text,
            }),
          ]}
        >
          {label}
        </OwnerText>
        {locked ? null : (
          <OwnerSvgIcon
            testID={`${testID}-arrow`}
            assetPath="assets/icons/Right.svg"
            size={24}
            color={OwnerFigmaColors.textMuted}
          />
        )}
      </Pressable>
      <FieldError text={error} testID={`${testID}-error`} />
    </View>
  );
}

export interface TimeTileProps {
  testID: string;
  active: boolean;
  onTap: () => void;
  placeholder: string;
  /**
   * Null means no time has been chosen yet, and the placeholder is then drawn at half strength.
   */
  time: TimeOfDay | null;
}

/** One opening-hours tile; it never shows an error. */
export function _TimeTile({ testID, active, onTap, placeholder, time }: TimeTileProps) {
  // The colour tests whether there is a time object, not its numbers, so midnight (hour 0, minute
  // 0) still shows as a chosen time. `styles.grow` lets two tiles in one row share the width
  // evenly.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.box,
        styles.grow,
        styles.centre,
        { height: h(60) },
        fieldBorder(active, false),
      ]}
    >
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(14, {
          weight: 500,
          color: time ? OwnerFigmaColors.text : withAlpha(OwnerFigmaColors.text, 0.5),
        })}
      >
        {_timeLabel(time, placeholder)}
      </OwnerText>
    </Pressable>
  );
}

export function _Tilde(): React.JSX.Element {
  // Brings its own side margins, so a row can set it between two growing buttons without adding a
  // gap.
  return (
    <OwnerText
      style={[
        ownerFigmaText(20, { weight: 500, color: withAlpha(OwnerFigmaColors.text, 0.5) }),
        { marginHorizontal: w(10) },
      ]}
    >
      ~
    </OwnerText>
  );
}

export interface BreakTimeCardProps {
  /**
   * Enables the two time buttons. Switching it off erases nothing here: `start` and `end` stay on
   * show, only fainter, and come back as they were unless the caller clears them.
   */
  on: boolean;
  start: TimeOfDay | null;
  end: TimeOfDay | null;
  startActive: boolean;
  endActive: boolean;
  /**
   * Receives the value the switch asks for. The card does not flip `on` itself, so a caller that
   * ignores the call leaves the switch's `value` unchanged.
   */
  onSwitch: (value: boolean) => void;
  onStart: () => void;
  onEnd: () => void;
}

export function _BreakTimeCard({
  on,
  start,
  end,
  startActive,
  endActive,
  onSwitch,
  onStart,
  onEnd,
}: BreakTimeCardProps): React.JSX.Element {
  // The `as object` cast lets `boxShadow` through the style types, and it covers the whole inline
  // block, so the compiler does not check the other keys in it either.
  return (
    <View
      testID="store-edit-break-card"
      style={[
        styles.card,
        {
          height: h(114),
          padding: w(14),
          gap: h(12),
          backgroundColor: OwnerFigmaColors.panel,
          boxShadow: '0px 2px 8px rgba(43, 63, 108, 0.08)',
        } as object,
      ]}
    >
      <View style={[styles.row, { gap: w(10) }]}>
        <View style={[styles.clockBox, { width: w(36), height: w(36) }]}>
          <OwnerSvgIcon assetPath="assets/icons/time.svg" size={24} color={OwnerFigmaColors.text} />
        </View>
        <OwnerText style={[styles.grow, ownerFigmaText(12, { weight: 800 })]}>
          {STORE_EDIT_CONTROL_TEXTS.breakTime}
        </OwnerText>
        <OwnerFigmaSwitch value={on} onChanged={onSwitch} testID="store-edit-break-switch" />
      </View>
      <View style={styles.row}>
        <_SmallTimeButton
          testID="store-edit-break-start"
          label={_timeLabel(start, STORE_EDIT_CONTROL_TEXTS.openingPlaceholder)}
          enabled={on}
          active={startActive}
          onTap={onStart}
        />
        <_Tilde />
        <_SmallTimeButton
          testID="store-edit-break-end"
          label={_timeLabel(end, STORE_EDIT_CONTROL_TEXTS.closingPlaceholder)}
          enabled={on}
          active={endActive}
          onTap={onEnd}
        />
      </View>
    </View>
  );
}

/**
 * Takes a finished label instead of a time, so it cannot tell a placeholder from a chosen time.
 * Its text colour follows `enabled` alone, full when the break is on and 0.3 when it is off.
 */
function _SmallTimeButton({
  testID,
  label,
  enabled,
  active,
  onTap,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  /**
   * Independent of `enabled`: a disabled button keeps its blue border while this is true, so the
   * caller has to drop it when the break is switched off.
   */
  active: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={[
        styles.box,
        styles.grow,
        styles.centre,
        { height: h(40) },
        fieldBorder(active, false),
      ]}
    >
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(14, {
          weight: 500,
          color: enabled ? OwnerFigmaColors.text : withAlpha(OwnerFigmaColors.text, 0.3),
        })}
      >
        {label}
      </OwnerText>
    </Pressable>
  );
}

/** The seven closed-day chips, Monday first. */
export function _DayChips({
  selected,
  onToggle,
}: {
  /**
   * Weekday codes as used in `STORE_EDIT_WEEKDAYS`. Their order does not matter, a repeated code
   * changes nothing, and a code outside that list lights no chip.
   */
  selected: readonly string[];
  /**
   * Gets only the code, with no hint of whether the day was on or off; the caller adds or removes
   * it by looking at its own list.
   */
  onToggle: (code: string) => void;
}): React.JSX.Element {
  return (
    <View style={[styles.row, { justifyContent: 'space-between' }]}>
      {STORE_EDIT_WEEKDAYS.map(({ code, label }) => {
        const on = selected.includes(code);
        // The border goes from 0 to 1.5 when a chip is picked, yet the chip keeps its size, since
        // width and height include the border. The row's spacing therefore stays still.
        return (
          <Pressable
            key={code}
            testID={`store-edit-day-${code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onToggle(code)}
            style={[
              styles.centre,
              {
                width: w(34),
                height: w(34),
                borderRadius: 16,
                backgroundColor: on ? OwnerFigmaColors.accentBlue : '#FFFFFF',
                borderWidth: on ? 1.5 : 0,
                borderColor: on ? 'rgba(255, 255, 255, 0.5)' : 'transparent',
              },
            ]}
          >
            <OwnerText style={ownerFigmaText(14, { color: on ? '#FFFFFF' : '#000000' })}>
              {label}
            </OwnerText>
          </Pressable>
        );
      })}
    </View>
  );
}

export function _FigmaSubmitButton({
  busy,
  onSave,
}: {
  /**
   * Disables the press so that a second tap cannot start another save. The block begins with the
   * render that carries true, so the caller should set it as soon as saving starts and clear it on
   * failure too, or the button stays locked.
   */
  busy: boolean;
  onSave: () => void;
}): React.JSX.Element {
  // The spinner takes the label's place inside a fixed height, so the button does not jump when
  // saving starts or ends.
  return (
    <Pressable
      testID="store-edit-submit"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onSave}
      style={[
        styles.centre,
        {
          height: h(48),
          borderRadius: 15,
          backgroundColor: busy
            ? withAlpha(OwnerFigmaColors.accentBlue, 0.5)
            : OwnerFigmaColors.accentBlue,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="store-edit-submit-busy" size={20} color="#FFFFFF" />
      ) : (
        <OwnerText style={ownerFigmaText(16, { weight: 500, color: '#FFFFFF' })}>
          {STORE_EDIT_CONTROL_TEXTS.save}
        </OwnerText>
      )}
    </Pressable>
  );
}

/** A section's title, with the red mark when it is required. */
export function _SectionTitle({ title, required }: { title: string; required: boolean }) {
  // The mark is display only; whether a required section is filled in has to be checked by the
  // caller.
  return (
    <View style={[styles.row, { gap: w(4) }]}>
      <OwnerText style={ownerFigmaText(15, { weight: 500 })}>{title}</OwnerText>
      {required ? (
        <OwnerText style={ownerFigmaText(15, { weight: 500, color: OwnerFigmaColors.red })}>
          *
        </OwnerText>
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, so `centre` is listed after `box` to add horizontal
 * centring. `box` has no height because its users differ: 60 for the fields, 40 for the break
 * buttons. `input` clears the text input's own padding and border, leaving the surrounding box to
 * set both.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  input: { padding: 0, borderWidth: 0 },
  card: { borderRadius: 16 },
  clockBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
