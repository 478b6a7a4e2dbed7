import type { TextStyle } from 'react-native';

/** Android colours the caret with `cursorColor`, apart from the text, and draws no focus ring. */
export function ownerInputPlatformStyle(_caretColor?: string): TextStyle {
  return {};
}
