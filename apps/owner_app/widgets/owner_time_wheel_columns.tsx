import { h, sp, w } from '@tolv/ui_kit';
import React, { useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { OwnerText } from './owner_text';
import { wheelSnapProps } from './wheel_snap';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
const pad2 = (value: number) => String(value).padStart(2, '0');

/** Five rows show at a time; the chosen value of each column sits in the middle one. */
const VISIBLE_ROWS = 5;
const ROWS_ABOVE = Math.floor(VISIBLE_ROWS / 2);

export interface TimeWheelColumnsProps {
  hour: number;
  minute: number;
  onHour: (hour: number) => void;
  onMinute: (minute: number) => void;
  /**
   * The columns are `${testID}-hour` and `${testID}-minute`; every value is a row of its own,
   * `${testID}-hour-15`, `${testID}-minute-05`, so a test can pick any time. The highlighted
   * middle row is `${testID}-band`.
   */
  testID: string;
}

/**
 * The 24-hour wheels of the app's time pickers (the registration's dialog, the edit form's
 * sheet): hours 0–23 and minutes 0–59 behind one highlighted middle row. The value in that row
 * is the chosen one: turning a wheel chooses what comes to rest there, and a tapped value is
 * brought there. Blank rows above and below let the first and last values reach it.
 */
export function TimeWheelColumns({
  hour,
  minute,
  onHour,
  onMinute,
  testID,
}: TimeWheelColumnsProps): React.JSX.Element {
  const rowHeight = h(40);
  return (
    <View style={[styles.columns, { gap: w(12) }]}>
      <View
        testID={`${testID}-band`}
        pointerEvents="none"
        style={[
          styles.band,
          {
            top: ROWS_ABOVE * rowHeight,
            height: rowHeight,
            borderRadius: w(8),
            backgroundColor: OwnerColors.primaryLight,
          },
        ]}
      />
      <WheelColumn
        values={HOURS}
        selected={hour}
        onSelect={onHour}
        rowHeight={rowHeight}
        testID={`${testID}-hour`}
      />
      <OwnerText style={{ fontSize: sp(20), color: OwnerColors.textMedium }}>:</OwnerText>
      <WheelColumn
        values={MINUTES}
        selected={minute}
        onSelect={onMinute}
        rowHeight={rowHeight}
        testID={`${testID}-minute`}
      />
    </View>
  );
}

interface WheelColumnProps {
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
  rowHeight: number;
  testID: string;
}

function WheelColumn({ values, selected, onSelect, rowHeight, testID }: WheelColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const openedWith = useRef(selected).current;
  const placed = useRef(false);
  const chosen = useRef(selected);
  chosen.current = selected;

  const offsetOf = (value: number) => Math.max(0, values.indexOf(value)) * rowHeight;

  // A starting offset given as a prop is honoured on iOS only; here the column is scrolled once
  // its rows exist, and only then, so the owner's own scrolling is never undone.
  const placeOpeningValue = (_width: number, height: number) => {
    if (placed.current || height <= 0) return;
    scroll.current?.scrollTo({ x: 0, y: offsetOf(openedWith), animated: false });
    placed.current = true;
  };

  const followWheel = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current) return;
    const row = Math.round(event.nativeEvent.contentOffset.y / rowHeight);
    const value = values[Math.min(Math.max(row, 0), values.length - 1)];
    if (value !== chosen.current) {
      chosen.current = value;
      onSelect(value);
    }
  };

  const choose = (value: number) => {
    chosen.current = value;
    onSelect(value);
    // At once: a wheel still gliding would choose the rows it passes on the way.
    scroll.current?.scrollTo({ x: 0, y: offsetOf(value), animated: false });
  };

  const blank = (key: string) => <View key={key} style={{ height: rowHeight }} />;

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={[styles.column, { height: rowHeight * VISIBLE_ROWS }]}
      showsVerticalScrollIndicator={false}
      onContentSizeChange={placeOpeningValue}
      onScroll={followWheel}
      scrollEventThrottle={16}
      {...wheelSnapProps(rowHeight)}
    >
      {Array.from({ length: ROWS_ABOVE }, (_, i) => blank(`above-${i}`))}
      {values.map((value) => {
        const active = value === selected;
        return (
          <Pressable
            key={value}
            testID={`${testID}-${pad2(value)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => choose(value)}
            style={[styles.cell, { height: rowHeight }]}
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
      {Array.from({ length: VISIBLE_ROWS - 1 - ROWS_ABOVE }, (_, i) => blank(`below-${i}`))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0 },
  column: { flexGrow: 0, width: 72 },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
