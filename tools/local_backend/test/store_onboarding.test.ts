/*
 * Checks the public category list and the test-control route that changes a store's verification
 * state. Tests write through `setVerification` and read back through `myStore`, which asks the
 * owner-facing API, so a change counts only once the owner can see it. A new server is built
 * before each test and closed after it, and both helpers use whichever server is current.
 */
import type { FastifyInstance } from 'fastify';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { bearer, call, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const PENDING = SEEDED_ACCOUNTS.pendingOwner;

/**
 * Mints a token by email, so no password is needed, and returns the first store in the owner's
 * list. For an owner without stores the result is undefined.
 */
async function myStore(email: string) {
  const minted = await call(app, {
    method: 'POST',
    url: '/__test__/tokens/mint',
    payload: { email },
  });
  const answer = await call(app, {
    method: 'GET',
    url: '/api/v1/stores/my',
    headers: bearer(minted.body.data.accessToken),
  });
  return answer.body.data[0];
}

/**
 * Returns the answer unchecked. A caller that uses it only as setup learns of a refusal from its
 * later assertions.
 */
function setVerification(payload: Record<string, unknown>) {
  return call(app, { method: 'POST', url: '/__test__/stores/verification', payload });
}

describe('GET /stores/business-categories', () => {
  it('lists the seven categories with their Korean names, without a sign-in', async () => {
    const answer = await call(app, { method: 'GET', url: '/api/v1/stores/business-categories' });
    expect(answer.status).toBe(200);
    // Comparing whole pairs pins the order of the list as well as its contents, while other
    // members of a category stay free to change.
    expect(
      answer.body.data.map((c: { code: string; nameKo: string }) => [c.code, c.nameKo]),
    ).toEqual([
      ['CAFE', '카페'],
      ['RESTAURANT', '음식점'],
      ['PUB', '주류'],
      ['BAKERY', '베이커리'],
      ['SALON', '미용실'],
      ['GYM', '헬스장'],
      ['ETC', '기타'],
    ]);
  });
});

describe('POST /__test__/stores/verification', () => {
  it('approves the newest store of an owner, which the owner then reads as APPROVED', async () => {
    const answer = await setVerification({ ownerEmail: PENDING.email, status: 'APPROVED' });
    expect(answer.status).toBe(200);
    const store = await myStore(PENDING.email);
    expect(store).toMatchObject({ verificationStatus: 'APPROVED', isVerified: true });
  });

  it('puts a store on hold with a reason and a deadline, kept as UTC', async () => {
    // The id comes from the API, so this test covers selecting by `storeId` where the one above
    // selects by owner.
    const pending = await myStore(PENDING.email);
    const answer = await setVerification({
      storeId: pending.id,
      status: 'HOLD',
      reason: '사업자등록증 사진이 흐립니다',
      holdExpiresAt: '2025-03-07T18:00:00+09:00',
    });
    expect(answer.status).toBe(200);
    // 18:00 at +09:00 is 09:00 UTC, hence the different hour and the Z suffix.
    expect(await myStore(PENDING.email)).toMatchObject({
      verificationStatus: 'HOLD',
      verificationReason: '사업자등록증 사진이 흐립니다',
      holdExpiresAt: '2025-03-07T09:00:00.000Z',
      isVerified: false,
    });
  });

  it('keeps a reason of spaces as sent, and clears reason and deadline given as null', async () => {
    const hold = SEEDED_ACCOUNTS.holdOwner;
    await setVerification({ ownerEmail: hold.email, status: 'HOLD', reason: '   ' });
    expect((await myStore(hold.email)).verificationReason).toBe('   ');
    // Both fields are sent as explicit nulls; what happens to a field left out is not covered
    // here.
    await setVerification({
      ownerEmail: hold.email,
      status: 'REJECTED',
      reason: null,
      holdExpiresAt: null,
    });
    expect(await myStore(hold.email)).toMatchObject({
      verificationStatus: 'REJECTED',
      verificationReason: null,
      holdExpiresAt: null,
    });
  });

  // Status values are case-sensitive. Exactly one of `storeId` and `ownerEmail` must be given:
  // neither and both are each reported under `storeId`. The two deadlines lack a UTC offset, and
  // adding the T separator alone is not enough.
  it.each([
    [{ ownerEmail: PENDING.email, status: 'approved' }, 'status'],
    [{ ownerEmail: PENDING.email }, 'status'],
    [{ status: 'HOLD' }, 'storeId'],
    [{ storeId: 'str_1002', ownerEmail: PENDING.email, status: 'HOLD' }, 'storeId'],
    [
      { ownerEmail: PENDING.email, status: 'HOLD', holdExpiresAt: '2025-03-07 09:00' },
      'holdExpiresAt',
    ],
    [
      { ownerEmail: PENDING.email, status: 'HOLD', holdExpiresAt: '2025-03-07T09:00:00' },
      'holdExpiresAt',
    ],
  ])('refuses %j with a 400 naming %s', async (payload, field) => {
    const answer = await setVerification(payload);
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });

  // These payloads are well formed but their target does not exist, so the answer is 404 and not
  // 400.
  it.each([
    [{ storeId: 'str_nope', status: 'HOLD' }],
    [{ ownerEmail: SEEDED_ACCOUNTS.ownerWithoutStore.email, status: 'HOLD' }],
  ])('answers 404 for %j', async (payload) => {
    expect((await setVerification(payload)).status).toBe(404);
  });

  // The payload is the one approved in the first test, so the client address alone accounts for
  // the 404.
  it('is not served to clients off the loopback interface', async () => {
    const answer = await call(app, {
      method: 'POST',
      url: '/__test__/stores/verification',
      payload: { ownerEmail: PENDING.email, status: 'APPROVED' },
      remoteAddress: '10.0.2.2',
    });
    expect(answer.status).toBe(404);
  });
});
