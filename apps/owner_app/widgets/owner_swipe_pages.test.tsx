/*
 * Drives the native pager by firing its events by hand, since no real swipe happens in a test. One
 * mock callback is kept through the whole sequence, so the call counts add up from step to step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OwnerSwipePages } from './owner_swipe_pages';

const pages = ['일간', '주간', '월간'].map((label) => <Text key={label}>{label}</Text>);

/**
 * Order matters: the component stores the position on `pageSelected` and reports it only at
 * `idle`, ignoring `dragging`.
 */
function settleOn(position: number) {
  const pager = screen.getByTestId('pages');
  fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
  fireEvent(pager, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
}

describe('OwnerSwipePages (native pager)', () => {
  it('reports a page the owner swiped to once it rests, and not the page it was told', () => {
    const onPageSettled = jest.fn();
    const view = (page: number) => (
      <OwnerSwipePages testID="pages" page={page} onPageSettled={onPageSettled}>
        {pages}
      </OwnerSwipePages>
    );
    render(view(0));
    expect(screen.getByTestId('pages')).toHaveProp('initialPage', 0);
    expect(screen.getByTestId('pages-page-2')).toBeTruthy();

    // A tab chose page 1: the pager slides there and says nothing back.
    screen.rerender(view(1));
    // The rerender already made page 1 the target, so coming to rest there matches it and stays
    // silent.
    settleOn(1);
    expect(onPageSettled).not.toHaveBeenCalled();

    // `page` is still 1 here, so resting on 2 differs from the target and is reported.
    settleOn(2);
    expect(onPageSettled).toHaveBeenCalledTimes(1);
    expect(onPageSettled).toHaveBeenCalledWith(2);
    // Resting again on the same page is no new choice.
    fireEvent(screen.getByTestId('pages'), 'pageScrollStateChanged', {
      nativeEvent: { pageScrollState: 'idle' },
    });
    expect(onPageSettled).toHaveBeenCalledTimes(1);
  });
});
