import React, { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type Text,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FitTextProbe } from './owner_fit_text_probe';
import { OwnerText } from './owner_text';
import { shownLayoutWidth } from './shown_layout';

// React Native's own font size when a style names none.
const DEFAULT_FONT_SIZE = 14;

// Layout the fitted text takes part in belongs to its box; everything else stays on the text.
const BOX_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'zIndex',
  'width',
  'minWidth',
  'maxWidth',
  'height',
  'minHeight',
  'maxHeight',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginStart',
  'marginEnd',
  'marginHorizontal',
  'marginVertical',
] as const;

function splitStyle(style: StyleProp<TextStyle>): { box: ViewStyle; text: TextStyle } {
  const text: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  const box: Record<string, unknown> = {};
  for (const key of BOX_KEYS) {
    if (key in text) {
      box[key] = text[key];
      delete text[key];
    }
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

/**
 * How far a line `natural` wide must shrink to fit `available`: never above 1. Layout widths
 * arrive rounded to whole pixels on the web, so half a pixel counts as fitting, and a shrunk line
 * keeps a pixel in hand against rounding at its smaller size.
 */
export function ownerFitTextScale(natural: number | null, available: number | null): number {
  if (natural == null || available == null || natural <= 0) return 1;
  if (natural <= available + 0.5) return 1;
  return Math.max(0, available - 1) / natural;
}

function scaleStyle(style: StyleProp<TextStyle>, scale: number, fallbackSize?: number) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? fallbackSize;
  if (scale === 1 || fontSize == null) return style;
  return [
    style,
    {
      fontSize: fontSize * scale,
      ...(flat.lineHeight != null && { lineHeight: flat.lineHeight * scale }),
      ...(flat.letterSpacing != null && { letterSpacing: flat.letterSpacing * scale }),
    },
  ];
}

// Nested runs (a figure and its smaller unit) carry their own sizes: each shrinks by the same
// factor, so the line shrinks as one.
function scaleRuns(children: React.ReactNode, scale: number): React.ReactNode {
  if (scale === 1) return children;
  return React.Children.map(children, (child) => {
    if (
      !React.isValidElement<{ style?: StyleProp<TextStyle>; children?: React.ReactNode }>(child)
    ) {
      return child;
    }
    return React.cloneElement(child, {
      style: scaleStyle(child.props.style, scale),
      children: scaleRuns(child.props.children, scale),
    });
  });
}

/**
 * One line of text that shrinks to the width it is given and is never enlarged:
 * `adjustsFontSizeToFit` does nothing in react-native-web and behaves differently on Android,
 * so the natural width is measured and the font sizes are scaled down by hand. Takes
 * `OwnerText`'s props; the font size comes from the style (nested runs keep their own).
 *
 * Its box sizes like a plain text would at full size (stretched in a column, as wide as the
 * unshrunk line elsewhere, never wider than its parent), so what it is given never depends on
 * how far it has already shrunk. In a row give it `flexShrink: 1` (or `flex: 1`) so its
 * neighbours are taken into account.
 */
export function OwnerFitText({
  style,
  children,
  onLayout,
  ...textProps
}: TextProps): React.JSX.Element {
  const { box, text } = splitStyle(style);
  const [natural, setNatural] = useState<number | null>(null);
  const [available, setAvailable] = useState<number | null>(null);
  const textRef = useRef<Text>(null);
  const scale = ownerFitTextScale(natural, available);

  const onBoxLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const width = shownLayoutWidth(event);
      if (width !== null) setAvailable(width);
      onLayout?.(event);
    },
    [onLayout],
  );

  return (
    <View style={[styles.box, box]} onLayout={onBoxLayout}>
      {/* Gives the box the full-size line's width, whatever size the line is shown at. */}
      {natural != null ? <View style={[styles.strut, { width: Math.ceil(natural) }]} /> : null}
      <OwnerText
        {...textProps}
        ref={textRef}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={scaleStyle(text, scale, DEFAULT_FONT_SIZE)}
      >
        {scaleRuns(children, scale)}
      </OwnerText>
      <FitTextProbe textRef={textRef} textStyle={text} scale={scale} onNaturalWidth={setNatural}>
        {children}
      </FitTextProbe>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: '100%' },
  strut: { height: 0, maxWidth: '100%' },
});
