// The editor's controls: text entry, number stepper, in-place select, notification row and its
// switch, notice pill and section title. They show what they are given and report input.
import { h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { USE_NATIVE_DRIVER } from '../../../../widgets/animation_driver';
import { ownerInputPlatformStyle } from '../../../../widgets/owner_input_platform_style';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import type { SelectOption } from '../utils/stamp_form_rules';
import { STAMP_BLUE, STAMP_NAVY } from './stamp_texts';

/**
 * Marks what is not active or not chosen yet: hints, the placeholder of an empty select and the
 * icon of a stepper button that is off.
 */
const MUTED = '#8E98AD';
const LIGHT = '#F8F9FC';
/**
 * Also how long the option rows outlive a close, because they are removed only when the height
 * animation ends.
 */
export const STAMP_SELECT_ANIMATION_MS = 140;
/**
 * Covers the knob's slide only; the track and knob colours change at once with the value.
 */
export const STAMP_SWITCH_ANIMATION_MS = 160;

export function StampSectionHeader({ title }: { title: string }): React.JSX.Element {
  return (
    <OwnerText accessibilityRole="header" style={ownerFigmaText(16, { weight: 700 })}>
      {title}
    </OwnerText>
  );
}

/**
 * The pill is one line high, so its height stays put and a long text is cut with an ellipsis.
 * `styles.shrink` makes that work: it gives the text the width left beside the icon and lets it
 * become narrower than its content.
 */
export function FigmaNoticePill({
  text,
  borderColor,
  icon,
  textColor,
  testID,
}: {
  text: string;
  borderColor: string;
  icon: string;
  textColor: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.pill, { borderColor, paddingHorizontal: w(12), height: h(32), gap: w(6) }]}
    >
      <OwnerSvgIcon assetPath={icon} size={18} />
      <OwnerText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ownerFigmaText(10, { color: textColor, weight: 300 }), styles.shrink]}
      >
        {text}
      </OwnerText>
    </View>
  );
}

export interface FigmaTextEntryProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Owned by the parent, which can focus the input through it.
   */
  inputRef: React.RefObject<TextInput | null>;
  hint: string;
  /**
   * In design units, scaled by `h`. The box around the input is at least `h(20)` taller, so 30
   * gives `h(30) + h(20)`.
   */
  height: number;
  /**
   * Decided by the parent, not by the input's own focus, so the two can differ.
   */
  highlighted: boolean;
  /**
   * Fires as the finger goes down on the input, whereas `onFocus` also fires when focus is given
   * from code.
   */
  onTap: () => void;
  onFocus: () => void;
  /**
   * Above 1 the input becomes multiline and its text starts at the top; at 1 it is centred.
   */
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Lets through only what it keeps of the typed text. */
  filter?: (text: string) => string;
  /**
   * Drawn after the input and never part of `value`, so a unit such as "%" does not have to be
   * stripped from the text.
   */
  suffix?: string;
  testID: string;
}

/**
 * The text lives with the parent: typing calls `onChangeText`, and the new `value` comes back as a
 * prop. A `filter` runs before that call, so with a digit filter a pasted "1,000" is reported as
 * "1000". The border is 1 wide in both states and only its colour changes, so highlighting a field
 * does not move the layout.
 */
export function FigmaTextEntry({
  value,
  onChangeText,
  inputRef,
  hint,
  height,
  highlighted,
  onTap,
  onFocus,
  maxLines = 1,
  keyboardType,
  filter,
  suffix,
  testID,
}: FigmaTextEntryProps): React.JSX.Element {
  const multiline = maxLines > 1;
  // Shared by the input and the suffix so that both have the same size and line height.
  const text = ownerFigmaText(14, { height: 1.4 });
  return (
    <View
      testID={`${testID}-box`}
      style={[
        styles.entry,
        {
          minHeight: h(height) + h(20),
          paddingHorizontal: w(14),
          borderColor: highlighted ? STAMP_BLUE : 'transparent',
        },
      ]}
    >
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={(next) => onChangeText(filter ? filter(next) : next)}
        onPressIn={onTap}
        onFocus={onFocus}
        placeholder={hint}
        placeholderTextColor={MUTED}
        multiline={multiline}
        numberOfLines={maxLines}
        keyboardType={keyboardType ?? 'default'}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[text, styles.input, ownerInputPlatformStyle(), { height: h(height) }]}
      />
      {suffix ? <OwnerText style={text}>{suffix}</OwnerText> : null}
    </View>
  );
}

