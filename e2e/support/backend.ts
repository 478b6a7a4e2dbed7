import { expect } from '@playwright/test';

import type { Stack } from './fixtures';

/** One request as the backend's log keeps it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: {
    authorization: string | null;
    contentType: string | null;
    idempotencyKey: string | null;
  };
  status: number | null;
}

/**
 * The next `method` `path` is applied and its answer lost on the way: the backend runs the route,
 * then closes the socket.
 */
export async function loseNextAnswer(stack: Stack, method: string, path: string): Promise<void> {
  const rule = await stack.control.post('/__test__/drops', {
    data: { method, path, afterHandling: true, times: 1 },
  });
  expect(rule.status()).toBe(200);
}

/** The idempotency keys the requests carried, each once. */
export function keysOf(requests: LoggedRequest[]): (string | null)[] {
  return [...new Set(requests.map((request) => request.headers.idempotencyKey))];
}

/** The requests the backend received at `path` (and `method`), oldest first. */
export async function loggedRequests(
  stack: Stack,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  const log = await stack.control.get('/__test__/requests', {
    params: method ? { path, method } : { path },
  });
  return (await log.json()).data as LoggedRequest[];
}

/** The Authorization header of a fresh token of the account, to read what the backend holds. */
export async function bearerOf(stack: Stack, email: string): Promise<Record<string, string>> {
  const minted = await stack.control.post('/__test__/tokens/mint', { data: { email } });
  const { accessToken } = (await minted.json()).data as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/** A 1 × 1 PNG: the backend checks uploads by content. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Calls the backend as `email` would from another device and answers the body's "data"; any
 * answer but 200 fails the test.
 */
export async function callAs(
  stack: Stack,
  email: string,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const answer = await stack.control.fetch(`/api/v1${path}`, {
    method,
    data,
    headers: await bearerOf(stack, email),
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()).data;
}

const WEEKDAYS = { MON: '월', TUE: '화', WED: '수', THU: '목', FRI: '금', SAT: '토', SUN: '일' };

/** The demo café's weekly day off ("MON"): the seed picks it by the date. */
export async function demoClosedDay(stack: Stack): Promise<keyof typeof WEEKDAYS> {
  const stores = (await callAs(stack, 'owner@tolv.kr', 'GET', '/stores/my')) as Array<{
    closedDays: keyof typeof WEEKDAYS;
  }>;
  return stores[0].closedDays;
}

/** The demo café's weekly day off as the screens name it ("월"). */
export async function demoClosedWeekday(stack: Stack): Promise<string> {
  return WEEKDAYS[await demoClosedDay(stack)];
}

/** Weekday codes in the order the store form sends them, Monday first. */
export const WEEKDAY_CODES = Object.keys(WEEKDAYS) as Array<keyof typeof WEEKDAYS>;
