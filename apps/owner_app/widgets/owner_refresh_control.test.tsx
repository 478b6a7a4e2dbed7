/*
 * Checks that the pull indicator stays until the refresh promise settles, whether it resolves or
 * rejects. The gate keeps that promise pending until the test settles it, and the rendered
 * control's props serve both to start the pull and to read the indicator.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { OwnerColors } from '../core/theme/owner_colors';
import { OwnerRefreshControl } from './owner_refresh_control';

function gate() {
  let settle!: (failed: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failed) => (failed ? reject(new Error('refresh failed')) : resolve());
  });
  return { promise, settle };
}

function openList(onRefresh: () => Promise<unknown>) {
  render(
    <ScrollView refreshControl={<OwnerRefreshControl onRefresh={onRefresh} />}>{null}</ScrollView>,
  );
  // Hands back a reader, not the props themselves, because a state change renders new props.
  return () => screen.UNSAFE_getByType(RefreshControl).props;
}

describe('OwnerRefreshControl', () => {
  it.each<[string, boolean]>([
    ['succeeds', false],
    ['fails', true],
  ])('shows the brand-red indicator from the pull until the refresh %s', async (_case, failed) => {
    const refresh = gate();
    const onRefresh = jest.fn(() => refresh.promise);
    const control = openList(onRefresh);
    expect(control()).toMatchObject({ refreshing: false, colors: [OwnerColors.primary] });

    // The control calls onRefresh from a promise callback, so the async act has to flush it before
    // the call is counted.
    await act(async () => control().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);

    await act(async () => refresh.settle(failed));
    expect(control().refreshing).toBe(false);
  });
});
