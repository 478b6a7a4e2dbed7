import type { TextStyle, ViewStyle } from 'react-native';

/** Android colours the caret with `cursorColor`, apart from the text, and draws no focus ring. */
export function ownerInputPlatformStyle(_caretColor?: string): TextStyle {
  return {};
}

/** Android keeps the masked input in its row, as it is. */
export function ownerFramedMaskedInputStyle(): { input: TextStyle; dots: ViewStyle } {
  return { input: {}, dots: {} };
}