/**
 * Keeps no number of its own: a press reports `value` plus or minus 1, and the display changes
 * when the parent passes the result back. The limits act only by switching buttons off. With 3 to
 * 30, a value of 4 lets minus report 3, and at 3 minus is off. A value outside the range is shown
 * as it is and can only be stepped towards it: at 40 plus is off and minus reports 39.
 */
export function NumberSettingCard({
  title,
  value,
  min,
  max,
  onChanged,
  testID,
}: {
  title: string;
  value: number;
  min: number;
  max: number;
  /**
   * Receives the new number, not the step.
   */
  onChanged: (value: number) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.numberCard, { gap: h(8) }]}>
      <OwnerText style={ownerFigmaText(13, { weight: 600 })}>{title}</OwnerText>
      <View style={[styles.numberBox, { height: h(48), paddingHorizontal: w(6) }]}>
        <NumberIconButton
          testID={`${testID}-minus`}
          icon="assets/icons/minus.svg"
          enabled={min < value}
          onTap={() => onChanged(value - 1)}
        />
        <OwnerText testID={`${testID}-value`} style={ownerFigmaText(16, { weight: 700 })}>
          {String(value)}
        </OwnerText>
        <NumberIconButton
          testID={`${testID}-plus`}
          icon="assets/icons/plus.svg"
          enabled={value < max}
          onTap={() => onChanged(value + 1)}
        />
      </View>
    </View>
  );
}

/**
 * `enabled` both blocks the press and is announced to screen readers, and it picks the icon
 * colour, so the three cannot disagree.
 */
function NumberIconButton({
  icon,
  enabled,
  onTap,
  testID,
}: {
  icon: string;
  enabled: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      hitSlop={6}
      style={[styles.iconButton, { width: w(36), height: w(36) }]}
    >
      <OwnerSvgIcon assetPath={icon} size={20} color={enabled ? STAMP_NAVY : MUTED} />
    </Pressable>
  );
}

/**
 * Used for each row and for the full list height, which must agree: the list clips its overflow,
 * so taller rows would lose the last ones.
 */
const SELECT_ROW_HEIGHT = 44;

/**
 * The list opens inside the layout and pushes down what follows instead of floating over it. A
 * header press flips `expanded`; the effect then mounts the rows and grows the height, or shrinks
 * it and unmounts them at the end. Option values need distinct `String()` forms, since these serve
 * as React keys and test ids.
 */
