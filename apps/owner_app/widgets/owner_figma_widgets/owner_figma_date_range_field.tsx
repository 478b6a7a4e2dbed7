/*
 * Shows a start and an end date and lets the user change them in a calendar sheet. Pressing a side
 * opens the sheet with the current dates and tells the picker which end was meant. The picker
 * keeps the taps to itself until it is confirmed; then both dates go to the owner and the sheet
 * closes. The field's display changes once the owner passes the new dates back in.
 */
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withAlpha } from '../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { showOwnerSheet } from '../owner_sheet';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';
import { formatFigmaDate } from './calendar_range';
import { OwnerFigmaCalendarRangePicker } from './owner_figma_calendar_range_picker';

export const OWNER_FIGMA_DATE_RANGE_TEXTS = { start: '시작일', end: '종료일' } as const;

export interface OwnerFigmaDateRangeFieldProps {
  startDate?: Date;
  endDate?: Date;
  /**
   * A confirm calls this and `onEndChanged` even for a date that did not change, and passes
   * undefined for one that is not set.
   */
  onStartChanged: (start: Date | undefined) => void;
  onEndChanged: (end: Date | undefined) => void;
  /** Colours the two calendar icons only; default `OwnerFigmaColors.text`. */
  accentColor?: string;
  /** In design units (scaled by height); default 60. */
  height?: number;
  /** Default "owner-figma-date-range-field"; its sides are `${testID}-start` and `-end`. */
  testID?: string;
}

/**
 * A start and an end date side by side. A tap on either side opens the calendar in a bottom
 * sheet; "확인" reports both dates (cut to local midnight), anything else reports nothing. The
 * field keeps no dates of its own: it shows what its owner passes in.
 */
export function OwnerFigmaDateRangeField({
  startDate,
  endDate,
  onStartChanged,
  onEndChanged,
  accentColor,
  height = 60,
  testID = 'owner-figma-date-range-field',
}: OwnerFigmaDateRangeFieldProps): React.JSX.Element {
  const iconColor = accentColor ?? OwnerFigmaColors.text;
  // The sheet is built from the props of the render in which the side was pressed. `selectingEnd`
  // decides what the first tap does: with 10–15 set, a tap on the 12th gives 12–15 from the start
  // side and 10–12 from the end side.
  const openCalendar = (selectingEnd: boolean) =>
    void showOwnerSheet<void>(
      (sheet) => (
        <SafeAreaView
          edges={['left', 'right', 'bottom']}
          style={{ paddingHorizontal: w(15), paddingBottom: h(24), alignItems: 'center' }}
        >
          <OwnerFigmaCalendarRangePicker
            initialStart={startDate}
            initialEnd={endDate}
            selectingEnd={selectingEnd}
            onCancel={() => sheet.dismiss()}
            onConfirm={(start, end) => {
              // Start, then end, then close. Both callbacks belong to the render that opened the
              // sheet, so an owner that keeps the two dates in one state object should update it
              // from the latest state; spreading a captured copy in the second call would lose the
              // new start.
              onStartChanged(start);
              onEndChanged(end);
              sheet.close();
            }}
          />
        </SafeAreaView>
      ),
      {
        surface: 'none',
        barrierColor: 'rgba(0, 0, 0, 0.18)',
        testID: 'owner-figma-calendar-sheet',
      },
    );

  // The paddings of 8 and 4 leave 48 of the default height of 60, exactly the height of a
  // `DateSide`. A smaller `height` leaves less room than the sides take, as theirs is fixed.
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'stretch',
        height: h(height),
        paddingLeft: w(15),
        paddingTop: h(8),
        paddingRight: w(5),
        paddingBottom: h(4),
        backgroundColor: '#FFFFFF',
        borderRadius: 16,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <DateSide
        testID={`${testID}-start`}
        label={OWNER_FIGMA_DATE_RANGE_TEXTS.start}
        date={startDate}
        iconColor={iconColor}
        onTap={() => openCalendar(false)}
      />
      <View style={{ width: w(10) }} />
      <DateSide
        testID={`${testID}-end`}
        label={OWNER_FIGMA_DATE_RANGE_TEXTS.end}
        date={endDate}
        iconColor={iconColor}
        onTap={() => openCalendar(true)}
      />
    </View>
  );
}

/**
 * One half of the field, the whole of it a single button. It has no state and does not know which
 * side it is; the caller supplies the label, the date and what a press opens.
 */
function DateSide({
  label,
  date,
  iconColor,
  onTap,
  testID,
}: {
  label: string;
  /**
   * When absent, the placeholder text stands in its place, at half alpha to set it apart from a
   * chosen date.
   */
  date?: Date;
  iconColor: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // The accessibility label joins the side's name and its date, as in "시작일 2025. 03. 07", so both
  // are announced together. `overflow: 'hidden'` keeps the Android ripple inside the rounded
  // corners.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${formatFigmaDate(date)}`}
      android_ripple={{ color: withAlpha(OwnerFigmaColors.accentBlue, 0.12), borderless: false }}
      onPress={() => {
        // Not awaited, so the sheet opens without waiting for the haptic to finish.
        void haptics.selectionClick();
        onTap();
      }}
      style={{
        flex: 1,
        height: h(48),
        borderRadius: 12,
        overflow: 'hidden',
        justifyContent: 'center',
      }}
    >
      <OwnerText style={ownerFigmaText(12)}>{label}</OwnerText>
      <View style={{ height: h(4) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <OwnerText
          numberOfLines={1}
          style={[
            { flex: 1 },
            ownerFigmaText(14, {
              color: date == null ? withAlpha(OwnerFigmaColors.text, 0.5) : OwnerFigmaColors.text,
            }),
          ]}
        >
          {formatFigmaDate(date)}
        </OwnerText>
        <OwnerSvgIcon
          testID={`${testID}-icon`}
          assetPath="assets/icons/calendar.svg"
          size={24}
          color={iconColor}
        />
      </View>
    </Pressable>
  );
}
