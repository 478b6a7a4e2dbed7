/*
 * Paints a gradient behind any children by stretching an SVG over the card and drawing the
 * children after it.
 */
import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientCardProps {
  /** Top-left to bottom-right. */
  colors: readonly [string, string];
  /**
   * Goes to both the view and the SVG rect, because the card does not clip its content and square
   * gradient corners would stick out.
   */
  radius: number;
  /**
   * Applied last, so it can override the border or shadow; a borderRadius given here does not
   * reach the rect.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A card with a thin light border and a soft shadow over a diagonal wash of two colours. */
export function GradientCard({
  colors,
  radius,
  style,
  testID,
  children,
}: GradientCardProps): React.JSX.Element {
  // Only characters that fit inside url(#...) are kept, so ':r1:' gives gradient-r1. The id
  // differs per card, which keeps cards of different colours apart.
  const id = `gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View testID={testID} style={[styles.card, { borderRadius: radius }, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#E6EAF2',
    boxShadow: '0px 6px 18px rgba(43, 63, 108, 0.07)',
  },
});
