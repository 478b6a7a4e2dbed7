/*
 * Checks the three states of the form button, ready, loading and without an action, by its fill,
 * its accessibility state and whether a tap gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OwnerButton } from './owner_button';

/**
 * The button's style is a list of layers; flattening merges them, so this is the fill that wins.
 */
const background = () =>
  StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor as string;

describe('OwnerButton', () => {
  it('runs its action on a tap', () => {
    const onPressed = jest.fn();
    render(<OwnerButton label="등록하기" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('등록하기'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(background()).toBe('#E74A4A');
  });

  it('shows a spinner instead of the label while loading and withholds the action', () => {
    const onPressed = jest.fn();
    render(<OwnerButton label="등록하기" onPressed={onPressed} isLoading testID="submit" />);
    expect(screen.queryByText('등록하기')).toBeNull();
    expect(screen.getByTestId('submit-spinner')).toBeTruthy();
    // Pressed by role, since the label text is gone while the spinner shows.
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(background()).toBe('#F3F4F6');
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('is disabled without an action', () => {
    render(<OwnerButton label="등록하기" />);
    expect(screen.getByRole('button')).toBeDisabled();
    // The disabled fill depends on the brightness mode, so only the primary colour is ruled out.
    expect(background()).not.toBe('#E74A4A');
  });
});
