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
  const { visit, asleep } = useTabVisit();
  useEffect(() => {
    if (asleep) return;
    let shown = true;
    runAfterNextFrame(() => {
      if (shown) action();
    });
    return () => {
      shown = false;
    };
  }, [action, visit, asleep]);
}

/**
 * Runs `reset` when the screen is put away: when it closes, and when a kept tab goes to sleep
 * behind another tab. A screen whose own state must start over on every visit (a chart mode, a
 * selection) resets it here, so the next showing starts as a new screen would.
 */
export function useResetWhenPutAway(reset: () => void): void {
  const latest = useRef(reset);
  latest.current = reset;
  const { asleep } = useTabVisit();
  useEffect(() => {
    if (asleep) latest.current();
  }, [asleep]);
  useEffect(() => () => latest.current(), []);
}
