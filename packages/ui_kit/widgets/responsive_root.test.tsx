/*
 * Checks that ResponsiveRoot sets the scale factors during its own render, early enough for a
 * child's very first render to use them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { w } from '../responsive';
import { ResponsiveRoot } from './responsive_root';

function Probe() {
  return <Text testID="probe">{w(390)}</Text>;
}

describe('ResponsiveRoot', () => {
  it('has the factors in place before the first screen renders', () => {
    // Measure copies the width out while rendering, so the expectation follows whatever window
    // size the test environment reports.
    let windowWidth = 0;
    function Measure() {
      windowWidth = useWindowDimensions().width;
      return null;
    }
    render(
      <ResponsiveRoot>
        <Measure />
        <Probe />
      </ResponsiveRoot>,
    );
    expect(Number(screen.getByTestId('probe').props.children)).toBeCloseTo(windowWidth, 6);
  });
});
