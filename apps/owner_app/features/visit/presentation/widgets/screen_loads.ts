import { useCallback, useRef } from 'react';

import { useShownFlag } from '../../../../widgets/use_shown_flag';

/**
 * For screens that keep their own data: `begin()` marks a new load and answers whether that
 * load may still apply its result. Only the load begun last may, and none once the screen has
 * closed, so an answer that arrives late (for a window or mode no longer chosen, or after the
 * owner left) changes nothing.
 */
export function useLatestLoad(): () => () => boolean {
  const shown = useShownFlag();
  const generation = useRef(0);
  return useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    return () => shown() && generation.current === mine;
  }, [shown]);
}
