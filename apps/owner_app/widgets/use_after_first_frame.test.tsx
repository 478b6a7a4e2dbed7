/*
 * Mounts a page that uses both hooks under a tab the test puts to sleep and wakes, and logs each
 * start and reset in order. Fake timers hold back the frame a start waits for, so a test can act
 * in between.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { TabVisitContext, TabVisitSource } from '../navigation/tab_visit';
import { useAfterFirstFrame, useResetWhenPutAway } from './use_after_first_frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function keptTab() {
  const ran: string[] = [];
  let renders = 0;
  // Made once, outside `Page`: a new `start` on a redraw would run the effect, and so the action,
  // again.
  const start = () => ran.push('start');
  const reset = () => ran.push('reset');
  function Page(): null {
    renders += 1;
    useAfterFirstFrame(start);
    useResetWhenPutAway(reset);
    return null;
  }
  const tab = new TabVisitSource();
  const page = render(
    <TabVisitContext.Provider value={tab}>
      <Page />
    </TabVisitContext.Provider>,
  );
  return { tab, ran, page, renders: () => renders };
}

describe('a kept tab’s start and reset', () => {
  it('starts after the first frame, again after each waking, and resets on each sleep', () => {
    const { tab, ran, renders } = keptTab();
    expect(ran).toEqual([]);
    act(() => jest.runAllTimers());
    expect(ran).toEqual(['start']);

    act(() => tab.setAsleep(true));
    act(() => jest.runAllTimers());
    expect(ran).toEqual(['start', 'reset']);

    act(() => tab.setAsleep(false));
    expect(ran).toEqual(['start', 'reset']);
    act(() => jest.runAllTimers());
    expect(ran).toEqual(['start', 'reset', 'start']);
    expect(tab.current).toEqual({ visit: 1, asleep: false });
    // The page heard all of it without being drawn again.
    expect(renders()).toBe(1);
  });

  it('drops a start still waiting for its frame when the tab goes to sleep or closes', () => {
    const { tab, ran, page } = keptTab();
    // Sleep comes before the timers run, so the first start is cancelled while it waits.
    act(() => tab.setAsleep(true));
    act(() => jest.runAllTimers());
    expect(ran).toEqual(['reset']);

    act(() => tab.setAsleep(false));
    // Closing cancels the start queued by the waking and runs the reset itself, hence the second
    // 'reset'.
    page.unmount();
    act(() => jest.runAllTimers());
    expect(ran).toEqual(['reset', 'reset']);
  });
});
