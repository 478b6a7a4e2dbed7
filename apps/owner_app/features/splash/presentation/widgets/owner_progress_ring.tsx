import React from 'react';
import Svg, { Circle } from 'react-native-svg';

/** One turn of the spinner. */
export const PROGRESS_TURN_MS = 1333;
const ARC_SHARE = 0.75;

export interface OwnerProgressRingProps {
  /** Width and height, in logical pixels. */
  size: number;
  strokeWidth: number;
  color: string;
}

/** The spinner's arc, standing still; the spinner turns it. */
export function OwnerProgressRing({
  size,
  strokeWidth,
  color,
}: OwnerProgressRingProps): React.JSX.Element {
  // The stroke is centred on the circle, so the radius leaves half of it inside the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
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
  );
}
