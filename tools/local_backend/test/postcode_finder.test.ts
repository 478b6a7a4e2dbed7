/*
 * Checks the postcode finder's script and its base page, and that an injected fault hits the
 * script route once. Each test gets its own app and sends its requests with `inject`, without a
 * network connection.
 */
import type { FastifyInstance } from 'fastify';
import { Script } from 'node:vm';

import { POSTCODE_PAGE_PATH, POSTCODE_SCRIPT_PATH } from '../src/routes/postcode_finder';
import { SEEDED_POSTCODE_ADDRESSES } from '../src/state/seed_postcode_addresses';
import { call, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

describe('the stand-in postcode finder', () => {
  it('serves a finder script that offers every seeded address, and a blank page at its base', async () => {
    const script = await app.inject({ method: 'GET', url: POSTCODE_SCRIPT_PATH });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/^application\/javascript/);
    // `new Script` compiles the text without running it, so this catches syntax errors but not
    // failures at run time.
    expect(() => new Script(script.body)).not.toThrow();
    for (const address of SEEDED_POSTCODE_ADDRESSES) {
      expect(script.body).toContain(address.jibunAddress);
    }
    // A closing script tag in the text would end the element early if the script were placed
    // inline in HTML.
    expect(script.body).not.toMatch(/<\/script/i);

    const page = await app.inject({ method: 'GET', url: POSTCODE_PAGE_PATH });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });

  it('refuses the script as the faults control says, then serves it again', async () => {
    const fault = await call(app, {
      method: 'POST',
      url: '/__test__/faults',
      payload: { path: POSTCODE_SCRIPT_PATH, status: 503 },
    });
    expect(fault.status).toBe(200);
    const refused = await app.inject({ method: 'GET', url: POSTCODE_SCRIPT_PATH });
    expect(refused.statusCode).toBe(503);
    // The fault was set without a count and is used up by the one refused request.
    const served = await app.inject({ method: 'GET', url: POSTCODE_SCRIPT_PATH });
    expect(served.statusCode).toBe(200);
  });
});
