// The daily / weekly / monthly switch of the visit statistics page: the dark pill slides to the
// chosen option over 160 ms.
import { h, Responsive } from '@tolv/ui_kit';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { USE_NATIVE_DRIVER } from '../../../../widgets/animation_driver';
import { OwnerText } from '../../../../widgets/owner_text';
import { VISIT_TREND_MODES } from './visit_trend_rules';

export const VISIT_MODE_SLIDE_MS = 160;
/**
 * Matched by index with `VISIT_TREND_MODES`, so both lists must keep the same length and order.
 * The sum of 146 plus an inset of 3 on each side makes 152, which fits the box's 156.
 */
const OPTION_WIDTHS = [48, 49, 49] as const;
const INSET = 3;
const SELECTED = '#2C406C';

/**
 * Sums the widths before the option: 0, 48 and 97 for the three.
 */
const optionLeft = (index: number) =>
  OPTION_WIDTHS.slice(0, index).reduce((sum, width) => sum + width, 0);

/** Calls `onSelect` for every tap, also on the option already chosen (the page ignores that). */
export function VisitModeSegmentedControl({
  mode,
  onSelect,
}: {
  mode: string;
  /**
   * The control keeps no choice of its own: the pill moves only once the parent passes the new
   * mode back in.
   */
  onSelect: (mode: string) => void;
}): React.JSX.Element {
  // `findIndex` answers -1 for an unknown mode; the floor of 0 then marks the first option.
  const selected = Math.max(
    0,
    VISIT_TREND_MODES.findIndex((option) => option.mode === mode),
  );
  // Heights follow the screen's height only on tablets; phones keep the design's sizes.
  const down = (value: number) => (Responsive.isLargeDevice ? h(value) : value);
  // Starts at the chosen option, so the first render shows no slide. The ref keeps one value
  // across renders, which lets a later slide start from where the pill stands.
  const offset = useRef(new Animated.Value(optionLeft(selected))).current;
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: optionLeft(selected),
      duration: VISIT_MODE_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // Stopping in the cleanup ends a running slide before the next begins, and also when the
    // control unmounts.
    slide.start();
    return () => slide.stop();
  }, [offset, selected]);

  // The pill is drawn before the options, so the labels lie over it, and it takes no touches. Its
  // width changes at once while its position slides. On phones 22 plus two insets of 3 fills the
  // height of 28.
  return (
    <View
      testID="visit-stats-mode-control"
      accessibilityRole="tablist"
      style={[styles.box, { height: down(28), padding: INSET }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.pill,
          {
            top: INSET,
            left: INSET,
            height: down(22),
            width: OPTION_WIDTHS[selected],
            transform: [{ translateX: offset }],
          },
        ]}
      />
      {VISIT_TREND_MODES.map((option, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={option.mode}
            testID={`visit-stats-mode-${option.mode}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(option.mode)}
            style={[styles.option, { width: OPTION_WIDTHS[index], height: down(22) }]}
          >
            <OwnerText
              numberOfLines={1}
              style={ownerFigmaText(12, { color: on ? '#FFFFFF' : OwnerFigmaColors.textMuted })}
            >
              {option.label}
            </OwnerText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 156,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  pill: { position: 'absolute', borderRadius: 16, backgroundColor: SELECTED },
  option: { alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
});
