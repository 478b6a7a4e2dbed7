import type { ConnectionType, Connectivity } from './connectivity_types';

export type { ConnectionType, Connectivity } from './connectivity_types';

// A browser only knows online or offline; online means a wired or wireless link of the computer,
// reported as ethernet so that it counts as usable.
const current = (): ConnectionType[] =>
  globalThis.navigator?.onLine === false ? ['none'] : ['ethernet'];

export const connectivity: Connectivity = {
  connectionTypes: async () => current(),
  subscribe(listener) {
    const notify = () => listener(current());
    globalThis.addEventListener?.('online', notify);
    globalThis.addEventListener?.('offline', notify);
    return () => {
      globalThis.removeEventListener?.('online', notify);
      globalThis.removeEventListener?.('offline', notify);
    };
  },
};
