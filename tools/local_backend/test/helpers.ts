/*
 * Runs the backend inside the test process and wraps its requests for the test suites. Requests go
 * through Fastify's inject, so no port is opened, and each comes back as one flat answer with its
 * body already parsed. A bearer header comes either from a real login or from the test control,
 * which mints a token from an email alone.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type LocalBackendOptions } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';

export const OWNER = SEEDED_ACCOUNTS.approvedOwner;
export const NO_STORE_OWNER = SEEDED_ACCOUNTS.ownerWithoutStore;

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, unknown>;
}

export function testServer(options: LocalBackendOptions = {}): FastifyInstance {
  // The caller's options are spread last, so a test can override testMode or quiet.
  return buildServer({ testMode: true, quiet: true, ...options });
}

export async function call(app: FastifyInstance, options: InjectOptions): Promise<Answer> {
  const response = await app.inject(options);
  let body: unknown = response.body;
  try {
    // An empty body does not parse either and stays an empty string.
    body = JSON.parse(response.body);
  } catch {
    // not JSON (images); keep the text
  }
  return { status: response.statusCode, body, headers: response.headers };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export async function login(
  app: FastifyInstance,
  account: { email: string; password: string } = OWNER,
): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = await call(app, {
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email: account.email, password: account.password, appType: 'OWNER_APP' },
  });
  // A failed login stops the test here instead of showing up later as a missing token.
  expect(answer.status).toBe(200);
  return answer.body.data;
}

export function decodeJwtPart(token: string, index: 0 | 1): Record<string, unknown> {
  // Index 0 is the header and 1 the payload; the signature is not checked.
  return JSON.parse(Buffer.from(token.split('.')[index], 'base64url').toString('utf8'));
}

/** The Authorization header of a token the test control mints for the account. */
export async function mintedBearer(
  app: FastifyInstance,
  email: string,
): Promise<Record<string, string>> {
  const minted = await call(app, {
    method: 'POST',
    url: '/__test__/tokens/mint',
    payload: { email },
  });
  return bearer(minted.body.data.accessToken);
}
