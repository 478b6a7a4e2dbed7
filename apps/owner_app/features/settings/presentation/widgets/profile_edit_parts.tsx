// The profile page's cards: an editable field with its icon, the read-only e-mail, and the
// static switch glyph of the store row.
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { ownerInputPlatformStyle } from '../../../../widgets/owner_input_platform_style';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';

const MUTED = '#8E98AD';

/**
 * The common frame of both cards. Its height is a minimum, so the card can grow when its content
 * needs more room.
 */
function CardFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[styles.card, { minHeight: h(56), paddingHorizontal: w(16), gap: w(12) }]}
    >
      {children}
    </View>
  );
}

/**
 * Keeps no text of its own: each edit goes out through onChangeText, and the input shows what
 * comes back as value. A parent can therefore filter the text before it is drawn.
 */
export function ProfileFieldCard({
  icon,
  hint,
  value,
  onChangeText,
  keyboardType,
  testID,
}: {
  icon: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Names the input itself; the frame around it gets the same name with "-card" added.
   */
  testID: string;
}): React.JSX.Element {
  // Later styles win over earlier ones, so the platform style stands last to have the final say
  // over the font and the input layout.
  return (
    <CardFrame testID={`${testID}-card`}>
      <OwnerSvgIcon assetPath={icon} size={22} color={OwnerFigmaColors.text} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={MUTED}
        keyboardType={keyboardType ?? 'default'}
        style={[ownerFigmaText(15, { height: 1.3 }), styles.input, ownerInputPlatformStyle()]}
      />
    </CardFrame>
  );
}

/**
 * Uses a text element instead of a disabled input, so it takes no focus and opens no keyboard. A
 * long text is held to one line.
 */
export function ReadOnlyProfileCard({
  icon,
  text,
  placeholder,
  testID,
}: {
  icon: string;
  text: string;
  /** Drawn muted: a stand-in, not the owner's address. */
  placeholder: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <CardFrame testID={`${testID}-card`}>
      <OwnerSvgIcon assetPath={icon} size={22} color={OwnerFigmaColors.text} />
      <OwnerText
        testID={testID}
        numberOfLines={1}
        style={[
          ownerFigmaText(15, { color: placeholder ? MUTED : OwnerFigmaColors.textMuted }),
          styles.input,
        ]}
      >
        {text}
      </OwnerText>
    </CardFrame>
  );
}

/** A switch drawn on, for looks only. */
export function FigmaToggleGlyph(): React.JSX.Element {
  // One value serves width, height and radius; half the side as radius makes the square a circle.
  const knob = w(18);
  // Has no press handler, so a tap falls to whatever surrounds it. Before scaling, the 18 knob
  // centred in the 22 track leaves 2 above and below, equal to the side padding.
  return (
    <View
      testID="owner-profile-edit-toggle-glyph"
      style={[styles.track, { width: w(38), height: w(22), paddingHorizontal: w(2) }]}
    >
      <View
        style={{ width: knob, height: knob, borderRadius: knob / 2, backgroundColor: '#829DF6' }}
      />
    </View>
  );
}

/**
 * The input style serves both the TextInput and the read-only text; flex 1 gives either the width
 * left after the icon. In track, flex-end is what puts the knob on the right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
  },
  input: { flex: 1, paddingVertical: 0, borderWidth: 0 },
  track: {
    borderRadius: 11,
    backgroundColor: '#DDE6FF',
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});
