import { useEffect } from 'react';

import { runAfterNextFrame } from '../platform/frame/after_first_frame';

/**
 * Runs `action` once the component's first frame is on the screen (so a page shows what its
 * holder kept before it loads), unless the component has gone by then; again when `action`
 * changes, so pass a stable one.
 */
export function useAfterFirstFrame(action: () => void): void {
  useEffect(() => {
    let shown = true;
    runAfterNextFrame(() => {
      if (shown) action();
    });
    return () => {
      shown = false;
    };
  }, [action]);
}
