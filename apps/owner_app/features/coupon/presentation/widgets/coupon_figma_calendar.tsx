// The coupon form's period fields and its inline month calendar.
import type { CalendarDay } from '@tolv/core/utils/kst_formatter';
import { h, w } from '@tolv/ui_kit';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '../../../../core/theme/color_alpha';
import { OwnerFigmaColors } from '../../../../core/theme/owner_colors';
import { ownerFigmaText } from '../../../../core/theme/owner_figma_text';
import { haptics } from '../../../../platform/haptics/haptics';
import { OwnerSvgIcon } from '../../../../widgets/owner_svg_icon';
import { OwnerText } from '../../../../widgets/owner_text';
import {
  calendarCellMark,
  calendarMonthTitle,
  type CouponCalendarField,
  expiryDayText,
  periodDayText,
  visibleDaysFor,
} from '../utils/coupon_calendar';

/**
 * Sunday comes first. The day cells are placed by position alone, so the list from
 * `visibleDaysFor` has to start its weeks on the same day for the columns to agree.
 */
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;
/**
 * Marks the weekday labels and the days that belong to a neighbouring month.
 */
const GREY = '#A3ACBF';

/**
 * Builds a press handler, so calling it during render runs nothing yet. On a press the haptic
 * starts first and is not awaited, so the action runs without waiting for it to finish.
 */
function tap(action: () => void): () => void {
  return () => {
    void haptics.lightImpact();
    action();
  };
}

/**
 * The box shared by the expiry field and both period fields. It holds no state: the caller formats
 * the day and decides what a tap opens.
 */
function DateFieldBox({
  testID,
  text,
  placeholder,
  onTap,
}: {
  testID: string;
  /**
   * Null means no day is chosen: the placeholder shows, at half opacity. An empty string would
   * count as a chosen text and leave the box blank.
   */
  text: string | null;
  placeholder: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.field, { height: h(52), paddingHorizontal: w(14) }]}
    >
      <OwnerText
        numberOfLines={1}
        style={[
          { flex: 1 },
          ownerFigmaText(14, {
            color: text === null ? withAlpha(OwnerFigmaColors.text, 0.5) : undefined,
          }),
        ]}
      >
        {text ?? placeholder}
      </OwnerText>
      <OwnerSvgIcon assetPath="assets/icons/calendar.svg" size={20} color={OwnerFigmaColors.text} />
    </Pressable>
  );
}

/** The expiry day of "만료일 지정". */
export function CouponExpiryDateField({
  day,
  onTap,
}: {
  /**
   * Null until a day is chosen; it is then formatted by `expiryDayText`, while the period fields
   * use `periodDayText`.
   */
  day: CalendarDay | null;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <DateFieldBox
      testID="coupon-form-date-absoluteEnd"
      text={day === null ? null : expiryDayText(day)}
      placeholder="만료일을 선택하세요."
      onTap={onTap}
    />
  );
}

