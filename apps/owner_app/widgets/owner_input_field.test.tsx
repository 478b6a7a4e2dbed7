/*
 * Renders the input field in a small stateful wrapper and checks its borders, error row, star,
 * formatting and read-only state on the rendered props. The wrapper holds the text as a screen
 * would: a change event runs through the formatters, lands in the wrapper's state and comes back
 * as the input's value. The character-limit cases need no rendering and call the formatter
 * directly with the new and the previous text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { OwnerGlyphs } from './owner_glyphs';
import {
  OwnerInputField,
  OwnerInputFormatters,
  type OwnerInputFieldProps,
} from './owner_input_field';

/**
 * The passed props are spread last, so a test can replace any default, even `value` and
 * `onChanged`.
 */
function Field(props: Partial<OwnerInputFieldProps>) {
  const [value, setValue] = useState('');
  return (
    <OwnerInputField
      testID="phone"
      label="전화번호"
      icon={OwnerGlyphs.phone}
      hint="01012345678"
      value={value}
      onChanged={setValue}
      {...props}
    />
  );
}

/**
 * Reads the style at the moment of the call, so it must be called again after each focus or blur.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('phone-frame').props.style);

describe('OwnerInputField', () => {
  it.each([
    ['no error text', undefined],
    ['an empty error text', ''],
  ])('with %s shows no error row and the normal border', (_name, errorText) => {
    render(<Field errorText={errorText} />);
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(frame()).toMatchObject({ borderColor: '#D1D5DB', borderWidth: 1 });
  });

  it('with an error shows the message under red borders, thicker while typing', () => {
    render(<Field errorText="전화번호를 입력해 주세요" />);
    expect(screen.getByText('전화번호를 입력해 주세요')).toBeTruthy();
    expect(frame()).toMatchObject({ borderColor: '#EF4444', borderWidth: 1 });
    fireEvent(screen.getByTestId('phone-input'), 'focus');
    // The error colour wins over the focus colour, while the width follows focus alone.
    expect(frame()).toMatchObject({ borderColor: '#EF4444', borderWidth: 2 });
  });

  it('marks the focused field in the brand red', () => {
    render(<Field />);
    fireEvent(screen.getByTestId('phone-input'), 'focus');
    expect(frame()).toMatchObject({ borderColor: '#E74A4A', borderWidth: 2 });
    fireEvent(screen.getByTestId('phone-input'), 'blur');
    expect(frame()).toMatchObject({ borderWidth: 1 });
  });

  it('marks a required field with a red star after the label', () => {
    render(<Field isRequired />);
    const star = screen.getByText(' *');
    expect(StyleSheet.flatten(star.props.style).color).toBe('#E74A4A');
  });

  it('passes typed text through its formatters before the screen sees it', () => {
    render(
      <Field
        inputFormatters={[OwnerInputFormatters.digitsOnly, OwnerInputFormatters.maxLength(11)]}
      />,
    );
    // Without the dashes 12 digits are left, and the limit cuts them to 11. In the opposite order
    // the cut would give "010-1234-56", which leaves only 9 digits.
    fireEvent.changeText(screen.getByTestId('phone-input'), '010-1234-56789');
    expect(screen.getByTestId('phone-input').props.value).toBe('01012345678');
  });

  it.each<[string, string, string, string]>([
    ['within the limit', '', '가😀', '가😀'],
    ['a paste over it, cut between whole emoji', '', '가나다😀😀', '가나다😀'],
    ['typing into a full field', '가나다라', '가나다라!', '가나다라'],
  ])('limits characters as the owner sees them: %s', (_, previous, typed, shown) => {
    // Five seen characters exceed 4: from an empty field the first 4 are kept, from a full one the
    // previous text.
    expect(OwnerInputFormatters.maxCharacters(4)(typed, previous)).toBe(shown);
  });

  it('keeps a full field of emoji as it was when one more is typed', () => {
    expect(OwnerInputFormatters.maxCharacters(3)('😀😀😀🎉', '😀😀😀')).toBe('😀😀😀');
  });

  it('cannot be typed into when read-only', () => {
    render(<Field readOnly />);
    expect(screen.getByTestId('phone-input').props.editable).toBe(false);
  });
});
