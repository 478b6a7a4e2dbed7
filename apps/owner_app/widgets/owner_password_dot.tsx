/*
 * Draws one bead of the masked password as a native view, with an SVG gradient inside it when
 * coloured. Colours, stops and shadow come from the shared look module, and the memo skips beads
 * whose props a keystroke leaves unchanged.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import {
  PASSWORD_DOT_GREY,
  PASSWORD_DOT_SIZE,
  passwordDotShadow,
  passwordDotStops,
  type PasswordDotProps,
} from './owner_password_dot_look';

/** One bead of the masked password: a grey disc, or a coloured one shaded by a gradient. */
export const PasswordDot = React.memo(function PasswordDot({
  testID,
  base,
  size,
  grey,
}: PasswordDotProps): React.JSX.Element {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (grey) {
    return <View testID={testID} style={[frame, styles.grey]} />;
  }
  // The fill below refers to this id as url(#id), so the colour loses its own #: #3C80DE gives
  // owner-password-dot-3C80DE.
  const gradient = `owner-password-dot-${base.slice(1)}`;
  // The viewBox stays 13 units wide at every size, so the circle of radius 6.5 scales to fill the
  // bead.
  return (
    <View testID={testID} style={[frame, { boxShadow: passwordDotShadow(base) }]}>
      <Svg width={size} height={size} viewBox={`0 0 ${PASSWORD_DOT_SIZE} ${PASSWORD_DOT_SIZE}`}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            {passwordDotStops(base).map(([offset, color]) => (
              <Stop key={offset} offset={String(offset)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Circle
          cx={PASSWORD_DOT_SIZE / 2}
          cy={PASSWORD_DOT_SIZE / 2}
          r={PASSWORD_DOT_SIZE / 2}
          fill={`url(#${gradient})`}
        />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ grey: { backgroundColor: PASSWORD_DOT_GREY } });
