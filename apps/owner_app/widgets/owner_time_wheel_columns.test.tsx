/*
 * Checks how the two wheels turn scroll offsets and taps into chosen values. The columns are
 * rendered with fixed props, and every callback value is recorded in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { h, Responsive } from '@tolv/ui_kit';
import React from 'react';

import { TimeWheelColumns } from './owner_time_wheel_columns';

// `h()` scales by these dimensions, so they are set before a row height is computed.
beforeAll(() => Responsive.init({ width: 360, height: 800 }));

/**
 * The recorded values are not fed back as props, so the columns keep their opening `hour` and
 * `minute` throughout a test.
 */
function wheels(hour: number, minute: number) {
  const picked = { hour: [] as number[], minute: [] as number[] };
  render(
    <TimeWheelColumns
      hour={hour}
      minute={minute}
      onHour={(value) => picked.hour.push(value)}
      onMinute={(value) => picked.minute.push(value)}
      testID="t"
    />,
  );
  return picked;
}

/** The column comes to rest `rows` rows down from its top. */
function turn(column: string, rows: number) {
  fireEvent.scroll(screen.getByTestId(column), {
    nativeEvent: { contentOffset: { x: 0, y: rows * h(40) } },
  });
}

describe('TimeWheelColumns', () => {
  it('chooses the value that comes to rest in the middle row, the first and the last too', () => {
    // Scrolling is ignored until a content size with a positive height has arrived, hence the
    // event sent to both columns first.
    const picked = wheels(9, 0);
    for (const column of ['t-hour', 't-minute']) {
      fireEvent(screen.getByTestId(column), 'contentSizeChange', 72, 2000);
    }
    // Two blank rows above: a column at its top has its first value in the middle row.
    turn('t-minute', 5);
    turn('t-minute', 59);
    turn('t-minute', 0);
    // 23.4 rows round to 23, so a column resting slightly off a row still picks the nearest one.
    turn('t-hour', 23.4);
    expect(picked).toEqual({ hour: [23], minute: [5, 59, 0] });
  });

  it('ignores scrolling before the column has been placed on its opening value', () => {
    // Offset 0 would mean minute 0, which differs from 30 and would be reported if the column had
    // already been placed.
    const picked = wheels(9, 30);
    turn('t-minute', 0);
    expect(picked.minute).toEqual([]);
  });

  it('chooses a tapped value once, and marks the chosen values', () => {
    const picked = wheels(21, 5);
    fireEvent.press(screen.getByTestId('t-hour-07'));
    expect(picked.hour).toEqual([7]);
    expect(screen.getByTestId('t-minute-05').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('t-minute-06').props.accessibilityState.selected).toBe(false);
  });
});
