/*
 * Draws a month calendar and holds the range being picked until it is confirmed. The selection and
 * the month on show are separate state: a tap on a day runs `selectDate` on the held range, while
 * the arrows change the month alone. The cells keep no state; their look is worked out from the
 * range on each render. Nothing reaches the owner before the confirm button passes both ends to
 * `onConfirm`, so cancelling needs no undo.
 */
import { h, w } from '@tolv/ui_kit';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { OwnerFigmaColors } from '../../core/theme/owner_colors';
import { ownerFigmaText } from '../../core/theme/owner_figma_text';
import { haptics } from '../../platform/haptics/haptics';
import { OwnerSvgIcon } from '../owner_svg_icon';
import { OwnerText } from '../owner_text';
import {
  CALENDAR_WEEKDAYS,
  addMonths,
  calendarWeeks,
  formatCalendarTitle,
  initialCalendarRange,
  initialVisibleMonth,
  isInRange,
  isSameDay,
  selectDate,
  type CalendarRange,
} from './calendar_range';
import { figmaShadow } from './figma_style';

export const OWNER_FIGMA_CALENDAR_TEXTS = { cancel: '취소', confirm: '확인' } as const;

/**
 * Shared by the weekday headings and the day numbers that belong to a neighbouring month.
 */
const GREY = '#B5BEC6';

export interface OwnerFigmaCalendarRangePickerProps {
  /**
   * Either date may carry a time of day; it is cut to local midnight before it is held.
   */
  initialStart?: Date;
  initialEnd?: Date;
  /** Opened from the end side. */
  selectingEnd: boolean;
  onCancel: () => void;
  /**
   * Either end may be undefined: opened without dates, one tap on the 7th and a confirm give the
   * 7th and no end.
   */
  onConfirm: (start: Date | undefined, end: Date | undefined) => void;
  /** Default "owner-figma-calendar-range-picker"; days are `${testID}-day-2025-03-07`. */
  testID?: string;
  /** Which month opens without dates; default now. */
  today?: Date;
}

/**
 * Uses the local fields, because `toISOString` would give the UTC day, and local midnight east of
 * UTC still falls on the day before. The padded form is unique per day, so it serves as React key
 * as well as in the test ids.
 */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** A month calendar in which the owner picks a range of days. */
