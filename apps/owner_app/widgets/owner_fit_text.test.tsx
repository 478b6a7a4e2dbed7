/*
 * Checks the shrinking of one-line text at two levels: the pure scale calculation, then the
 * component once a natural and an available width are known. The component cases render first and
 * then feed both widths through layOutFitText, because without them the scale stays 1. The chosen
 * widths give a factor of exactly one half wherever a line must shrink, so the expected sizes are
 * plain halves of the styled ones.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OwnerFitText, ownerFitTextScale } from './owner_fit_text';
import { OwnerText } from './owner_text';
import { layOutFitText } from './testing/fit_text_layout';

const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('ownerFitTextScale', () => {
  // The last two rows pin the tolerances: 100.4 is within 100 + 0.5 and so stays at 1, while 200
  // in 101 gives (101 - 1) / 200 = 0.5, since a shrunk line keeps one pixel in hand.
  it.each([
    ['not measured yet', null, 100, 1],
    ['no box yet', 120, null, 1],
    ['a line that fits', 80, 100, 1],
    ['a line exactly as wide as its box', 100, 100, 1],
    ['a line wider only by web rounding', 100.4, 100, 1],
    ['a line twice as wide as its box', 200, 101, 0.5],
  ])('%s', (_name, natural, available, scale) => {
    expect(ownerFitTextScale(natural, available)).toBeCloseTo(scale, 6);
  });
});

describe('OwnerFitText', () => {
  it('shrinks a long figure to the width it is given, on one line', () => {
    render(<OwnerFitText style={{ fontSize: 22, lineHeight: 22 }}>1,234,567,890명</OwnerFitText>);
    expect(fontSizeOf('1,234,567,890명')).toBe(22);
    layOutFitText('1,234,567,890명', { natural: 220, available: 111 });
    const shown = screen.getByText('1,234,567,890명');
    // (111 - 1) / 220 = 0.5, and the line height must follow the font size, 22 to 11 for both.
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ fontSize: 11, lineHeight: 11 });
    expect(shown.props.numberOfLines).toBe(1);
  });

  it('never enlarges a short text and keeps the default size when the style names none', () => {
    render(<OwnerFitText style={{ fontSize: 22 }}>12명</OwnerFitText>);
    layOutFitText('12명', { natural: 40, available: 300 });
    expect(fontSizeOf('12명')).toBe(22);
  });

  it('shrinks nested runs by the same factor, so a figure and its unit stay in proportion', () => {
    render(
      <OwnerFitText style={{ fontSize: 22 }}>
        98,765<OwnerText style={{ fontSize: 14 }}>회</OwnerText>
      </OwnerFitText>,
    );
    layOutFitText('98,765회', { natural: 200, available: 101 });
    expect(fontSizeOf('98,765회')).toBe(11);
    expect(fontSizeOf('회')).toBe(7);
  });

  it('grows back to full size when a shorter text replaces a shrunk one', () => {
    const view = render(<OwnerFitText style={{ fontSize: 20 }}>1,000,000,000원</OwnerFitText>);
    layOutFitText('1,000,000,000원', { natural: 300, available: 151 });
    expect(fontSizeOf('1,000,000,000원')).toBe(10);
    view.rerender(<OwnerFitText style={{ fontSize: 20 }}>5원</OwnerFitText>);
    // The new text has to be measured again: 30 fits in 151, so the scale returns to 1, where the
    // old width of 300 would keep it at 0.5.
    layOutFitText('5원', { natural: 30, available: 151 });
    expect(fontSizeOf('5원')).toBe(20);
  });

  it('puts the layout of the text on its box and the text style on the text', () => {
    render(
      <OwnerFitText testID="figure" style={{ flex: 1, marginTop: 4, color: '#829DF6' }}>
        7
      </OwnerFitText>,
    );
    const shown = screen.getByTestId('figure');
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ color: '#829DF6' });
    expect(StyleSheet.flatten(shown.props.style).flex).toBeUndefined();
    let box = shown.parent;
    // Composite components have a function or object as their type and host elements a string, so
    // this climbs to the nearest host element, the view that received the layout keys.
    while (box != null && typeof box.type !== 'string') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      flex: 1,
      marginTop: 4,
    });
    expect(screen.getAllByText('7')).toHaveLength(1);
  });
});
