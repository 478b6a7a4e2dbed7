/*
 * Checks the browser's bead through its flattened style, which there carries the whole look. The
 * helper renders one bead, requires it to have no children and returns the style for each case to
 * compare.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PasswordDot } from './owner_password_dot.web';
import { PASSWORD_DOT_GREY } from './owner_password_dot_look';

function lookOf(element: React.JSX.Element): Record<string, unknown> {
  const page = render(element);
  const dot = page.getByTestId('dot');
  // One box: the bead is drawn by its own background, with nothing inside it.
  expect(dot.children).toHaveLength(0);
  return StyleSheet.flatten(dot.props.style) as Record<string, unknown>;
}

describe('PasswordDot in the browser', () => {
  it('draws a coloured bead as a disc with the diagonal gradient and shadow of its colour', () => {
    // The end stops are mixed from the base: its red 3C is 60, so the light end is 255 moved 35 %
    // towards 60, 186.75, rounded to 187 or BB, and the dark end is 75 % of 60, 45 or 2D.
    expect(lookOf(<PasswordDot testID="dot" base="#3C80DE" size={13} grey={false} />)).toEqual({
      width: 13,
      height: 13,
      borderRadius: 6.5,
      boxShadow: '-0.7px -0.7px 1.5px -0.5px #FFFFFFA6, 0.8px 1px 1.5px 0px #3C80DE66',
      backgroundImage: 'linear-gradient(to bottom right, #BBD3F3 0%, #3C80DE 52%, #2D60A7 100%)',
    });
  });

  it('draws a grey bead plain, and each colour and size with its own look', () => {
    // Comparing the whole style also shows that grey adds no shadow or gradient, though a base is
    // passed.
    expect(lookOf(<PasswordDot testID="dot" base="#3C80DE" size={10} grey />)).toEqual({
      width: 10,
      height: 10,
      borderRadius: 5,
      backgroundColor: PASSWORD_DOT_GREY,
    });
    expect(lookOf(<PasswordDot testID="dot" base="#11BC6D" size={13} grey={false} />)).toEqual(
      expect.objectContaining({ boxShadow: expect.stringContaining('#11BC6D66') }),
    );
  });
});
