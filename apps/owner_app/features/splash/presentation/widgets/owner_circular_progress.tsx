import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../../../../widgets/animation_driver';

export interface OwnerCircularProgressProps {
  /** Width and height, in logical pixels. */
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

const TURN_MS = 1333;
const ARC_SHARE = 0.75;

/**
 * An indeterminate circular spinner drawn by ourselves: the platform's activity indicator takes
 * neither a stroke width nor, on Android, an exact size.
 */
export function OwnerCircularProgress({
  size,
  strokeWidth,
  color,
  testID,
}: OwnerCircularProgressProps): React.JSX.Element {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  // The stroke is centred on the circle, so the radius leaves half of it inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
