import type { AppEnvironment, Logger, Timer } from '@tolv/core';

import { ApiClient } from '../api_client';
import { type FakeHandler, fakeTransport } from './fake_transport';
import { MemoryTokenStore } from './memory_token_store';

export const TEST_API_URL = 'https://api.test/api/v1';

export interface LogEntry {
  level: 'debug' | 'warn' | 'error';
  message: string;
  details: unknown;
}

export function recordingLogger(entries: LogEntry[]): Logger {
  return {
    debug: (message, details) => entries.push({ level: 'debug', message, details }),
    warn: (message, details) => entries.push({ level: 'warn', message, details }),
    error: (message, details) => entries.push({ level: 'error', message, details }),
  };
}

/** An `ApiClient` over a fake server, with everything it prints recorded. */
export function testClient(
  handler: FakeHandler,
  options: {
    environment?: AppEnvironment;
    store?: MemoryTokenStore;
    timer?: Timer;
    logger?: Logger;
    print?: (line: string) => void;
  } = {},
) {
  const store = options.store ?? new MemoryTokenStore({ accessToken: 'old', refreshToken: 'r1' });
  const { adapter, requests } = fakeTransport(handler);
  const lines: string[] = [];
  const logs: LogEntry[] = [];
  const client = ApiClient.create({
    tokenStore: store,
    apiUrl: TEST_API_URL,
    environment: options.environment ?? 'dev',
    logger: options.logger ?? recordingLogger(logs),
    print: options.print ?? ((line) => lines.push(line)),
    timer: options.timer,
    adapter,
  });
  return { client, store, requests, lines, logs };
}

/** A promise the test settles itself, to hold a fake answer until the moment it wants. */
export function gate<T = void>(): { promise: Promise<T>; open(value: T): void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Lets every pending promise callback run (the fake server answers in microtasks). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
