import { h, Responsive, w } from '@tolv/ui_kit';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { USE_NATIVE_DRIVER } from '../../../../widgets/animation_driver';
import { OwnerText } from '../../../../widgets/owner_text';

/** The three periods, in their order on the control. */
export const VISIT_PERIOD_LABELS = ['일별', '주별', '월별'] as const;
const OPTION_WIDTHS = [48, 49, 49] as const;
const SELECTED = '#2C406C';
export const VISIT_PERIOD_FADE_MS = 160;

/**
 * How the control's design sizes become logical pixels: `frame` scales widths by the screen
 * width and heights by its height; `wideHeights` keeps the sizes and scales heights only on
 * screens wider than 600.
 */
export type VisitPeriodScaling = 'frame' | 'wideHeights';

export interface VisitPeriodSegmentedControlProps {
  /** 0 일별, 1 주별, 2 월별. */
  selectedIndex: number;
  /** Called for every tap, the selected option's included. */
  onSelect: (index: number) => void;
  /** The options' corner radius. */
  optionRadius: number;
  scaling: VisitPeriodScaling;
  /** Default "visit-period-control"; options are `${testID}-0` … `-2`. */
  testID?: string;
}

/** The white daily / weekly / monthly switch of the visit and visitor statistics pages. */
export function VisitPeriodSegmentedControl({
  selectedIndex,
  onSelect,
  optionRadius,
  scaling,
  testID = 'visit-period-control',
}: VisitPeriodSegmentedControlProps): React.JSX.Element {
  const across = scaling === 'frame' ? w : (value: number) => value;
  const down = scaling === 'frame' || Responsive.isLargeDevice ? h : (value: number) => value;
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.box, { width: across(156), height: down(28), padding: across(3) }]}
    >
      {VISIT_PERIOD_LABELS.map((label, index) => (
        <PeriodOption
          key={label}
          label={label}
          selected={index === selectedIndex}
          width={across(OPTION_WIDTHS[index])}
          height={down(22)}
          radius={optionRadius}
          onPress={() => onSelect(index)}
          testID={`${testID}-${index}`}
        />
      ))}
    </View>
  );
}

function PeriodOption({
  label,
  selected,
  width,
  height,
  radius,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  width: number;
  height: number;
  radius: number;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: VISIT_PERIOD_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [selected, shown]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.option, { width, height, borderRadius: radius }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: radius, backgroundColor: SELECTED, opacity: shown },
        ]}
      />
      <OwnerText
        numberOfLines={1}
        style={ownerFigmaText(12, { color: selected ? '#FFFFFF' : OwnerFigmaColors.textMuted })}
      >
        {label}
      </OwnerText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, backgroundColor: '#FFFFFF' },
  option: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
