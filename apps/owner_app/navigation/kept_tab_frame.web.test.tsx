import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { KeptTabFrame } from './kept_tab_frame.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function standingOf(page: ReturnType<typeof render>): string {
  const frame = page.UNSAFE_root.findAll(
    (node: { props: object }) =>
      (node.props as { dataSet?: { keptTab?: string } }).dataSet?.keptTab !== undefined,
  )[0];
  return (frame.props as { dataSet: { keptTab: string } }).dataSet.keptTab;
}

describe('KeptTabFrame in the browser', () => {
  it('skips a tab put to sleep, lays it out hidden once idle, and shows it again', () => {
    const tab = (asleep: boolean) => (
      <KeptTabFrame asleep={asleep}>
        <Text>홈</Text>
      </KeptTabFrame>
    );
    const page = render(tab(false));
    expect(standingOf(page)).toBe('shown');

    page.rerender(tab(true));
    expect(standingOf(page)).toBe('asleep');
    act(() => jest.runAllTimers());
    expect(standingOf(page)).toBe('resting');

    page.rerender(tab(false));
    expect(standingOf(page)).toBe('shown');
    // Shown again before the browser was idle: nothing is left to lay it out later.
    page.rerender(tab(true));
    page.rerender(tab(false));
    act(() => jest.runAllTimers());
    expect(standingOf(page)).toBe('shown');
    expect(page.getByText('홈')).toBeTruthy();
  });
});
