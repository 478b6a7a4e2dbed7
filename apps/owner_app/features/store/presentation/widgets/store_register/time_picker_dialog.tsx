/*
 * A modal time picker with three layers. The dialog decides whether a card exists, the card holds
 * the hour and minute being chosen, and two columns report taps back to it. The card is mounted
 * only while the dialog is visible, so each opening starts afresh from the initial time and a
 * cancelled choice is forgotten. Confirm hands both numbers to the parent together. The dialog
 * never hides itself: the parent has to set visible to false after a pick or a cancel.
 */
import { KitModal, h, sp, w } from '@tolv/ui_kit';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../../../../../core/theme/font_faces';
import { OwnerColors } from '../../../../../core/theme/owner_colors';
import { OwnerText } from '../../../../../widgets/owner_text';
import type { TimeOfDay } from '../../viewmodels/store_register_state';

export const TIME_PICKER_TEXTS = { title: '시간 선택', cancel: '취소', confirm: '확인' } as const;

/**
 * Hours run from 0 to 23 and minutes from 0 to 59. In both lists the index equals the value,
 * though the column looks the index up rather than relying on that.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
/**
 * Pads to two digits, so 9 becomes 09 and 23 stays as it is. It also forms the row ids, which is
 * why the row for nine ends in -09.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

export interface TimePickerDialogProps {
  /**
   * Turning this false unmounts the card and drops its unconfirmed hour and minute.
   */
  visible: boolean;
  /** Where the picker starts. */
  initial: TimeOfDay;
  /**
   * Called with the hour and minute held at the moment confirm is pressed, even if neither was
   * changed from the initial time.
   */
  onPicked: (time: TimeOfDay) => void;
  /**
   * Shared by the cancel button and the modal's own close request, such as the Android back
   * button.
   */
  onCancel: () => void;
  /**
   * Goes on the card; its parts add -preview, -hour, -minute, -cancel and -confirm, and each row
   * adds its padded number to its column's id.
   */
  testID: string;
}

/**
 * A 24-hour time picker: one column of hours, one of minutes. Only "확인" hands a time over;
 * closing it any other way changes nothing.
 */
export function TimePickerDialog({
  visible,
  initial,
  onPicked,
  onCancel,
  testID,
}: TimePickerDialogProps): React.JSX.Element {
  // Rendering the card conditionally is what resets it. If it stayed mounted, its state would keep
  // the numbers of the last opening and ignore a new initial time.
  return (
    <KitModal visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.barrier}>
        {visible ? (
          <PickerCard initial={initial} onPicked={onPicked} onCancel={onCancel} testID={testID} />
        ) : null}
      </View>
    </KitModal>
  );
}

function PickerCard({
  initial,
  onPicked,
  onCancel,
  testID,
}: Omit<TimePickerDialogProps, 'visible'>): React.JSX.Element {
  // The initial time is read on mount only, so a change to it while the dialog is open does not
  // overwrite what the owner has tapped.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);

  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: OwnerColors.bgWhite, width: w(300), padding: w(20), gap: h(16) },
      ]}
    >
      <OwnerText style={[styles.title, { fontSize: sp(16), color: OwnerColors.textDark }]}>
        {TIME_PICKER_TEXTS.title}
      </OwnerText>
      <OwnerText
        testID={`${testID}-preview`}
        style={[styles.preview, { fontSize: sp(28), color: OwnerColors.textDark }]}
      >
        {`${pad2(hour)}:${pad2(minute)}`}
      </OwnerText>
      <View style={[styles.columns, { gap: w(12) }]}>
        <PickerColumn values={HOURS} selected={hour} onSelect={setHour} testID={`${testID}-hour`} />
        <OwnerText style={{ fontSize: sp(20), color: OwnerColors.textMedium }}>:</OwnerText>
        <PickerColumn
          values={MINUTES}
          selected={minute}
          onSelect={setMinute}
          testID={`${testID}-minute`}
        />
      </View>
      <View style={[styles.actions, { gap: w(8) }]}>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.action, { height: h(44), borderColor: OwnerColors.border }]}
        >
          <OwnerText
            style={[styles.actionText, { fontSize: sp(14), color: OwnerColors.textMedium }]}
          >
            {TIME_PICKER_TEXTS.cancel}
          </OwnerText>
        </Pressable>
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          onPress={() => onPicked({ hour, minute })}
          style={[
            styles.action,
            {
              height: h(44),
              backgroundColor: OwnerColors.primary,
              borderColor: OwnerColors.primary,
            },
          ]}
        >
          <OwnerText style={[styles.actionText, { fontSize: sp(14), color: '#FFFFFF' }]}>
            {TIME_PICKER_TEXTS.confirm}
          </OwnerText>
        </Pressable>
      </View>
    </View>
  );
}

/** Five rows show at a time. */
const VISIBLE_ROWS = 5;

/**
 * The column does not own its selection: a tap goes up through onSelect, and the highlight moves
 * when the new selected value comes back down.
 */
interface PickerColumnProps {
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
}

/** One scrolling column that opens with the chosen value in its middle row. */
function PickerColumn({ values, selected, onSelect, testID }: PickerColumnProps) {
  // Used for the cell height, the window height and the scroll offset. The three must agree, and
  // the cells must have no gaps between them, or the opening value lands off its row.
  const rowHeight = h(40);
  const scroll = useRef<ScrollView>(null);
  // Keeps the value from the first render. Later taps change selected but not this, so the opening
  // position does not depend on them.
  const openedWith = useRef(selected).current;
  // A ref and not state, because setting it must not cause another render.
  const placed = useRef(false);

  // A starting offset given as a prop is honoured on iOS only; here the column is scrolled once
  // its rows exist, and only then, so the owner's own scrolling is never undone.
  const placeOpeningValue = (_width: number, height: number) => {
    // The size callback can run more than once. A height of zero means there is nothing to scroll
    // yet, and returning before the flag is set leaves the next call free to do the placing.
    if (placed.current || height <= 0) return;
    placed.current = true;
    // Two rows are left above the value. Hour 9 gives 9 - 2 = 7, so rows 7 to 11 show, with 9 in
    // the middle. Hour 1 would give -1 and is held at 0, so it shows as the second row. A value
    // that is not in the list has index -1 and opens at the top as well.
    const row = Math.max(0, values.indexOf(openedWith) - Math.floor(VISIBLE_ROWS / 2));
    // Without animation the column jumps straight to its place rather than visibly rolling there.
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
        // Drives the highlight, the heavier font and the state announced to screen readers.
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

/**
 * The zero flexGrow stops the column from stretching, so the height set inline decides that
 * exactly the intended rows show. The barrier fills the modal, dims what is behind it and centres
 * the card.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { borderRadius: 16 },
  title: { fontFamily: ownerFontFamily(700), textAlign: 'center' },
  preview: { fontFamily: ownerFontFamily(700), textAlign: 'center' },
  columns: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { flexGrow: 0, width: 72 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  action: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: ownerFontFamily(700) },
});
