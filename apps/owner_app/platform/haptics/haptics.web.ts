import type { Haptics } from './haptics';

export type { Haptics } from './haptics';

// Browsers on the desktop have no haptics; where the page may vibrate, a short pulse stands in.
function pulse(ms: number): Promise<void> {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    // not allowed here
  }
  return Promise.resolve();
}

export const haptics: Haptics = {
  lightImpact: () => pulse(10),
  mediumImpact: () => pulse(20),
  selectionClick: () => pulse(5),
};
