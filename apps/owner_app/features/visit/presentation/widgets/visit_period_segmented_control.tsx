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
/** How long the dark pill takes to slide to the option tapped. */
export const VISIT_PERIOD_SLIDE_MS = 160;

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

/**
 * The white daily / weekly / monthly switch of the visit and visitor statistics pages; the dark
 * pill slides to the chosen option.
 */
export function VisitPeriodSegmentedControl({
  selectedIndex,
  onSelect,
  optionRadius,
  scaling,
  testID = 'visit-period-control',
}: VisitPeriodSegmentedControlProps): React.JSX.Element {
  const across = scaling === 'frame' ? w : (value: number) => value;
  const down = scaling === 'frame' || Responsive.isLargeDevice ? h : (value: number) => value;
  const selected = Math.min(Math.max(selectedIndex, 0), VISIT_PERIOD_LABELS.length - 1);
  const leftOf = (index: number) =>
    across(OPTION_WIDTHS.slice(0, index).reduce((sum, width) => sum + width, 0));
  const offset = useRef(new Animated.Value(leftOf(selected))).current;
  const target = leftOf(selected);
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: target,
      duration: VISIT_PERIOD_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, target]);
  const inset = across(3);
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.box, { width: across(156), height: down(28), padding: inset }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.pill,
          {
            top: (down(28) - down(22)) / 2,
            left: inset,
            width: across(OPTION_WIDTHS[selected]),
            height: down(22),
            borderRadius: optionRadius,
            transform: [{ translateX: offset }],
          },
        ]}
      />
      {VISIT_PERIOD_LABELS.map((label, index) => (
        <Pressable
          key={label}
          testID={`${testID}-${index}`}
          accessibilityRole="tab"
          aria-selected={index === selected}
          onPress={() => onSelect(index)}
          style={[
            styles.option,
            { width: across(OPTION_WIDTHS[index]), height: down(22), borderRadius: optionRadius },
          ]}
        >
          <OwnerText
            numberOfLines={1}
            style={ownerFigmaText(12, {
              color: index === selected ? '#FFFFFF' : OwnerFigmaColors.textMuted,
            })}
          >
            {label}
          </OwnerText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, backgroundColor: '#FFFFFF' },
  pill: { position: 'absolute', backgroundColor: SELECTED },
  option: { alignItems: 'center', justifyContent: 'center' },
});
