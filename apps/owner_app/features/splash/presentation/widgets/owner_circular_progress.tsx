/*
 * Turns a still OwnerProgressRing by rotating the view around it. One animated value runs from 0
 * to 1 in PROGRESS_TURN_MS, repeats for as long as the component is mounted, and is mapped to an
 * angle.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../../../widgets/animation_driver';
import {
  OwnerProgressRing,
  PROGRESS_TURN_MS,
  type OwnerProgressRingProps,
} from './owner_progress_ring';

export interface OwnerCircularProgressProps extends OwnerProgressRingProps {
  testID?: string;
}

/**
 * An indeterminate circular spinner drawn by ourselves: the platform's activity indicator takes
 * neither a stroke width nor, on Android, an exact size.
 */
export function OwnerCircularProgress({
  size,
  testID,
  ...ring
}: OwnerCircularProgressProps): React.JSX.Element {
  // Held in a ref so that a re-render, such as one for a new colour, keeps the same value and the
  // turn does not jump back.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: PROGRESS_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    spin.start();
    // Without the stop, the endless loop would go on after unmount.
    return () => spin.stop();
  }, [turn]);

  // 0 and 1 are the same angle, so the restart of the loop is not visible; 0.25 gives 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <OwnerProgressRing size={size} {...ring} />
    </Animated.View>
  );
}
