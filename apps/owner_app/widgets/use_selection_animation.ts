import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * A value that runs from 0 (not selected) to 1 (selected) over `durationMs` whenever `selected`
 * changes, for colours a chip or checkbox blends between. It starts where `selected` stands.
 */
export function useSelectionAnimation(selected: boolean, durationMs: number): Animated.Value {
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: durationMs,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected, durationMs]);
  return progress;
}

/** Blends `from` into `to` as the selection value runs from 0 to 1. */
export function blend(progress: Animated.Value, from: string, to: string) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}
