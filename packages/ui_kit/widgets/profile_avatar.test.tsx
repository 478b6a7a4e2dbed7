/*
 * Checks which address an avatar picks, at what pixel size it decodes, and when the default person
 * is visible. The address rule is called directly as a static; the rest renders the avatar and
 * fires load or error events on its picture. The two images are looked up separately because both
 * are mounted while a picture loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { ProfileAvatar } from './profile_avatar';

const FULL = 'https://cdn.tolv.kr/users/7/profile.jpg';
const THUMB = 'https://cdn.tolv.kr/users/7/profile_thumb.jpg';

afterEach(() => jest.restoreAllMocks());

/**
 * This lookup throws when the picture is missing, whereas the default avatar's returns null, so
 * only the latter can also assert absence.
 */
const picture = () => screen.getByTestId('profile-avatar-picture');
const defaultAvatar = () => screen.queryByTestId('profile-avatar-default');

describe('ProfileAvatar', () => {
  // Size matters only when both addresses are filled: up to and including 96 the thumbnail wins,
  // above it the full picture. With one address left after trimming, that one is used at either
  // size; with none the result is null.
  it.each<[string, string | null, string | null, number, string | null]>([
    ['a 40-point avatar loads the thumbnail', ` ${FULL} `, ` ${THUMB} `, 40, THUMB],
    ['a 96-point avatar still loads the thumbnail', FULL, THUMB, 96, THUMB],
    ['a 120-point avatar loads the full picture', ` ${FULL} `, ` ${THUMB} `, 120, FULL],
    ['a small avatar without thumbnail loads the full picture', FULL, '  ', 40, FULL],
    ['a large avatar with only a thumbnail loads the thumbnail', null, THUMB, 120, THUMB],
    ['no addresses give the default avatar', null, null, 40, null],
    ['blank addresses give the default avatar', '  ', ' ', 120, null],
  ])('%s', (_name, imageUrl, thumbnailUrl, size, expected) => {
    expect(ProfileAvatar.effectiveUrl(imageUrl, thumbnailUrl, size)).toBe(expected);
  });

  it('shows the grey default person when the owner has no picture', () => {
    render(<ProfileAvatar imageUrl="  " thumbnailUrl={null} size={48} />);
    // Under Jest the required image file resolves to an object with a testUri path, not to a
    // number.
    expect(defaultAvatar()?.props.source).toEqual([
      { testUri: expect.stringMatching(/ui_kit\/assets\/images\/default_avatar\.png$/) },
    ]);
    expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('profile-avatar').props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: '#E5E7EB',
    });
  });

  it('decodes a 40-point avatar on a 2.75× screen at 110 × 110 pixels', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    render(<ProfileAvatar imageUrl={FULL} thumbnailUrl={THUMB} size={40} />);
    // 40 × 2.75 = 110, applied to both sides because an avatar is square.
    expect(picture().props.source).toEqual([{ uri: THUMB, width: 110, height: 110 }]);
  });

  it('never decodes an avatar beyond 1024 pixels', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    render(<ProfileAvatar imageUrl={FULL} size={600} />);
    // 600 × 3 = 1800 is cut to the avatar's own limit, which is lower than the 2048 for
    // rectangular pictures.
    expect(picture().props.source).toEqual([{ uri: FULL, width: 1024, height: 1024 }]);
  });

  it('keeps the default person under the picture while it loads and drops it once loaded', () => {
    render(<ProfileAvatar imageUrl={FULL} size={120} />);
    expect(defaultAvatar()).toBeTruthy();
    act(() => fireEvent(picture(), 'load', { nativeEvent: {} }));
    expect(defaultAvatar()).toBeNull();
    expect(picture()).toBeTruthy();
  });

  it('falls back to the default person when the picture fails to load', () => {
    render(<ProfileAvatar imageUrl={FULL} size={120} />);
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: '403' } }));
    expect(defaultAvatar()).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
  });

  it('tries a new picture after the previous one failed', () => {
    const { rerender } = render(<ProfileAvatar imageUrl={FULL} size={120} />);
    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: '403' } }));
    rerender(<ProfileAvatar imageUrl={`${FULL}?v=2`} size={120} />);
    expect(picture().props.source[0].uri).toBe(`${FULL}?v=2`);
    // The failure was recorded for the old address, so the new one starts as loading, with the
    // default person under it again.
    expect(defaultAvatar()).toBeTruthy();
  });
});