export function FigmaSelectField<T>({
  value,
  placeholder,
  options,
  onChanged,
  testID,
}: {
  /**
   * Null, or a value that no option holds, shows the placeholder.
   */
  value: T | null;
  placeholder: string;
  options: readonly SelectOption<T>[];
  onChanged: (value: T) => void;
  testID: string;
}): React.JSX.Element {
  // The state being moved towards. It turns the arrow at once, while `listShown` says whether the
  // rows are mounted.
  const [expanded, setExpanded] = useState(false);
  // The rows stay while the list closes, so the closing is seen too.
  const [listShown, setListShown] = useState(false);
  // Runs from 0 (closed) to 1 (open) and is turned into a height at render, so a changed row count
  // or scale needs no new animation. The ref keeps the same value across renders.
  const size = useRef(new Animated.Value(0)).current;
  // Also runs on mount, where it animates from 0 to 0 and shows nothing.
  useEffect(() => {
    if (expanded) setListShown(true);
    const motion = Animated.timing(size, {
      toValue: expanded ? 1 : 0,
      duration: STAMP_SELECT_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      // Height is a layout value: no native driver.
      useNativeDriver: false,
    });
    // `finished` is false when the cleanup stopped this run. Without that test, reopening during a
    // close would let the interrupted close remove the rows of the list now opening.
    motion.start(({ finished }) => {
      if (finished && !expanded) setListShown(false);
    });
    // The animated value keeps its position when stopped, so a reversal at half height continues
    // from there without a jump.
    return () => motion.stop();
  }, [expanded, size]);

  // Compares without coercion, so a null value does not select an option whose value is 0.
  const selected = options.find((option) => Object.is(option.value, value)) ?? null;
  // Three options give `3 * h(44)`, five give `5 * h(44)`.
  const listHeight = h(SELECT_ROW_HEIGHT) * options.length;
  return (
    <View testID={testID} style={styles.select}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={[styles.selectRow, { height: h(48), paddingHorizontal: w(14) }]}
      >
        <OwnerText
          style={
            selected
              ? ownerFigmaText(14, { color: STAMP_NAVY })
              : [ownerFigmaText(14, { color: MUTED }), { opacity: 0.75 }]
          }
        >
          {selected ? selected.label : placeholder}
        </OwnerText>
        <View style={{ transform: [{ rotate: expanded ? '180deg' : '0deg' }] }}>
          <OwnerSvgIcon assetPath="assets/icons/Down.svg" size={18} color={STAMP_NAVY} />
        </View>
      </Pressable>
      {listShown ? (
        <Animated.View
          style={{
            height: size.interpolate({ inputRange: [0, 1], outputRange: [0, listHeight] }),
            overflow: 'hidden',
          }}
        >
          {options.map((option) => (
            <Pressable
              key={String(option.value)}
              testID={`${testID}-option-${String(option.value)}`}
              accessibilityRole="button"
              onPress={() => {
                // Reported for the option already selected too, so the parent may receive the same
                // value again.
                onChanged(option.value);
                setExpanded(false);
              }}
              style={[styles.optionRow, { height: h(SELECT_ROW_HEIGHT), paddingHorizontal: w(14) }]}
            >
              <OwnerText
                style={ownerFigmaText(14, {
                  color: STAMP_NAVY,
                  weight: option === selected ? 700 : 400,
                })}
              >
                {option.label}
              </OwnerText>
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Only the switch takes presses; the icon and texts do not toggle it. The text column fills the
 * remaining width, which keeps the switch at the right edge.
 */
export function NotificationSettingRow({
  icon,
  iconTint,
  title,
  subtitle,
  value,
  onChanged,
  testID,
}: {
  icon: string;
  iconTint?: string;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.notificationRow, { gap: w(12), paddingVertical: h(10) }]}>
      <View style={[styles.notificationIcon, { width: w(40), height: w(40) }]}>
        <OwnerSvgIcon assetPath={icon} size={22} color={iconTint} />
      </View>
      <View style={[styles.shrink, { gap: h(4) }]}>
        <OwnerText style={ownerFigmaText(14, { weight: 600 })}>{title}</OwnerText>
        <OwnerText style={ownerFigmaText(11, { color: '#697797', height: 1.3 })}>
          {subtitle}
        </OwnerText>
      </View>
      <StampSwitch value={value} onChanged={onChanged} testID={`${testID}-switch`} />
    </View>
  );
}

/**
 * Shows `value` and never flips by itself: a press reports the opposite, and the knob slides once
 * the parent passes it back. If the parent keeps the old value, nothing moves.
 */
export function StampSwitch({
  value,
  onChanged,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}): React.JSX.Element {
  // Starts at the end that matches the first value, so a switch mounted as on does not slide into
  // place.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    // Only `translateX` depends on this value, and transforms can run on the native driver, unlike
    // the select's height.
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: STAMP_SWITCH_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    // Stops the old slide when the value flips again or the switch unmounts; the next one starts
    // from where the knob is.
    return () => slide.stop();
  }, [position, value]);
  // The travel follows from the sizes: a track of 46 less a knob of 22 and a padding of 2 at each
  // end leaves 20, the end of the `translateX` range. Change one and the others must follow.
  const knob = w(22);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => {
        // Started without waiting for it, so the change is reported right away.
        void haptics.selectionClick();
        onChanged(!value);
      }}
      hitSlop={8}
    >
      <View
        style={[
          styles.track,
          { width: w(46), height: w(26), backgroundColor: value ? '#DDE6FF' : '#FFFFFF' },
        ]}
      >
        <Animated.View
          style={[
            styles.knob,
            {
              width: knob,
              height: knob,
              borderRadius: knob / 2,
              backgroundColor: value ? STAMP_BLUE : '#FFFFFF',
              transform: [
                {
                  translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, w(20)] }),
                },
              ],
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Sizes that pass through `w` or `h` are set inline by the components; the numbers here are
 * unscaled. The zero padding of `input` leaves its height to the inline value, and the hidden
 * overflow of `select` clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1, flexGrow: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    backgroundColor: LIGHT,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIGHT,
    borderRadius: 15,
    borderWidth: 1,
  },
  input: { flex: 1, padding: 0, borderWidth: 0 },
  numberCard: { flex: 1 },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: LIGHT,
    borderRadius: 15,
  },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  select: { backgroundColor: LIGHT, borderRadius: 15, overflow: 'hidden' },
  selectRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optionRow: { justifyContent: 'center', borderTopWidth: 1, borderTopColor: '#EEF1F7' },
  notificationRow: { flexDirection: 'row', alignItems: 'center' },
  notificationIcon: {
    borderRadius: 12,
    backgroundColor: LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    borderRadius: 13,
    justifyContent: 'center',
    paddingHorizontal: 2,
    borderWidth: 0.5,
    borderColor: '#DBDBDB',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  },
  knob: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.18)' },
});