export function OwnerFigmaCalendarRangePicker({
  initialStart,
  initialEnd,
  selectingEnd,
  onCancel,
  onConfirm,
  testID = 'owner-figma-calendar-range-picker',
  today,
}: OwnerFigmaCalendarRangePickerProps): React.JSX.Element {
  // The initialiser runs on the first render only; later changes of the dates are picked up by the
  // comparison below.
  const [range, setRange] = useState<CalendarRange>(() =>
    initialCalendarRange(initialStart, initialEnd, selectingEnd),
  );
  // Reads the range just built, so the month follows the start, then the end, then today. Later
  // taps do not move it.
  const [visibleMonth, setVisibleMonth] = useState(() =>
    initialVisibleMonth(range, today ?? new Date()),
  );
  // New dates from the owner replace the selection; the month shown and the side stay.
  const [given, setGiven] = useState({ initialStart, initialEnd });
  // Compares time values, not objects: an owner may build new `Date` objects on each render, and
  // comparing those by identity would throw away the user's taps. Two absent dates compare as
  // equal.
  if (
    given.initialStart?.getTime() !== initialStart?.getTime() ||
    given.initialEnd?.getTime() !== initialEnd?.getTime()
  ) {
    // Setting state while rendering makes React render again at once, before the old selection is
    // shown. `given` has to be updated here too, or the condition would stay true and the
    // rendering would loop.
    setGiven({ initialStart, initialEnd });
    // Keeps the held `selectingEnd` rather than the prop: if a tap has already placed the start,
    // the next one still places the end after the dates are replaced.
    setRange((held) => ({
      ...initialCalendarRange(initialStart, initialEnd, held.selectingEnd),
      selectingEnd: held.selectingEnd,
    }));
  }

  // The 42 cells reach no further than the months next to this one, so the month number alone
  // tells whether a day belongs to it, without the year.
  const month = visibleMonth.getMonth();
  // Works on the held range, so quick taps build on one another even before a render. The
  // `selectingEnd` passed here is the side the picker was opened from, which stays fixed while the
  // one inside the range changes. With a start on the 10th, no end and the start side open, a tap
  // on the 12th therefore moves the start.
  const tap = (day: Date) => {
    void haptics.selectionClick();
    setRange((held) => selectDate(held, day, selectingEnd));
  };

  // Weekday headings and day cells share the width `w(30)` and the same spacing, which keeps the
  // columns aligned; change both together. The grid has six rows in any month, so the buttons
  // below do not move while paging.
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'center',
        width: '100%',
        maxWidth: w(360),
        paddingHorizontal: w(24),
        paddingVertical: h(24),
        backgroundColor: '#FFFFFF',
        borderRadius: 16,
        boxShadow: figmaShadow('#000000', 0.09, 2, 16, 19),
      }}
    >
      <View style={{ height: h(24), flexDirection: 'row', alignItems: 'center' }}>
        <ArrowButton
          testID={`${testID}-previous`}
          icon="assets/icons/Left.svg"
          label="이전 달"
          onTap={() => setVisibleMonth((shown) => addMonths(shown, -1))}
        />
        <OwnerText style={[{ flex: 1, textAlign: 'center' }, ownerFigmaText(14, { weight: 500 })]}>
          {formatCalendarTitle(visibleMonth)}
        </OwnerText>
        <ArrowButton
          testID={`${testID}-next`}
          icon="assets/icons/Right.svg"
          label="다음 달"
          onTap={() => setVisibleMonth((shown) => addMonths(shown, 1))}
        />
      </View>
      <View style={{ height: h(22) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {CALENDAR_WEEKDAYS.map((label) => (
          <View
            key={label}
            style={{ width: w(30), height: h(20), alignItems: 'center', justifyContent: 'center' }}
          >
            <OwnerText style={ownerFigmaText(14, { weight: 500, color: GREY })}>{label}</OwnerText>
          </View>
        ))}
      </View>
      <View style={{ height: h(22) }} />
      {calendarWeeks(visibleMonth).map((week) => (
        <View key={dayKey(week[0])} style={{ marginBottom: h(8) }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            {week.map((day) => (
              <DayCell
                key={dayKey(day)}
                testID={`${testID}-day-${dayKey(day)}`}
                day={day}
                inMonth={day.getMonth() === month}
                selected={isSameDay(day, range.start) || isSameDay(day, range.end)}
                inRange={isInRange(day, range)}
                onTap={() => tap(day)}
              />
            ))}
          </View>
        </View>
      ))}
      <View style={{ height: h(10) }} />
      <View style={{ flexDirection: 'row', gap: w(10) }}>
        <RangeActionButton
          testID={`${testID}-cancel`}
          label={OWNER_FIGMA_CALENDAR_TEXTS.cancel}
          primary={false}
          onTap={() => {
            // The haptic is started but not awaited, so the callback runs within the same press.
            void haptics.lightImpact();
            onCancel();
          }}
        />
        <RangeActionButton
          testID={`${testID}-confirm`}
          label={OWNER_FIGMA_CALENDAR_TEXTS.confirm}
          primary
          onTap={() => {
            void haptics.lightImpact();
            // Hands over the range as it stands, untouched dates included. Closing is left to the
            // owner.
            onConfirm(range.start, range.end);
          }}
        />
      </View>
    </View>
  );
}

/**
 * An icon-only button, so `label` is what a screen reader announces. It gives its own haptic,
 * unlike `RangeActionButton`, whose callers do.
 */
function ArrowButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        void haptics.selectionClick();
        onTap();
      }}
      style={{ width: w(30), height: w(30), alignItems: 'center', justifyContent: 'center' }}
    >
      <OwnerSvgIcon assetPath={icon} size={24} color={OwnerFigmaColors.text} />
    </Pressable>
  );
}

function DayCell({
  day,
  inMonth,
  selected,
  inRange,
  onTap,
  testID,
}: {
  day: Date;
  /**
   * Affects the number's colour only; a neighbouring month's day can still be tapped.
   */
  inMonth: boolean;
  selected: boolean;
  inRange: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  let background = 'transparent';
  let color = inMonth ? OwnerFigmaColors.text : GREY;
  // Being an end of the range wins over the other looks, so a selected day of a neighbouring month
  // is white on blue, not grey. A day in between changes its background and keeps its number's
  // colour.
  if (selected) {
    background = OwnerFigmaColors.accentBlue;
    color = '#FFFFFF';
  } else if (inRange) {
    // The last two hex digits are the alpha: B3 is 179 of 255, about 0.7.
    background = '#DBE3FFB3';
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        width: w(30),
        height: w(30),
        borderRadius: 10,
        backgroundColor: background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OwnerText style={ownerFigmaText(16, { color })}>{day.getDate()}</OwnerText>
    </Pressable>
  );
}

/**
 * Takes an equal share of the row through `flex: 1`, so the two buttons stay the same width
 * whatever their labels.
 */
function RangeActionButton({
  label,
  primary,
  onTap,
  testID,
}: {
  label: string;
  primary: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const accent = OwnerFigmaColors.accentBlue;
  // Both variants have a border of 1; on the primary one it takes the fill's colour, so it
  // disappears without changing the size.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flex: 1,
        height: h(42),
        borderRadius: 16,
        borderWidth: 1,
        borderColor: primary ? accent : '#DBE3FF',
        backgroundColor: primary ? accent : '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OwnerText
        style={ownerFigmaText(14, {
          weight: 500,
          color: primary ? '#FFFFFF' : OwnerFigmaColors.text,
        })}
      >
        {label}
      </OwnerText>
    </Pressable>
  );
}
