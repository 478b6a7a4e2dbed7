import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  PASSWORD_DOT_GREY,
  passwordDotShadow,
  passwordDotStops,
  type PasswordDotProps,
} from './owner_password_dot_look';

// In the browser a bead is one box whose background is the gradient, instead of an SVG of
// seven elements: sixteen beads laid out, painted and hit-tested on every keystroke cost more
// than the field itself. The look is the same disc with the same diagonal gradient and shadow.
const looks = new Map<string, ViewStyle>();

function lookOf(base: string, size: number, grey: boolean): ViewStyle {
  const key = `${grey ? 'grey' : base}:${size}`;
  let look = looks.get(key);
  if (!look) {
    const frame = { width: size, height: size, borderRadius: size / 2 };
    const stops = passwordDotStops(base)
      .map(([offset, color]) => `${color} ${offset * 100}%`)
      .join(', ');
    // Static classes: a new bead adds no rule to the page's style sheet after the first.
    look = StyleSheet.create({
      dot: grey
        ? { ...frame, backgroundColor: PASSWORD_DOT_GREY }
        : ({
            ...frame,
            boxShadow: passwordDotShadow(base),
            // CSS that react-native-web passes through; React Native's types do not list it.
            backgroundImage: `linear-gradient(to bottom right, ${stops})`,
          } as ViewStyle),
    }).dot;
    looks.set(key, look);
  }
  return look;
}

export const PasswordDot = React.memo(function PasswordDot({
  testID,
  base,
  size,
  grey,
}: PasswordDotProps): React.JSX.Element {
  return <View testID={testID} style={lookOf(base, size, grey)} />;
});
