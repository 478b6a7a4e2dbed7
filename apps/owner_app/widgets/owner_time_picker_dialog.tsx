import { KitModal, h, sp, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerFontFamily } from '../core/theme/font_faces';
import { OwnerColors } from '../core/theme/owner_colors';
import { OwnerText } from './owner_text';
import type { TimeOfDay } from './time_of_day';
import { TimeWheelColumns } from './owner_time_wheel_columns';

export type { TimeOfDay };

export const TIME_PICKER_TEXTS = { title: '시간 선택', cancel: '취소', confirm: '확인' } as const;

const pad2 = (value: number) => String(value).padStart(2, '0');

export interface TimePickerDialogProps {
  visible: boolean;
  /** Where the picker starts. */
  initial: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
  onCancel: () => void;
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
