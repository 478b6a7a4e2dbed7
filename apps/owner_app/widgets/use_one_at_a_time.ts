import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the one before is still running. The flag is set at the tap itself, so a
 * second tap that lands before the busy look is drawn (two taps in one frame) starts nothing.
 * Stable across renders.
 */
export function useOneAtATime(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
