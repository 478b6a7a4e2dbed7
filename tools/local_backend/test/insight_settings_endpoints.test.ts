/*
 * Checks over HTTP how a store's insight thresholds are read and overridden: a PATCH stores
 * overrides on top of the category preset, and later GETs, the v2 insights included, answer with
 * the merged values. A refused PATCH must leave the stored overrides as they were. Each test gets
 * its own server and login, so no override carries over to the next.
 */
import type { FastifyInstance } from 'fastify';
import { call, mintedBearer, OWNER, testServer } from './helpers';

const SETTINGS = `/api/v1/stores/${OWNER.storeId}/regulars/insights/settings`;

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

/**
 * Takes `unknown` so that the refusal cases can send malformed overrides through the same path.
 */
const patch = (overrides: unknown) =>
  call(app, { method: 'PATCH', url: SETTINGS, headers: auth, payload: { overrides } });
const get = (url = SETTINGS) => call(app, { method: 'GET', url, headers: auth });

describe('insight settings', () => {
  it('answers the category preset, then an override that the insight reads use at once', async () => {
    const first = (await get()).body.data;
    expect(first).toMatchObject({
      categoryName: '카페',
      overrides: {},
      thresholds: { churnedDays: 90, presetThresholds: { churnedDays: 90 }, customizedKeys: [] },
    });

    const saved = await patch({ churnedDays: 95, churnRiskMultiplier: 2.5 });
    expect(saved.status).toBe(200);
    // presetThresholds keeps the preset's 90 beside the effective 95.
    expect(saved.body.data).toMatchObject({
      overrides: { churnedDays: 95, churnRiskMultiplier: 2.5 },
      thresholds: { churnedDays: 95, presetThresholds: { churnedDays: 90 } },
    });
    const v2 = (await get(`/api/v1/stores/${OWNER.storeId}/regulars/insights/v2`)).body.data;
    expect(v2.thresholds).toMatchObject({ churnedDays: 95 });

    // null drops one override and keeps the other.
    const cleared = await patch({ churnedDays: null });
    // toEqual shows that the key is gone, not stored as null; the threshold then falls back to the
    // preset's 90.
    expect(cleared.body.data.overrides).toEqual({ churnRiskMultiplier: 2.5 });
    expect(cleared.body.data.thresholds.churnedDays).toBe(90);
  });

  it.each([
    ['an unknown key', { lapsedDays: 30 }, 'overrides.lapsedDays'],
    ['a value below the range', { churnedDays: 3 }, 'overrides.churnedDays'],
    ['a fraction where a whole number is due', { vipVisitCount: 2.5 }, 'overrides.vipVisitCount'],
    ['a text', { churnRiskDays: '30' }, 'overrides.churnRiskDays'],
    ['no object', [1], 'overrides'],
  ])('refuses %s with 400', async (_case, overrides, field) => {
    const answer = await patch(overrides);
    expect(answer.status).toBe(400);
    // Searches the whole answer for the path of the refused key, wherever it stands.
    expect(JSON.stringify(answer.body)).toContain(field);
    expect((await get()).body.data.overrides).toEqual({});
  });

  it('answers 401 without a login', async () => {
    expect((await call(app, { method: 'GET', url: SETTINGS })).status).toBe(401);
  });
});
