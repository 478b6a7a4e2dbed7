import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The frame shows focus, so the browser's own ring goes (its "auto" style ignores a zero
 * width). A browser also draws the caret in the text colour: over the dots that colour is
 * transparent, and the caret needs one of its own.
 */
export function ownerInputPlatformStyle(caretColor?: string): TextStyle {
  // Both are CSS that react-native-web passes through; React Native's types do not list them.
  const css = { outlineStyle: 'none', ...(caretColor ? { caretColor } : {}) };
  return css as unknown as TextStyle;
}

/**
 * A masked input in a frame of fixed size: laid over its area and contained, a keystroke lays
 * out the input alone instead of every box above it up to the page. Positioned, it would paint
 * over the dots, which therefore come forward as they were.
 */
export function ownerFramedMaskedInputStyle(): { input: TextStyle; dots: ViewStyle } {
  const input = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, contain: 'strict' };
  return { input: input as unknown as TextStyle, dots: { zIndex: 1 } };
}
