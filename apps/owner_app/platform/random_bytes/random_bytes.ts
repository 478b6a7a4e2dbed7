import { getRandomBytes } from 'expo-crypto';

/** Cryptographic random bytes; Hermes has no `crypto.getRandomValues` of its own. */
export type RandomBytes = (length: number) => Uint8Array;

export const randomBytes: RandomBytes = (length) => getRandomBytes(length);
