import { w } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

/** More characters than this still show this many dots. */
export const PASSWORD_DOTS_MAX = 16;

export const PASSWORD_DOT_BASES = ['#3C80DE', '#11BC6D', '#D6AA72', '#D67B61'] as const;

const DOT = 13;
const DOT_GAP = 4;

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** `from` moved towards `to` by `t` (0 keeps `from`, 1 gives `to`). */
export function mixColors(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((value, i) =>
      Math.round(value + (b[i] - value) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

export function passwordDotCount(count: number): number {
  return Math.max(0, Math.min(count, PASSWORD_DOTS_MAX));
}

/** The four-colour beads, or plain grey ones (the reset page's new password). */
export type PasswordDotsVariant = 'colored' | 'grey';

export const PASSWORD_DOT_GREY = '#9AA7C0';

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
  const size = w(DOT);
  const dots = clipped ? Math.max(0, count) : passwordDotCount(count);
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.layer, clipped && styles.clipped, layerStyle]}
    >
      <View testID={rowTestID} style={[styles.row, { height: size }]}>
        {Array.from({ length: dots }, (_, index) => (
          <PasswordDot
            key={index}
            testID={dotTestID}
            base={colors[index % colors.length]}
            size={size}
            last={index === dots - 1}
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

// Memoised: a keystroke adds or removes one dot and changes which is last, so only those two
// dots redraw, not every gradient of the row.
const PasswordDot = React.memo(function PasswordDot({
  testID,
  base,
  size,
  last,
  grey,
}: {
  testID: string;
  base: string;
  size: number;
  last: boolean;
  grey: boolean;
}): React.JSX.Element {
  if (grey) {
    return (
      <View
        testID={testID}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          marginRight: last ? 0 : w(DOT_GAP),
          backgroundColor: PASSWORD_DOT_GREY,
        }}
      />
    );
  }
  // Identical definitions share an id: a browser resolves url(#…) across the whole page.
  const gradient = `owner-password-dot-${base.slice(1)}`;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginRight: last ? 0 : w(DOT_GAP),
        boxShadow: `-0.7px -0.7px 1.5px -0.5px #FFFFFFA6, 0.8px 1px 1.5px 0px ${base}66`,
      }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${DOT} ${DOT}`}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={mixColors('#FFFFFF', base, 0.35)} />
            <Stop offset="0.52" stopColor={base} />
            <Stop offset="1" stopColor={mixColors('#000000', base, 0.75)} />
          </LinearGradient>
        </Defs>
        <Circle cx={DOT / 2} cy={DOT / 2} r={DOT / 2} fill={`url(#${gradient})`} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  clipped: { right: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
