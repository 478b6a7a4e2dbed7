import { h, w } from '@tolv/ui_kit';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { haptics } from '../../platform/haptics/haptics';
import { USE_NATIVE_DRIVER } from '../animation_driver';
import { figmaShadow } from './figma_style';

/** The switch's colours by state; the store switch's blue and red unless given. */
export interface OwnerFigmaSwitchPalette {
  readonly onTrack: string;
  readonly offTrack: string;
  readonly onBorder: string;
  readonly offBorder: string;
  readonly onKnob: string;
  readonly offKnob: string;
}

export interface OwnerFigmaSwitchProps {
  value: boolean;
  /** Receives the opposite of `value`; without it the switch ignores taps. */
  onChanged?: (value: boolean) => void;
  palette?: OwnerFigmaSwitchPalette;
  /** "switch" (default), or "button" with a checked state for screens that call it a toggle. */
  accessibilityRole?: 'switch' | 'button';
  /** Default "owner-figma-switch": the frame, track and thumb are `${testID}-frame` and so on. */
  testID?: string;
}

export const OWNER_FIGMA_SWITCH_SLIDE_MS = 160;

/**
 * The store's open/closed switch. It never changes by itself: a tap reports the opposite value,
 * and the knob slides once the owner of `value` passes the new one back.
 */
export function OwnerFigmaSwitch({
  value,
  onChanged,
  palette,
  accessibilityRole = 'switch',
  testID = 'owner-figma-switch',
}: OwnerFigmaSwitchProps): React.JSX.Element {
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    const slide = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: OWNER_FIGMA_SWITCH_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [position, value]);

  const knob = w(22);
  return (
    <Pressable
      testID={`${testID}-frame`}
      accessibilityRole={accessibilityRole}
      // Also as an attribute, which the browser keeps for a button too.
      aria-checked={value}
      accessibilityState={{ checked: value, disabled: onChanged == null }}
      disabled={onChanged == null}
      onPress={() => {
        void haptics.selectionClick();
        onChanged?.(!value);
      }}
      style={{ width: w(50), height: h(40), alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        testID={`${testID}-track`}
        style={{
          width: w(46),
          height: h(26),
          borderRadius: 13,
          backgroundColor: value
            ? (palette?.onTrack ?? '#DDE6FF')
            : (palette?.offTrack ?? '#FFE8E8'),
          borderWidth: 0.5,
          borderColor: value
            ? (palette?.onBorder ?? '#829DF64D')
            : (palette?.offBorder ?? '#FF6B6B4D'),
          boxShadow: figmaShadow('#000000', 0.08, 0, 1, 3),
        }}
      >
        <Animated.View
          testID={`${testID}-thumb`}
          style={{
            position: 'absolute',
            top: h(2),
            left: w(2),
            width: knob,
            height: knob,
            borderRadius: knob / 2,
            backgroundColor: value
              ? (palette?.onKnob ?? OwnerFigmaColors.accentBlue)
              : (palette?.offKnob ?? OwnerFigmaColors.red),
            transform: [
              { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, w(20)] }) },
            ],
          }}
        />
      </View>
    </Pressable>
  );
}
