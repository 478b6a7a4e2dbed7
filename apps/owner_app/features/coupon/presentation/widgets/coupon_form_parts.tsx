// The coupon form's small building blocks: section titles, segment choices, the text and
// amount fields and the service benefit box.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { OwnerText } from '../../../../widgets/owner_text';

/**
 * Shared by the required star, the error border and the error text, so the three marks keep one
 * colour.
 */
const RED = '#FF4D4F';

/**
 * The star is nested inside the title's own text element, so it follows the label as part of the
 * same text instead of being a separate box beside it. CouponSegmentSection passes `required` for
 * its title.
 */
export function CouponSectionTitle({
  label,
  required = false,
}: {
  label: string;
  /**
   * Draws the star and nothing more; an empty field is not checked here.
   */
  required?: boolean;
}): React.JSX.Element {
  return (
    <OwnerText style={[ownerFigmaText(15, { weight: 500 }), { marginBottom: h(10) }]}>
      {label}
      {required ? <OwnerText style={{ color: RED }}> *</OwnerText> : null}
    </OwnerText>
  );
}

export interface FigmaSegmentOption {
  /**
   * Doubles as the React key of the button, so the two options of a section need different labels.
   */
  readonly label: string;
  /**
   * Set by the caller for each option separately. The section keeps no choice of its own, so the
   * caller has to turn one off when it turns the other on.
   */
  readonly selected: boolean;
  /**
   * Runs on each press, also when the option is already selected, so it must tolerate being
   * repeated.
   */
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A title over two equal buttons; the chosen one is filled and outlined in the accent. */
export function CouponSegmentSection({
  title,
  options,
}: {
  title: string;
  /**
   * A tuple of exactly two: the type checker rejects one or three options.
   */
  options: readonly [FigmaSegmentOption, FigmaSegmentOption];
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <CouponSectionTitle label={title} required />
      <View style={styles.segmentRow}>
        {options.map((option) => (
          <Pressable
            key={option.label}
            testID={option.testID}
            accessibilityRole="button"
            accessibilityState={{ selected: option.selected }}
            onPress={() => {
              // `void` drops the result, so the choice below does not wait for the vibration.
              void haptics.lightImpact();
              option.onTap();
            }}
            style={[
              styles.segment,
              { height: h(48) },
              option.selected
                ? {
                    backgroundColor: withAlpha(OwnerFigmaColors.accentBlue, 0.12),
                    borderColor: OwnerFigmaColors.accentBlue,
                  }
                : {
                    backgroundColor: '#FFFFFF',
                    borderColor: withAlpha(OwnerFigmaColors.text, 0.12),
                  },
            ]}
          >
            <OwnerText style={ownerFigmaText(14, { weight: option.selected ? 500 : 400 })}>
              {option.label}
            </OwnerText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface CouponTextFieldProps {
  /**
   * Also names the error line: a field with the testID "name" shows its message under
   * "name-error".
   */
  testID: string;
  /**
   * The input is controlled: it shows this value, so typed text stays only if the parent stores
   * what onChangeText hands it and passes it back.
   */
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Tested for truth, so undefined, null and an empty string each mean no error. The red border
   * and the message below the box depend on the same test and appear together.
   */
  error?: string | null;
  /** Digits only, with the numeric keyboard. */
  numeric?: boolean;
  /** A unit after the value ("%", "원"). */
  suffix?: string;
}

/**
 * The border belongs to the row around the input, not to the input itself, which is why the suffix
 * sits inside the box. The input takes the free width and pushes the suffix to the right end. The
 * error line is outside that row, so it adds height below the box without changing the box.
 */
export function CouponTextField({
  testID,
  value,
  onChangeText,
  hint,
  error,
  numeric = false,
  suffix,
}: CouponTextFieldProps): React.JSX.Element {
  // `numeric` picks the keyboard and the input mode; the text itself goes to onChangeText
  // unaltered.
  const keyboardType: KeyboardTypeOptions = numeric ? 'number-pad' : 'default';
  return (
    <View>
      <View
        style={[
          styles.field,
          { height: h(52), paddingHorizontal: w(16) },
          { borderColor: error ? RED : withAlpha(OwnerFigmaColors.text, 0.12) },
        ]}
      >
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={withAlpha(OwnerFigmaColors.text, 0.5)}
          keyboardType={keyboardType}
          inputMode={numeric ? 'numeric' : 'text'}
          numberOfLines={1}
          selectionColor={OwnerFigmaColors.accentBlue}
          style={[styles.input, ownerFigmaText(14), { outlineStyle: 'none' } as object]}
        />
        {suffix ? <OwnerText style={ownerFigmaText(14)}>{suffix}</OwnerText> : null}
      </View>
      {error ? (
        <OwnerText
          testID={`${testID}-error`}
          style={[ownerFigmaText(12, { color: RED }), { marginTop: h(6) }]}
        >
          {error}
        </OwnerText>
      ) : null}
    </View>
  );
}

/** "무료" and "1+1" as two full-width rows; the current one highlighted. */
export function CouponServiceBenefitSelector({
  value,
  onChange,
}: {
  /**
   * One of the two codes is required, so there is no state with neither row highlighted.
   */
  value: 'FREE' | 'BOGO';
  onChange: (value: 'FREE' | 'BOGO') => void;
}): React.JSX.Element {
  // `as const` keeps each code as the literal 'FREE' or 'BOGO'; widened to string, it would not
  // fit the parameter of onChange.
  const rows = [
    { code: 'FREE', label: '무료' },
    { code: 'BOGO', label: '1+1' },
  ] as const;
  return (
    <View testID="coupon-form-service-benefit-selector" style={[styles.box, styles.section]}>
      {rows.map((row) => {
        // With the value 'BOGO', the FREE row gets weight 400 and no fill, and the BOGO row gets
        // weight 500 and the 12% accent fill.
        const current = row.code === value;
        return (
          <Pressable
            key={row.code}
            testID={`coupon-form-service-benefit-${row.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            onPress={() => {
              void haptics.lightImpact();
              // Also called for the row that is already current; the highlight moves only once the
              // parent passes the new value back.
              onChange(row.code);
            }}
            style={[
              { height: h(48), paddingHorizontal: w(16), justifyContent: 'center' },
              current ? { backgroundColor: withAlpha(OwnerFigmaColors.accentBlue, 0.12) } : null,
            ]}
          >
            <OwnerText style={ownerFigmaText(14, { weight: current ? 500 : 400 })}>
              {row.label}
            </OwnerText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Exported because the audience block frames its selector and customer list with the same box.
 * `overflow: 'hidden'` cuts the fill of a highlighted first or last row to the rounded corners.
 */
export const couponFormStyles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E7F1',
    overflow: 'hidden',
  },
});

/**
 * Reads couponFormStyles.box while the module loads, so it has to stay below that constant. The
 * components above use `styles` only when they render, by which time it exists.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  segmentRow: { flexDirection: 'row', gap: 10 },
  segment: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
  },
  input: { flex: 1, paddingVertical: 0 },
  box: couponFormStyles.box,
});
