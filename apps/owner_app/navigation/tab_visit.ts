import { createContext, useContext } from 'react';

/**
 * Where a kept tab stands: `asleep` while another tab is shown, and `visit`, which counts the
 * times it was shown again. Pages that are not kept tabs are always awake on their first visit.
 */
export interface TabVisit {
  readonly visit: number;
  readonly asleep: boolean;
}

const FIRST_VISIT: TabVisit = { visit: 0, asleep: false };

export const TabVisitContext = createContext<TabVisit>(FIRST_VISIT);

export function useTabVisit(): TabVisit {
  return useContext(TabVisitContext);
}
