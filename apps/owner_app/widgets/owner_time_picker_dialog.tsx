/*
 * Shows a time picker in a modal and reports the outcome in one of two ways: through callbacks to
 * a parent that controls visibility, or through a promise that callers can await. The promise
 * route renders the same dialog in a modal frame and ties its two callbacks to the frame's close
 * and dismiss controls. While the picker is open, the hour and minute live only in the card's own
 * state, so the caller hears nothing until confirm is pressed.
 */
import { KitModal, h, sp, w } from '@tolv/ui_kit';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import {
  presentOwnerModal,
  useRemovedOnceClosed,
  type OwnerModalControls,
} from './owner_modal_stack';
import { OwnerText } from './owner_text';
import type { TimeOfDay } from './time_of_day';
import { TimeWheelColumns } from './owner_time_wheel_columns';

export type { TimeOfDay };

export const TIME_PICKER_TEXTS = { title: '시간 선택', cancel: '취소', confirm: '확인' } as const;

/**
 * Keeps the preview at a fixed width: 9 and 5 show as "09:05", and two-digit values pass through
 * unchanged.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

export interface TimePickerLabels {
  /** The line over the wheels; default "시간 선택". */
  title?: string;
  /** Default "취소". */
  cancelLabel?: string;
  /** Default "확인". */
  confirmLabel?: string;
}

export interface TimePickerDialogProps extends TimePickerLabels {
  /**
   * The card is mounted only while this is true, so each opening starts again from `initial` and
   * forgets a choice that was not confirmed.
   */
  visible: boolean;
  /** Where the picker starts. */
  initial: TimeOfDay;
  /**
   * Gets the hour and minute shown at the press. The dialog does not hide itself, so the parent
   * must set `visible` to false.
   */
  onPicked: (time: TimeOfDay) => void;
  /**
   * Called by the cancel button and by the modal's own close request. Pressing the dark barrier
   * does not call it, as that view has no press handler.
   */
  onCancel: () => void;
  testID: string;
}

/**
 * A 24-hour time picker: one column of hours, one of minutes. Only the confirm button hands a
 * time over; closing it any other way changes nothing. (The platform's picker has no browser
 * build and its Android dialog takes no help text, so the app draws its own.)
 */
export function TimePickerDialog({
  visible,
  onCancel,
  ...card
}: TimePickerDialogProps): React.JSX.Element {
  return (
    <KitModal visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.barrier}>
        {visible ? <PickerCard {...card} onCancel={onCancel} /> : null}
      </View>
    </KitModal>
  );
}

/** The picker as an awaited question: the chosen time, or null when cancelled or dismissed. */
export function showTimePickerDialog(
  options: TimePickerLabels & { initial: TimeOfDay; testID: string },
): Promise<TimeOfDay | null> {
  return presentOwnerModal<TimeOfDay | null>(
    (controls) => <PickerFrame controls={controls} options={options} />,
    null,
  );
}

/**
 * Connects the dialog to the modal stack: a confirmed time goes to `close`, and a cancel goes to
 * `dismiss`.
 */
function PickerFrame({
  controls,
  options,
}: {
  controls: OwnerModalControls<TimeOfDay | null>;
  options: TimePickerLabels & { initial: TimeOfDay; testID: string };
}): React.JSX.Element | null {
  // The ref is refreshed on every render, so the handlers below use the latest controls even when
  // an older closure calls them.
  const controlsRef = useRef(controls);
  controlsRef.current = controls;
  // The hooks stand above this return, so their order stays the same when the frame starts
  // rendering nothing.
  if (useRemovedOnceClosed(controls)) return null;
  return (
    <TimePickerDialog
      {...options}
      visible
      onPicked={(time) => controlsRef.current.close(time)}
      onCancel={() => controlsRef.current.dismiss()}
    />
  );
}

function PickerCard({
  initial,
  onPicked,
  onCancel,
  testID,
  title = TIME_PICKER_TEXTS.title,
  cancelLabel = TIME_PICKER_TEXTS.cancel,
  confirmLabel = TIME_PICKER_TEXTS.confirm,
}: Omit<TimePickerDialogProps, 'visible'>): React.JSX.Element {
  // `initial` is read only when the card mounts; a parent that changes it while the picker is open
  // does not move the wheels.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);

  // The wheels share this `testID` as their prefix: with "t", the preview is `t-preview` and the
  // row for seven o'clock is `t-hour-07`.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: OwnerColors.bgWhite, width: w(300), padding: w(20), gap: h(16) },
      ]}
    >
      <OwnerText style={[styles.title, { fontSize: sp(16), color: OwnerColors.textDark }]}>
        {title}
      </OwnerText>
      <OwnerText
        testID={`${testID}-preview`}
        style={[styles.preview, { fontSize: sp(28), color: OwnerColors.textDark }]}
      >
        {`${pad2(hour)}:${pad2(minute)}`}
      </OwnerText>
      <TimeWheelColumns
        hour={hour}
        minute={minute}
        onHour={setHour}
        onMinute={setMinute}
        testID={testID}
      />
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
            {cancelLabel}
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
            {confirmLabel}
          </OwnerText>
        </Pressable>
      </View>
    </View>
  );
}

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
