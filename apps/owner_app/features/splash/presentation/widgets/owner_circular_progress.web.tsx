import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { OwnerCircularProgressProps } from './owner_circular_progress';
import { OwnerProgressRing, PROGRESS_TURN_MS } from './owner_progress_ring';

// react-native-web turns these into a CSS animation: the browser turns the spinner itself, with
// no script per frame, so it keeps turning while the page is busy (a start-up, an export) and
// leaves every frame's script time to the page.
const spin = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${PROGRESS_TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ spin });

/** The Android build's spinner, turned by the browser. */
export function OwnerCircularProgress({
  size,
  testID,
  ...ring
}: OwnerCircularProgressProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.spin, { width: size, height: size }]}
    >
      <OwnerProgressRing size={size} {...ring} />
    </View>
  );
}
