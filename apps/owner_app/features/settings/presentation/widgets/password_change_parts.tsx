/*
 * Draws one password field of the change screen: a title, a masked input between a lock and an eye
 * button, and an error line when there is one. The section passes its props on to the field and
 * adds only whether an error exists. Neither part holds state: the text, the error and the hidden
 * flag come from the parent, and typing or pressing the eye only calls back to it.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { OwnerMaskedPasswordInput } from '../../../../widgets/owner_masked_password_input';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';

/**
 * Shared by the field's edge and the error line, so both signs of an error keep one colour.
 */
export const PASSWORD_ERROR_RED = '#FF6B6B';
/** The current password's dots, all one colour. */
export const CURRENT_PASSWORD_DOT_COLORS = ['#9AA3B5'] as const;

export interface PasswordSectionProps {
  /**
   * Shown above the field and also read out as the input's accessibility label.
   */
  title: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only undefined means no error; an empty text would still turn the edge red and draw an empty
   * line.
   */
  error: string | undefined;
  /** One grey, or the four colours in turn. */
  dotColors?: readonly string[];
  autoComplete: 'current-password' | 'new-password';
  /** "current", "new" or "confirm". */
  name: string;
  /** Drawn as dots; each field starts hidden. */
  hidden: boolean;
  /**
   * Must flip the parent's hidden value: the eye and the input change only when the new prop comes
   * back.
   */
  onToggleHidden: () => void;
}

/** A titled password field with its error line below. */
export function _PasswordSection(props: PasswordSectionProps): React.JSX.Element {
  // The name goes into each testID: "new" gives password-change-new-section and
  // password-change-new-input. Two sections on one screen therefore need different names.
  const { title, error, name } = props;
  return (
    <View testID={`password-change-${name}-section`} style={{ gap: h(10) }}>
      <OwnerText style={[ownerFigmaText(15, { weight: 500 }), { paddingLeft: w(10) }]}>
        {title}
      </OwnerText>
      <_MaskedPasswordField {...props} hasError={error !== undefined} />
      {error !== undefined ? (
        <OwnerText
          testID={`password-change-${name}-error`}
          style={[
            ownerFigmaText(11, { color: PASSWORD_ERROR_RED, height: 1.4 }),
            { paddingLeft: w(10) },
          ]}
        >
          {error}
        </OwnerText>
      ) : null}
    </View>
  );
}

/** The shared masked input in this screen's look: lock, input, eye; red edge on an error. */
export function _MaskedPasswordField({
  title,
  value,
  onChange,
  hasError,
  dotColors,
  autoComplete,
  name,
  hidden,
  onToggleHidden,
}: PasswordSectionProps & { hasError: boolean }): React.JSX.Element {
  // The edge keeps its width and merely turns transparent without an error, so the content does
  // not shift when one appears. The eye's label names what a press will do, while its icon follows
  // the present state.
  return (
    <View
      testID={`password-change-${name}-field`}
      style={[
        styles.field,
        {
          height: h(52),
          paddingHorizontal: w(14),
          gap: w(10),
          borderColor: hasError ? PASSWORD_ERROR_RED : 'transparent',
        },
      ]}
    >
      <OwnerSvgIcon assetPath="assets/icons/Lock.svg" size={22} />
      <View style={styles.inputClip}>
        <OwnerMaskedPasswordInput
          testID={`password-change-${name}-input`}
          accessibilityLabel={title}
          value={value}
          onChangeText={onChange}
          hidden={hidden}
          autoComplete={autoComplete}
          shownTextStyle={ownerFigmaText(14, { weight: 500 })}
          accentColor="#829DF6"
          dotColors={dotColors}
          dotsClipped
          dotRowTestID={`password-change-${name}-dot-row`}
          dotTestID={`password-change-${name}-dot`}
        />
      </View>
      <Pressable
        testID={`password-change-${name}-eye`}
        accessibilityRole="button"
        accessibilityLabel={hidden ? '비밀번호 보기' : '비밀번호 숨기기'}
        onPress={onToggleHidden}
        hitSlop={8}
      >
        <OwnerSvgIcon
          assetPath={hidden ? 'assets/icons/hide.svg' : 'assets/icons/etc-view.svg'}
          size={22}
        />
      </Pressable>
    </View>
  );
}

/**
 * inputClip takes the width left between the two icons and cuts off what runs past it, so a long
 * row of dots cannot cover the eye.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1.2,
  },
  inputClip: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', flexDirection: 'row' },
});
