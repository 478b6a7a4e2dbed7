/*
 * Draws a customer line and a card's action button. Both answer a press the same way, with the
 * selection haptic first and the callback after it. The row builds its content and style once and
 * then picks the wrapper: a Pressable when it has a callback, a plain View when it has none. The
 * warning flag changes both the figure's colour and the row's frame.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';

import { withAlpha } from '../../../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../../../platform/haptics/haptics';
import { OwnerSvgIcon } from '../../../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../../../widgets/owner_text';
import { V2_COMMON_TEXTS } from './v2_tones';

export interface V2PersonRowProps {
  name: string;
  /**
   * Left out, its gap goes too and the name is centred alone. An empty string is not the same: it
   * still takes up the gap and a line.
   */
  subtitle?: string;
  /** The figure at the row's end ("12회", "45일 전"). */
  trailing: string;
  /** A customer at risk: the figure in red on a faint red row. */
  warning: boolean;
  /**
   * The pill follows the name directly. A long name is cut with an ellipsis to make room, while
   * the pill keeps its size.
   */
  isVip: boolean;
  /** Without it the row is inert. */
  onTap?: () => void;
  /**
   * Also the prefix of the pill's id (`v2-person-row-vip`), so rows in one list need ids of their
   * own to be told apart.
   */
  testID?: string;
}

/** One customer line of an insight list. */
export function V2PersonRow({
  name,
  subtitle,
  trailing,
  warning,
  isVip,
  onTap,
  testID = 'v2-person-row',
}: V2PersonRowProps): React.JSX.Element {
  // Red and yellow each serve twice: at full strength for the text and thinned by `withAlpha` for
  // the background behind it.
  const red = OwnerFigmaColors.red;
  const yellow = OwnerFigmaColors.yellow;
  // Width scaling is used for both sides to keep the avatar square; scaling its height with `h`
  // could stretch it on other screen proportions.
  const avatar = w(32);
  const content = (
    <>
      <View
        style={{
          width: avatar,
          height: avatar,
          borderRadius: 10,
          backgroundColor: OwnerFigmaColors.panel,
          borderWidth: 0.5,
          borderColor: withAlpha(OwnerFigmaColors.accentBlue, 0.4),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OwnerSvgIcon
          assetPath="assets/icons/profile.svg"
          size={18}
          color={withAlpha(OwnerFigmaColors.text, 0.18)}
        />
      </View>
      <View style={{ width: w(10) }} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <OwnerText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[{ flexShrink: 1 }, ownerFigmaText(12, { weight: 500 })]}
          >
            {name}
          </OwnerText>
          {isVip ? (
            <View
              testID={`${testID}-vip`}
              style={{
                marginLeft: w(4),
                paddingHorizontal: w(5),
                paddingVertical: 2,
                borderRadius: 6,
                backgroundColor: withAlpha(yellow, 0.18),
              }}
            >
              <OwnerText style={ownerFigmaText(8, { color: yellow, weight: 500 })}>
                {V2_COMMON_TEXTS.vip}
              </OwnerText>
            </View>
          ) : null}
        </View>
        {subtitle != null ? (
          <>
            <View style={{ height: h(2) }} />
            <OwnerText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={ownerFigmaText(10, { color: OwnerFigmaColors.textMuted })}
            >
              {subtitle}
            </OwnerText>
          </>
        ) : null}
      </View>
      <View style={{ width: w(8) }} />
      <OwnerText
        style={ownerFigmaText(10, {
          color: warning ? red : OwnerFigmaColors.text,
          weight: 500,
        })}
      >
        {trailing}
      </OwnerText>
    </>
  );
  // The `as const` casts keep the literal types; widened to string, they would not fit the style
  // props. When `warning` is false the spread adds nothing, so a normal row keeps only its
  // vertical padding, while a warning row gains a margin above and side padding for its tinted
  // box.
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingVertical: h(6),
    ...(warning && {
      marginTop: h(4),
      paddingHorizontal: w(8),
      borderRadius: 10,
      backgroundColor: withAlpha(red, 0.07),
    }),
  };
  // A View instead of a disabled button, so that assistive technology is not told of a button that
  // does nothing.
  if (onTap == null) {
    return (
      <View testID={testID} style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Not awaited: the callback runs in the same press, straight after the haptic is
        // requested.
        void haptics.selectionClick();
        onTap();
      }}
      style={style}
    >
      {content}
    </Pressable>
  );
}

/** The full-width action button of a card. */
export function V2CtaButton({
  label,
  onTap,
  testID = 'v2-cta-button',
}: {
  label: string;
  /**
   * Required, unlike the row's: this button has no inert form.
   */
  onTap: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => {
        // Haptic before callback, the order the tests check for this button and the row alike.
        void haptics.selectionClick();
        onTap();
      }}
      style={{
        alignSelf: 'stretch',
        height: h(36),
        borderRadius: 12,
        backgroundColor: OwnerFigmaColors.accentBlue,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OwnerText style={ownerFigmaText(14, { color: '#FFFFFF', weight: 500 })}>{label}</OwnerText>
    </Pressable>
  );
}
