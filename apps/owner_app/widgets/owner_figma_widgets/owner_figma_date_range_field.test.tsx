/*
 * Runs the date field together with the actual sheet and calendar: a press opens the sheet, days
 * are tapped by test id, and whatever the field reports is collected as text. The overlay host and
 * the safe area provider are there because the sheet is shown through them. Fake timers step over
 * its opening and closing, so `open` has to be awaited before the picker is used.
 */
import { ResponsiveRoot } from '@tolv/ui_kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { OwnerOverlayHost } from '../owner_overlay_host';
import { hapticsLog } from '../testing/haptics_log';
import { OwnerFigmaDateRangeField } from '.';

jest.mock('../../platform/haptics/haptics', () => ({
  haptics: jest.requireActual('../testing/haptics_log').fakeHaptics,
}));

/**
 * The picker's default test id, which applies because the field passes none.
 */
const PICKER = 'owner-figma-calendar-range-picker';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The reports are collected but not fed back as props, so the field keeps showing the dates it was
 * rendered with. Start and end share one list, which also records their order.
 */
function renderField(startDate?: Date, endDate?: Date) {
  const reported: string[] = [];
  // `toString` includes the time, so a date that was not cut to midnight would differ from the
  // expected text.
  const day = (date?: Date) => (date == null ? 'none' : date.toString());
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <OwnerOverlayHost>
          <OwnerFigmaDateRangeField
            startDate={startDate}
            endDate={endDate}
            accentColor="#FF6B6B"
            onStartChanged={(date) => reported.push(`start ${day(date)}`)}
            onEndChanged={(date) => reported.push(`end ${day(date)}`)}
          />
        </OwnerOverlayHost>
      </ResponsiveRoot>
    </SafeAreaProvider>,
  );
  return { reported, day };
}

const open = async (side: 'start' | 'end') => {
  fireEvent.press(screen.getByTestId(`owner-figma-date-range-field-${side}`));
  // The async `act` lets pending promises and state updates finish while 300 ms of fake time cover
  // the sheet's opening.
  await act(async () => jest.advanceTimersByTime(300));
};
/**
 * Reads a day's background and number colour together, since the two tell the cell states apart.
 */
const cellLook = (key: string) => {
  const cell = screen.getByTestId(`${PICKER}-day-${key}`);
  const number = StyleSheet.flatten(cell.findByType(Text).props.style);
  return { background: StyleSheet.flatten(cell.props.style).backgroundColor, number: number.color };
};

beforeEach(() => {
  hapticsLog.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('OwnerFigmaDateRangeField', () => {
  it('shows both dates, a missing one as the placeholder at half alpha, and tints only its icons', () => {
    renderField(new Date(2025, 2, 7, 15, 0));
    expect(screen.getByText('시작일')).toBeTruthy();
    expect(screen.getByText('종료일')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('2025. 03. 07').props.style).color).toBe('#2B3F6C');
    // The ending 80 is the alpha: 128 of 255, about one half.
    expect(StyleSheet.flatten(screen.getByText('연도. 월. 일').props.style).color).toBe(
      '#2B3F6C80',
    );
    const icon = screen.getByTestId('owner-figma-date-range-field-start-icon');
    // The tint is looked for in the SVG source, where the icon's colour ends up.
    expect(icon.findByType(SvgXml).props.xml).toContain('#FF6B6B');
  });

  it('"확인" without a tap reports the dates it was given, cut to midnight, start first', async () => {
    const { reported, day } = renderField(
      new Date(2025, 2, 7, 9, 30),
      new Date(2025, 2, 9, 23, 59),
    );
    await open('end');
    // Checked before the confirm press, which adds a haptic of its own.
    expect(hapticsLog).toEqual(['selection']);
    expect(screen.getByText('2025년 3월')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${PICKER}-confirm`));
    expect(reported).toEqual([
      `start ${day(new Date(2025, 2, 7))}`,
      `end ${day(new Date(2025, 2, 9))}`,
    ]);
    // The sheet takes time to leave, so its absence is checked after the clock has moved.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId(PICKER)).toBeNull();
  });

  it('draws the range in the picker’s own blue and lets neighbouring days be picked', async () => {
    const { reported, day } = renderField(new Date(2025, 2, 7), new Date(2025, 2, 9));
    await open('end');
    // The field was given a red accent; blue here shows that the accent does not reach the
    // calendar.
    expect(cellLook('2025-03-07')).toEqual({ background: '#829DF6', number: '#FFFFFF' });
    expect(cellLook('2025-03-08')).toEqual({ background: '#DBE3FFB3', number: '#2B3F6C' });
    expect(cellLook('2025-03-10')).toEqual({ background: 'transparent', number: '#2B3F6C' });
    expect(cellLook('2025-04-01')).toEqual({ background: 'transparent', number: '#B5BEC6' });
    // Opened from the end side, this tap moves the end from 9 March to 1 April. The title stays on
    // March, and paging forward afterwards leaves the selection as it is.
    fireEvent.press(screen.getByTestId(`${PICKER}-day-2025-04-01`));
    expect(screen.getByText('2025년 3월')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${PICKER}-next`));
    fireEvent.press(screen.getByTestId(`${PICKER}-confirm`));
    expect(reported).toEqual([
      `start ${day(new Date(2025, 2, 7))}`,
      `end ${day(new Date(2025, 3, 1))}`,
    ]);
  });

  // The back button has no element to press, so the modal's `onRequestClose` is called directly,
  // inside `act` because `fireEvent` is not there to wrap it.
  it.each([
    ['"취소"', () => fireEvent.press(screen.getByTestId(`${PICKER}-cancel`))],
    [
      'a barrier tap',
      () => fireEvent.press(screen.getByTestId('owner-figma-calendar-sheet-barrier')),
    ],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the sheet and leaves the dates alone', async (_how, close) => {
    const { reported } = renderField(new Date(2025, 2, 7), new Date(2025, 2, 9));
    await open('start');
    // Changes the picker's own range first: 20 lies after the end on the 9th, so the end is
    // cleared. Closing has to discard that, which an untouched range could not show.
    fireEvent.press(screen.getByTestId(`${PICKER}-day-2025-03-20`));
    close();
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId(PICKER)).toBeNull();
    expect(reported).toEqual([]);
  });
});
