import type { RandomBytes } from './random_bytes';

export type { RandomBytes } from './random_bytes';

// Every browser the app supports has the Web Crypto source; no module to load for it.
export const randomBytes: RandomBytes = (length) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
