/*
 * Checks the revisit analysis of a store's regulars, first through the HTTP endpoint and then
 * through the two functions behind a row's day count and status. Before each test a new server is
 * built and the owner logs in, so `auth` belongs to the current `app`. The endpoint test compares
 * the answer with the server's own state and with `revisitStatus`, while the table test pins the
 * day limits with a fixed clock.
 */
import type { FastifyInstance } from 'fastify';
import { daysSince, revisitStatus } from '../src/routes/store_regulars';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

const REVISIT = `/api/v1/stores/${OWNER.storeId}/regulars/revisit-analysis`;
const DAY_MS = 86_400_000;

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

/**
 * The default is read at call time, so it picks up the login of the current test. An explicit `{}`
 * sends no login, whereas `undefined` would fall back to the owner.
 */
const get = (url: string, headers = auth) => call(app, { method: 'GET', url, headers });

interface RevisitRow {
  userId: string;
  displayName: string | null;
  maskedName: string;
  visitCount: number;
  lastVisitAt: string;
  daysSinceLastVisit: number;
  status: string;
}

describe('GET /stores/{id}/regulars/revisit-analysis', () => {
  it('answers 401 without a login, 403 for another owner and 404 for no store', async () => {
    expect((await get(REVISIT, {})).status).toBe(401);
    const pending = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
    expect((await get(REVISIT, pending)).status).toBe(403);
    expect((await get('/api/v1/stores/str_none/regulars/revisit-analysis')).status).toBe(404);
  });

  it('lists every regular, longest absence first, with names, counts and a status by days', async () => {
    const answer = await get(REVISIT);
    expect(answer.status).toBe(200);
    const { customers, summary } = answer.body.data as {
      customers: RevisitRow[];
      summary: Record<string, number>;
    };
    const regulars = contextOf(app).state.regulars.filter((r) => r.storeId === OWNER.storeId);
    expect(customers).toHaveLength(regulars.length);
    const moments = customers.map((customer) => customer.lastVisitAt);
    // ISO timestamps of one format sort as text in time order, so ascending means longest absence
    // first. The copy matters: `sort` works in place and would otherwise reorder the very array
    // being checked.
    expect(moments).toEqual([...moments].sort());
    for (const customer of customers) {
      expect(customer.status).toBe(revisitStatus(customer.daysSinceLastVisit));
    }
    expect(customers.find((customer) => customer.userId === 'cus_5001')).toMatchObject({
      displayName: '김하늘',
      maskedName: '김○늘',
      status: 'active',
    });
    // The seed has regulars in every state: still coming, lapsing and gone.
    expect(summary).toEqual({
      total: customers.length,
      activeCount: customers.filter((c) => c.status === 'active').length,
      riskCount: customers.filter((c) => c.status === 'risk').length,
      dormantCount: customers.filter((c) => c.status === 'dormant').length,
    });
    expect(Math.min(summary.activeCount, summary.riskCount, summary.dormantCount)).toBeGreaterThan(
      0,
    );
  });

  it.each([
    [0, 'active'],
    [7, 'active'],
    [8, 'risk'],
    [30, 'risk'],
    [31, 'dormant'],
  ])('counts %i whole days since the last visit as %s', (days, status) => {
    // A fixed moment keeps the result independent of the run date. For 7 days the last visit falls
    // at 2025-03-02T15:00Z, 7.5 days earlier, and must count as 7 and so still be active.
    const now = Date.parse('2025-03-10T03:00:00Z');
    // Half a day more is still the same whole day.
    const lastVisit = new Date(now - days * DAY_MS - DAY_MS / 2).toISOString();
    expect(daysSince(lastVisit, now)).toBe(days);
    expect(revisitStatus(days)).toBe(status);
  });
});
