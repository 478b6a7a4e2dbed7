/*
 * Renders the dropdown with two templates and drives it by presses, checking the hint, the field's
 * border and what reaches `onChanged`. The open menu is found through ids derived from the field's
 * own test id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BannerFormDropdown } from './banner_form_dropdown';

// The widget sizes itself through the `h` and `w` helpers, so the screen size is set before the
// first render.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));

const TEMPLATES = [
  { value: 'tpl_1001', label: '기본 가로형' },
  { value: 'tpl_1002', label: '쿠폰 강조형 — 아주 긴 이름이라도 한 줄로 줄여 보여 줍니다' },
];

/**
 * The value is fixed for the whole case: a pick is seen through the returned mock, while the field
 * goes on showing the value passed in.
 */
function renderDropdown(value: string | null, onChanged = jest.fn()) {
  render(
    <BannerFormDropdown
      testID="template"
      hint="템플릿을 선택하세요"
      entries={TEMPLATES}
      value={value}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

/**
 * Reads the style afresh on each call, so the same helper serves before and after a press.
 */
const fieldStyle = () => StyleSheet.flatten(screen.getByTestId('template').props.style);

describe('the banner form dropdown', () => {
  it.each([
    ['nothing', null],
    ['a template that is no longer offered', 'tpl_0999'],
  ])('shows the hint at half opacity for %s', (_case, value) => {
    renderDropdown(value);
    const hint = screen.getByText('템플릿을 선택하세요');
    expect(StyleSheet.flatten(hint.props.style).opacity).toBe(0.5);
  });

  it('opens a menu with an accent border on the field, and a pick closes it', () => {
    const onChanged = renderDropdown('tpl_1001');
    expect(fieldStyle()).toMatchObject({ borderWidth: 1.5, borderColor: 'transparent' });
    fireEvent.press(screen.getByTestId('template'));
    expect(fieldStyle().borderColor).toBe('#829DF6');

    // Options are numbered from 0, so this is the second template, the one with the overlong name.
    const option = within(screen.getByTestId('template-menu')).getByTestId('template-option-1');
    expect(within(option).getByText(/쿠폰 강조형/).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    fireEvent.press(option);
    expect(onChanged).toHaveBeenCalledWith('tpl_1002');
    expect(screen.queryByTestId('template-menu')).toBeNull();
    expect(fieldStyle().borderColor).toBe('transparent');
  });

  it('closes without a change when the barrier is tapped', () => {
    const onChanged = renderDropdown(null);
    fireEvent.press(screen.getByTestId('template'));
    fireEvent.press(screen.getByTestId('template-barrier'));
    expect(screen.queryByTestId('template-menu')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
