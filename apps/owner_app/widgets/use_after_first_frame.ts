import { useEffect, useRef } from 'react';

import { useTabVisit } from '../navigation/tab_visit';
import { runAfterNextFrame } from '../platform/frame/after_first_frame';

/**
 * Runs `action` once the component's first frame is on the screen (so a page shows what its
 * holder kept before it loads), unless the component has gone by then; again when `action`
 * changes, so pass a stable one. A kept tab runs it again each time it is shown again, as a new
 * screen would, and never while it sleeps behind another tab.
 */
export function useAfterFirstFrame(action: () => void): void {
  const tab = useTabVisit();
  useEffect(() => {
    let pending = { live: false };
    const start = () => {
      pending.live = false;
      if (tab.current.asleep) return;
      const run = { live: true };
      pending = run;
      runAfterNextFrame(() => {
        if (run.live) action();
      });
    };
    start();
    const stop = tab.subscribe(start);
    return () => {
      stop();
      pending.live = false;
    };
  }, [action, tab]);
}

/**
 * Runs `reset` when the screen is put away: when it closes, and when a kept tab goes to sleep
 * behind another tab. A screen whose own state must start over on every visit (a chart mode, a
 * selection) resets it here, so the next showing starts as a new screen would.
 */
export function useResetWhenPutAway(reset: () => void): void {
  const latest = useRef(reset);
  latest.current = reset;
  const tab = useTabVisit();
  useEffect(
    () =>
      tab.subscribe(() => {
        if (tab.current.asleep) latest.current();
      }),
    [tab],
  );
  useEffect(() => () => latest.current(), []);
}
