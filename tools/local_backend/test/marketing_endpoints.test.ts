/*
 * Checks the two marketing endpoints over HTTP: one offers audiences with estimated counts, the
 * other sends a message to one of them and reports how many it reached. The counts are compared
 * with a second reckoning made here from the visit log in the server's state, and the sent count
 * with the estimate the same server has just given. Each test starts its own server and logs the
 * owner in first, because the request helpers take that login as their default.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  auth = await mintedBearer(app, OWNER.email);
});
afterEach(() => app.close());

const STORE = `/api/v1/stores/${OWNER.storeId}/marketing`;
const DAY_MS = 86_400_000;
/**
 * The default for `headers` is evaluated at each call, so it picks up the login that beforeEach
 * has just set.
 */
const targets = (headers = auth, url = `${STORE}/targets`) =>
  call(app, { method: 'GET', url, headers });
/**
 * Serialises the payload itself, so that a list or a null reaches the endpoint as a JSON body as
 * well.
 */
const send = (payload: unknown, headers = auth, url = `${STORE}/send`) =>
  call(app, {
    method: 'POST',
    url,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
/**
 * A request that passes; the cases below spread it and spoil or vary one member.
 */
const valid = { targetAudience: '단골', messageType: '쿠폰', message: '이번 주 아메리카노 1+1' };

/** The audiences counted straight from the visit log, apart from the regulars the seed derives. */
function countsFromVisits(): Record<string, number> {
  const now = Date.now();
  // The first and last visit of each customer, found by minimum and maximum so that the order of
  // the log doesn't matter.
  const spans = new Map<string, { first: number; last: number }>();
  for (const visit of contextOf(app).state.visits) {
    if (visit.storeId !== OWNER.storeId) continue;
    const at = Date.parse(visit.visitedAt);
    const span = spans.get(visit.userId) ?? { first: at, last: at };
    spans.set(visit.userId, { first: Math.min(span.first, at), last: Math.max(span.last, at) });
  }
  const all = [...spans.values()];
  // 단골 and 휴면 split the customers at 30 days since the last visit, with exactly 30 days still 단골.
  // 신규 goes by the first visit and overlaps them: someone whose first visit was 5 days ago is in
  // both 신규 and 단골.
  return {
    전체: all.length,
    단골: all.filter((span) => span.last >= now - 30 * DAY_MS).length,
    신규: all.filter((span) => span.first >= now - 14 * DAY_MS).length,
    휴면: all.filter((span) => span.last < now - 30 * DAY_MS).length,
  };
}

describe('owner checks of the marketing endpoints', () => {
  it.each([
    ['GET', 'targets'],
    ['POST', 'send'],
  ])(
    '%s %s answers 401 without a login, 403 for another owner, 404 for no store',
    async (method, path) => {
      // Asks either endpoint with a valid request, so that the refusal comes from the login or the
      // store and not from the body.
      const ask = (headers: Record<string, string>, store: string = OWNER.storeId) =>
        method === 'GET'
          ? targets(headers, `/api/v1/stores/${store}/marketing/${path}`)
          : send(valid, headers, `/api/v1/stores/${store}/marketing/${path}`);
      expect((await ask({})).status).toBe(401);
      const pending = await mintedBearer(app, SEEDED_ACCOUNTS.pendingOwner.email);
      expect((await ask(pending)).body).toMatchObject({ code: 'PERMISSION_DENIED' });
      expect((await ask(auth, 'str_none')).status).toBe(404);
    },
  );
});

describe('GET /stores/{id}/marketing/targets', () => {
  it('offers four audiences counted from the visits, and two templates', async () => {
    const answer = await targets();
    expect(answer.status).toBe(200);
    const { targetAudiences, estimatedCounts, messageTemplates } = answer.body.data;
    expect(targetAudiences).toEqual(['전체', '단골', '신규', '휴면']);
    expect(estimatedCounts).toEqual(countsFromVisits());
    // The seed holds lapsed and new customers, so no audience is trivially empty or whole.
    expect(estimatedCounts.휴면).toBeGreaterThan(0);
    expect(estimatedCounts.신규).toBeGreaterThan(0);
    expect(estimatedCounts.단골).toBeLessThan(estimatedCounts.전체);
    // Each customer is in exactly one of the two, so they add up to the whole.
    expect(estimatedCounts.단골 + estimatedCounts.휴면).toBe(estimatedCounts.전체);
    expect(messageTemplates).toHaveLength(2);
  });

  it('counts a first visit today into 전체, 단골 and 신규', async () => {
    const before = (await targets()).body.data.estimatedCounts;
    // This customer has no earlier visit to the store; otherwise 전체 and 신규 would not rise by one.
    await call(app, {
      method: 'POST',
      url: '/__test__/visits/scan',
      payload: { storeId: OWNER.storeId, userId: 'cus_5018', emit: false },
    });
    const after = (await targets()).body.data.estimatedCounts;
    expect(after).toEqual({
      전체: before.전체 + 1,
      단골: before.단골 + 1,
      신규: before.신규 + 1,
      휴면: before.휴면,
    });
  });

  it('counts nothing for a store without visits', async () => {
    const hold = await mintedBearer(app, SEEDED_ACCOUNTS.holdOwner.email);
    const answer = await targets(
      hold,
      `/api/v1/stores/${SEEDED_ACCOUNTS.holdOwner.storeId}/marketing/targets`,
    );
    // Each audience is still listed, with a zero.
    expect(answer.body.data.estimatedCounts).toEqual({ 전체: 0, 단골: 0, 신규: 0, 휴면: 0 });
  });
});

describe('POST /stores/{id}/marketing/send', () => {
  it.each(['전체', '단골', '신규', '휴면'])('reaches every customer of %s', async (audience) => {
    // Read from the same server just before sending, so the expectation follows the seed instead
    // of a fixed number.
    const counts = (await targets()).body.data.estimatedCounts;
    const answer = await send({ ...valid, targetAudience: audience });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      success: true,
      sentCount: counts[audience],
      failedCount: 0,
    });
  });

  // The limit of 200 counts characters as a reader sees them. One 😀 is two UTF-16 units, so 200 of
  // them have a `length` of 400. The thumb with a skin tone and the family joined from several
  // code points count as one each: 198 + 2 = 200.
  it.each([
    ['a message of spaces only', { message: '   ' }],
    ['exactly 200 characters, line breaks counted', { message: `${'가'.repeat(199)}\n` }],
    ['200 emoji, one character each', { message: '😀'.repeat(200) }],
    ['200 characters with a skin tone and a family', { message: `${'가'.repeat(198)}👍🏽👨‍👩‍👧` }],
    ['each message type', { messageType: '이벤트' }],
    ['the plain type', { messageType: '일반' }],
  ])('takes %s', async (_, change) => {
    expect((await send({ ...valid, ...change })).status).toBe(200);
  });

  // Values are matched exactly, without trimming, so ' 단골' is refused. The two cases of 201 stand
  // one past the limit, in plain letters and in emoji.
  it.each<[string, unknown, string]>([
    ['a list for a body', [valid], 'body'],
    ['no body at all', null, 'body'],
    ['a missing audience', { messageType: '쿠폰', message: '안녕' }, 'targetAudience'],
    ['an audience given as a number', { ...valid, targetAudience: 1 }, 'targetAudience'],
    ['an audience not offered', { ...valid, targetAudience: 'VIP' }, 'targetAudience'],
    ['an audience with a space around it', { ...valid, targetAudience: ' 단골' }, 'targetAudience'],
    ['a missing type', { targetAudience: '단골', message: '안녕' }, 'messageType'],
    ['a type outside the three', { ...valid, messageType: 'SMS' }, 'messageType'],
    ['a missing message', { targetAudience: '단골', messageType: '쿠폰' }, 'message'],
    ['a message that is not text', { ...valid, message: ['안녕'] }, 'message'],
    ['an empty message', { ...valid, message: '' }, 'message'],
    ['a message of 201 characters', { ...valid, message: '가'.repeat(201) }, 'message'],
    ['a message of 201 emoji', { ...valid, message: '😀'.repeat(201) }, 'message'],
  ])('refuses %s, naming the field', async (_, payload, field) => {
    const answer = await send(payload);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
    // The text for the user names the field in quotes, except for a bad body, which has a wording
    // of its own.
    expect(answer.body.message).toContain(field === 'body' ? '요청 본문' : `"${field}"`);
  });
});
