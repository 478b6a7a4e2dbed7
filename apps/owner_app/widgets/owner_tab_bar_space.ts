import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

// How much of the screen's bottom the tab bar covers right now (0 on a full-screen page), so
// that what the app draws at the bottom (the snack bar) sits above it.
const heights = new Map<number, number>();
const listeners = new Set<() => void>();
let nextId = 1;
let covered = 0;

function changed(): void {
  covered = Math.max(0, ...heights.values());
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The tab bar's height, including the system area under it, while its page is on top. */
export function useTabBarSpace(): number {
  return useSyncExternalStore(
    subscribe,
    () => covered,
    () => covered,
  );
}

// The tab frame stays mounted under a full-screen page pushed above it; only while its page is
// the focused one does its bar cover the bottom. Outside a navigator it counts as focused.
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation == null) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The tab frame reports its bar here. */
export function useReportTabBarSpace(height: number): void {
  const focused = useScreenFocused();
  const [id] = useState(() => nextId++);
  useEffect(() => {
    if (!focused) return;
    heights.set(id, height);
    changed();
    return () => {
      heights.delete(id);
      changed();
    };
  }, [id, focused, height]);
}
