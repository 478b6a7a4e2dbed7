/*
 * Renders the period switch and checks what a tap reports and how each scaling mode sizes the box.
 * The screen size is state shared through `Responsive`, so the tests set it before they render,
 * and a hook puts 390 × 844 back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VisitPeriodSegmentedControl } from './visit_period_segmented_control';

afterEach(() => Responsive.init({ width: 390, height: 844 }));

const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VisitPeriodSegmentedControl', () => {
  it('reports every tap, the selected option’s too, and marks the selected one', () => {
    Responsive.init({ width: 390, height: 844 });
    const onSelect = jest.fn();
    render(
      <VisitPeriodSegmentedControl
        testID="period"
        selectedIndex={1}
        onSelect={onSelect}
        optionRadius={15}
        scaling="frame"
      />,
    );
    expect(screen.getByTestId('period-1')).toBeSelected();
    expect(screen.getByTestId('period-0')).not.toBeSelected();
    fireEvent.press(screen.getByText('월별'));
    fireEvent.press(screen.getByText('주별'));
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
  });

  // The design measures 390 × 844, where the box is 156 × 28. Twice the width gives 312 in `frame`
  // mode but leaves `wideHeights` at 156. Twice the height gives 56 in `wideHeights` only when the
  // screen is also wider than 600.
  it.each([
    ['frame', 780, 844, { width: 312, height: 28 }, 15],
    ['frame', 390, 1688, { width: 156, height: 56 }, 15],
    ['wideHeights', 390, 1688, { width: 156, height: 28 }, 16],
    ['wideHeights', 780, 1688, { width: 156, height: 56 }, 16],
  ] as const)('%s scaling on a %i × %i screen', (scaling, width, height, box, radius) => {
    // Must precede the render, during which the sizes are worked out.
    Responsive.init({ width, height });
    render(
      <VisitPeriodSegmentedControl
        testID="period"
        selectedIndex={0}
        onSelect={jest.fn()}
        optionRadius={radius}
        scaling={scaling}
      />,
    );
    expect(boxOf('period')).toMatchObject(box);
    expect(boxOf('period-0')).toMatchObject({ borderRadius: radius });
  });
});
