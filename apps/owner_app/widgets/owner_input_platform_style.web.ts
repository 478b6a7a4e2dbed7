import type { TextStyle } from 'react-native';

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
