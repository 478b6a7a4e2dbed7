import Slider from '@react-native-community/slider';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { OwnerColors, OwnerFigmaColors } from '../core/theme/owner_colors';

export interface OwnerSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** 0 is continuous. */
  step?: number;
  onValueChange: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The app's slider (the community slider: a native one on Android, drawn in the browser).
 * Values arrive snapped to `step` and held to the range, whatever the platform reports.
 */
export function OwnerSlider({
  value,
  minimumValue,
  maximumValue,
  step = 0,
  onValueChange,
  style,
  testID,
  accessibilityLabel,
}: OwnerSliderProps): React.JSX.Element {
  const snap = (raw: number) => {
    const stepped = step > 0 ? minimumValue + Math.round((raw - minimumValue) / step) * step : raw;
    // Steps such as 0.05 add up to 0.30000000000000004: keep the step's own digits.
    const digits = step > 0 ? decimalsOf(step) : 12;
    const rounded = Number(stepped.toFixed(digits));
    return Math.min(maximumValue, Math.max(minimumValue, rounded));
  };
  return (
    <Slider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      // The slider takes a value of 0 for "none given" and keeps its thumb where it was; the
      // smallest positive number draws at 0 on every platform.
      value={value === 0 ? Number.MIN_VALUE : value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      onValueChange={(raw) => onValueChange(snap(raw))}
      minimumTrackTintColor={OwnerFigmaColors.accentBlue}
      maximumTrackTintColor={OwnerColors.border}
      thumbTintColor={OwnerFigmaColors.accentBlue}
      style={[{ height: 36 }, style]}
    />
  );
}

function decimalsOf(step: number): number {
  const text = String(step);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}
