import { h, sp, w } from '@tolv/ui_kit';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { OwnerText } from './owner_text';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
const pad2 = (value: number) => String(value).padStart(2, '0');

/** Five rows show at a time. */
const VISIBLE_ROWS = 5;

export interface TimeWheelColumnsProps {
  hour: number;
  minute: number;
  onHour: (hour: number) => void;
  onMinute: (minute: number) => void;
  /**
   * The columns are `${testID}-hour` and `${testID}-minute`; every value is a row of its own,
   * `${testID}-hour-15`, `${testID}-minute-05`, so a test can pick any time.
   */
  testID: string;
}

/**
 * The 24-hour wheels of the app's time pickers (the registration's dialog, the edit form's
 * sheet): hours 0–23 and minutes 0–59, each opening with the chosen value in its middle row.
 */
export function TimeWheelColumns({
  hour,
  minute,
  onHour,
  onMinute,
  testID,
}: TimeWheelColumnsProps): React.JSX.Element {
  return (
    <View style={[styles.columns, { gap: w(12) }]}>
      <WheelColumn values={HOURS} selected={hour} onSelect={onHour} testID={`${testID}-hour`} />
      <OwnerText style={{ fontSize: sp(20), color: OwnerColors.textMedium }}>:</OwnerText>
      <WheelColumn
        values={MINUTES}
        selected={minute}
        onSelect={onMinute}
        testID={`${testID}-minute`}
      />
    </View>
  );
}

interface WheelColumnProps {
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
}

function WheelColumn({ values, selected, onSelect, testID }: WheelColumnProps) {
  const rowHeight = h(40);
  const scroll = useRef<ScrollView>(null);
  const openedWith = useRef(selected).current;
  const placed = useRef(false);

  // A starting offset given as a prop is honoured on iOS only; here the column is scrolled once
  // its rows exist, and only then, so the owner's own scrolling is never undone.
  const placeOpeningValue = (_width: number, height: number) => {
    if (placed.current || height <= 0) return;
    placed.current = true;
    const row = Math.max(0, values.indexOf(openedWith) - Math.floor(VISIBLE_ROWS / 2));
    scroll.current?.scrollTo({ x: 0, y: row * rowHeight, animated: false });
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={[styles.column, { height: rowHeight * VISIBLE_ROWS }]}
      onContentSizeChange={placeOpeningValue}
    >
      {values.map((value) => {
        const active = value === selected;
        return (
          <Pressable
            key={value}
            testID={`${testID}-${pad2(value)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(value)}
            style={[
              styles.cell,
              { height: rowHeight, borderRadius: w(8) },
              active && { backgroundColor: OwnerColors.primaryLight },
            ]}
          >
            <OwnerText
              style={{
                fontSize: sp(16),
                fontFamily: ownerFontFamily(active ? 700 : 500),
                color: active ? OwnerColors.primary : OwnerColors.textDark,
              }}
            >
              {pad2(value)}
            </OwnerText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 0, width: 72 },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