/** The first and last day of "기간 지정", side by side. */
export function CouponPeriodDateFields({
  startDate,
  endDate,
  onTap,
}: {
  startDate: CalendarDay | null;
  endDate: CalendarDay | null;
  onTap: (field: CouponCalendarField) => void;
}): React.JSX.Element {
  // The names serve as React key, testID suffix and argument to `onTap`, so a tap on the second
  // box reports 'periodEnd'. `as const` keeps them as literals, which lets them pass as
  // `CouponCalendarField`.
  const fields = [
    ['periodStart', startDate],
    ['periodEnd', endDate],
  ] as const;
  return (
    <View style={styles.periodRow}>
      {fields.map(([field, day]) => (
        <View key={field} style={{ flex: 1 }}>
          <DateFieldBox
            testID={`coupon-form-period-date-${field}`}
            text={day === null ? null : periodDayText(day)}
            placeholder="연도. 월. 일"
            onTap={() => onTap(field)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The calendar is fully controlled: it keeps neither the month nor the selection, so a tap shows
 * an effect only when the parent passes new props.
 */
export interface CouponFigmaCalendarProps {
  /**
   * Its month number also decides which cells are drawn as belonging to the month and which turn
   * grey.
   */
  visibleMonth: CalendarDay;
  isRange: boolean;
  /**
   * Ignored unless `isRange` is true, so a start left over from a period choice does not mark
   * cells while a single day is being picked.
   */
  rangeStart: CalendarDay | null;
  selectedEnd: CalendarDay | null;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  /**
   * Receives the tapped day as it stands in the grid. Grey days of the neighbouring months can be
   * pressed too, so the day may lie outside `visibleMonth`.
   */
  onDay: (day: CalendarDay) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** The month header, which the form scrolls into view when the calendar opens. */
  headerRef: React.Ref<View>;
  /** The "취소" and "확인" row, which the form keeps above the bottom bar when it opens. */
  actionsRef?: React.Ref<View>;
}

export function CouponFigmaCalendar({
  visibleMonth,
  isRange,
  rangeStart,
  selectedEnd,
  onPreviousMonth,
  onNextMonth,
  onDay,
  onCancel,
  onConfirm,
  headerRef,
  actionsRef,
}: CouponFigmaCalendarProps): React.JSX.Element {
  const days = visibleDaysFor(visibleMonth);
  // Cuts the flat list into six rows of seven: row 0 takes indexes 0 to 6 and row 5 takes 35 to
  // 41. Days past the 42nd would not be drawn, and a shorter list would leave the last rows short
  // or empty.
  const weeks = Array.from({ length: 6 }, (_, row) => days.slice(row * 7, row * 7 + 7));
  return (
    <View testID="coupon-form-figma-calendar" style={[styles.card, { padding: w(16) }]}>
      <View ref={headerRef} testID="couponCalendarAction" style={styles.header}>
        <CalendarArrow icon="assets/icons/Left.svg" label="이전 달" onTap={onPreviousMonth} />
        <OwnerText testID="coupon-form-calendar-title" style={ownerFigmaText(16, { weight: 500 })}>
          {calendarMonthTitle(visibleMonth)}
        </OwnerText>
        <CalendarArrow icon="assets/icons/Right.svg" label="다음 달" onTap={onNextMonth} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((label) => (
          <View key={label} style={styles.cell}>
            <OwnerText style={ownerFigmaText(12, { color: GREY })}>{label}</OwnerText>
          </View>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day) => {
            // One mark drives the cell's look and its accessibility state: 'selected' fills the
            // round dot and turns the number white, 'inRange' tints the whole cell behind it.
            const mark = calendarCellMark(day, isRange, isRange ? rangeStart : null, selectedEnd);
            // Comparing the month without the year is enough, since a grid of six weeks around a
            // month cannot reach the same month of another year.
            const inMonth = day.month === visibleMonth.month;
            // The key has to be unique only among the seven days of its week, so month and day
            // suffice; the testID adds the year.
            return (
              <Pressable
                key={`${day.month}-${day.day}`}
                testID={`coupon-calendar-day-${day.year}-${day.month}-${day.day}`}
                accessibilityRole="button"
                accessibilityState={{ selected: mark === 'selected' }}
                onPress={tap(() => onDay(day))}
                style={[
                  styles.cell,
                  { height: h(40) },
                  mark === 'inRange'
                    ? { backgroundColor: withAlpha(OwnerFigmaColors.accentBlue, 0.15) }
                    : null,
                ]}
              >
                <View
                  style={[
                    styles.dayDot,
                    mark === 'selected' ? { backgroundColor: OwnerFigmaColors.accentBlue } : null,
                  ]}
                >
                  <OwnerText
                    style={ownerFigmaText(14, {
                      color: mark === 'selected' ? '#FFFFFF' : inMonth ? undefined : GREY,
                    })}
                  >
                    {day.day}
                  </OwnerText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View
        ref={actionsRef}
        testID="coupon-calendar-actions"
        style={[styles.actions, { marginTop: h(12) }]}
      >
        <CalendarActionButton label="취소" onTap={onCancel} primary={false} />
        <CalendarActionButton label="확인" onTap={onConfirm} primary />
      </View>
    </View>
  );
}

/**
 * The button shows only an icon, so `label` is what a screen reader announces. `hitSlop` extends
 * the touch area by 8 on each side without moving the layout.
 */
function CalendarArrow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={tap(onTap)}
      hitSlop={8}
    >
      <OwnerSvgIcon assetPath={icon} size={22} color={OwnerFigmaColors.text} />
    </Pressable>
  );
}

/**
 * `primary` picks both the colours and the testID: true gives the filled 'confirm' button, false
 * the white 'cancel' one. The label plays no part in that choice.
 */
function CalendarActionButton({
  label,
  onTap,
  primary,
}: {
  label: string;
  onTap: () => void;
  primary: boolean;
}): React.JSX.Element {
  // Both variants set a border colour over the shared border width. The filled one uses its own
  // background colour, so the two buttons keep the same size.
  return (
    <Pressable
      testID={`coupon-calendar-${primary ? 'confirm' : 'cancel'}`}
      accessibilityRole="button"
      onPress={tap(onTap)}
      style={[
        styles.action,
        { height: h(44) },
        primary
          ? {
              backgroundColor: OwnerFigmaColors.accentBlue,
              borderColor: OwnerFigmaColors.accentBlue,
            }
          : { backgroundColor: '#FFFFFF', borderColor: withAlpha(OwnerFigmaColors.text, 0.15) },
      ]}
    >
      <OwnerText
        style={ownerFigmaText(14, { weight: 500, color: primary ? '#FFFFFF' : undefined })}
      >
        {label}
      </OwnerText>
    </Pressable>
  );
}

/**
 * `week` has no gap and `cell` takes an equal share of the row, so tinted cells of a range touch
 * and read as one band. Weekday labels use the same `cell`, which keeps them above their columns;
 * its minimum height matters for them, as day cells set their own. The dot's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E3E7F1',
  },
  periodRow: { flexDirection: 'row', gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, marginTop: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 28 },
  dayDot: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
