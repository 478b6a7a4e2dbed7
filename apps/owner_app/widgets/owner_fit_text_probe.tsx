import React from 'react';
import { StyleSheet, View, type Text, type TextStyle } from 'react-native';

import { OwnerText } from './owner_text';

export interface FitTextProbeProps {
  /** The line as shown (at `scale`); the web measures it in place. */
  textRef: React.RefObject<Text | null>;
  /** The line's style at full size. */
  textStyle: TextStyle;
  scale: number;
  /** The line's width at full size. */
  onNaturalWidth: (width: number) => void;
  children?: React.ReactNode;
}

/**
 * Measures the line at full size: an unseen copy in a box far wider than any screen, so its
 * layout width is the line's natural width. The copy sits in a zero-sized clipping box, takes
 * no touches and is hidden from accessibility (and so from tests that look for the text).
 */
export function FitTextProbe({
  textStyle,
  onNaturalWidth,
  children,
}: FitTextProbeProps): React.JSX.Element {
  return (
    <View
      style={styles.clip}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.wide}>
        <OwnerText
          numberOfLines={1}
          style={textStyle}
          onLayout={(event) => onNaturalWidth(event.nativeEvent.layout.width)}
        >
          {children}
        </OwnerText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  wide: { position: 'absolute', left: 0, top: 0, width: 100_000, alignItems: 'flex-start' },
});
