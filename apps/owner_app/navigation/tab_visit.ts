import { createContext, useContext } from 'react';

/**
 * Where a kept tab stands: `asleep` while another tab is shown, and `visit`, which counts the
 * times it was shown again. Pages that are not kept tabs are always awake on their first visit.
 */
export interface TabVisit {
  readonly visit: number;
  readonly asleep: boolean;
}

/**
 * A kept tab's standing, told to the hooks that follow it (`useAfterFirstFrame`,
 * `useResetWhenPutAway`) without drawing the tab's page again: a switch then renders none of
 * the pages it hides or reveals.
 */
export class TabVisitSource {
  private readonly listeners = new Set<() => void>();

  constructor(private standing: TabVisit = { visit: 0, asleep: false }) {}

  get current(): TabVisit {
    return this.standing;
  }

  /** Puts the tab to sleep or wakes it; each waking is a new visit. */
  setAsleep(asleep: boolean): void {
    if (asleep === this.standing.asleep) return;
    this.standing = { asleep, visit: asleep ? this.standing.visit : this.standing.visit + 1 };
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every change of the standing; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

// Never changed: every page that is not a kept tab.
const ALWAYS_AWAKE = new TabVisitSource();

export const TabVisitContext = createContext<TabVisitSource>(ALWAYS_AWAKE);

export function useTabVisit(): TabVisitSource {
  return useContext(TabVisitContext);
}
