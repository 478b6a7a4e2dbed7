import { w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PasswordDot } from './owner_password_dot';
import { PASSWORD_DOT_SIZE } from './owner_password_dot_look';

/** More characters than this still show this many dots. */
export const PASSWORD_DOTS_MAX = 16;

export const PASSWORD_DOT_BASES = ['#3C80DE', '#11BC6D', '#D6AA72', '#D67B61'] as const;

const DOT_GAP = 4;

export function passwordDotCount(count: number): number {
  return Math.max(0, Math.min(count, PASSWORD_DOTS_MAX));
}

/** The four-colour beads, or plain grey ones (the reset page's new password). */
export type PasswordDotsVariant = 'colored' | 'grey';

export { mixColors, PASSWORD_DOT_GREY } from './owner_password_dot_look';

export interface OwnerPasswordDotsBarProps {
  /** Characters typed. */
  count: number;
  variant?: PasswordDotsVariant;
  rowTestID: string;
  dotTestID: string;
  /** The dots' colours in turn; default the four of `PASSWORD_DOT_BASES`. */
  colors?: readonly string[];
  /** One dot for every character, cut at the field's edge, instead of at most 16. */
  clipped?: boolean;
  /** Added to the layer that lies under (or over) the input. */
  layerStyle?: ViewStyle;
}

/**
 * The masked password, drawn beneath the input whose own text is transparent: one coloured
 * bead per character, so the owner sees how much was typed but nothing of what. The beads say
 * nothing about the password's strength.
 */
export const OwnerPasswordDotsBar = React.memo(function OwnerPasswordDotsBar({
  count,
  rowTestID,
  dotTestID,
  variant = 'colored',
  colors = PASSWORD_DOT_BASES,
  clipped = false,
  layerStyle,
}: OwnerPasswordDotsBarProps): React.JSX.Element {
  const size = w(PASSWORD_DOT_SIZE);
  const dots = clipped ? Math.max(0, count) : passwordDotCount(count);
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.layer, clipped && styles.clipped, layerStyle]}
    >
      {/* Spaced by the row's gap, so a keystroke draws the one dot it adds and leaves the
          others as they are. */}
      <View testID={rowTestID} style={[styles.row, { height: size, gap: w(DOT_GAP) }]}>
        {Array.from({ length: dots }, (_, index) => (
          <PasswordDot
            key={index}
            testID={dotTestID}
            base={colors[index % colors.length]}
            size={size}
            grey={variant === 'grey'}
          />
        ))}
      </View>
    </View>
  );
}, sameDots);

/** Past the most dots a keystroke changes nothing the bar draws. */
function sameDots(previous: OwnerPasswordDotsBarProps, next: OwnerPasswordDotsBarProps): boolean {
  const keys = Object.keys({ ...previous, ...next }) as (keyof OwnerPasswordDotsBarProps)[];
  return keys.every((key) =>
    key === 'count' && !next.clipped
      ? passwordDotCount(previous.count) === passwordDotCount(next.count)
      : Object.is(previous[key], next[key]),
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  clipped: { right: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
