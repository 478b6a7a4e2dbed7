/*
 * Checks listing, reading and signing of contracts over HTTP as different owners. Each test starts
 * its own server, which matters because signing changes the contract for good: the signing tests
 * rely on ctr_8002 still being pending when they begin. One helper mints a bearer for the given
 * email on every request, so a test changes owner simply by naming another address.
 */
import type { FastifyInstance } from 'fastify';
import { call, mintedBearer, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const asOwner = async (
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
  email = 'owner@tolv.kr',
) => call(app, { method, url, payload: payload as never, headers: await mintedBearer(app, email) });

describe('the contract endpoints', () => {
  it("lists the owner's own contracts, newest first, and pages them", async () => {
    const list = await asOwner('GET', '/api/v1/contracts?page=1&limit=20');
    expect(list.status).toBe(200);
    expect(list.body.data.map((contract: { id: string }) => contract.id)).toEqual([
      'ctr_8002',
      'ctr_8001',
    ]);
    // The list leaves the signature out of its entries.
    expect(list.body.data[0]).not.toHaveProperty('signatureData');
    const second = await asOwner('GET', '/api/v1/contracts?page=2&limit=1');
    expect(second.body.data.map((contract: { id: string }) => contract.id)).toEqual(['ctr_8001']);
    const other = await asOwner('GET', '/api/v1/contracts', undefined, 'pending@tolv.kr');
    expect(other.body.data).toEqual([]);
  });

  it.each(['page=0', 'limit=0', 'limit=101', 'page=x'])('refuses %s with 400', async (query) => {
    expect((await asOwner('GET', `/api/v1/contracts?${query}`)).status).toBe(400);
  });

  it("answers 404 for an unknown contract and for another owner's", async () => {
    for (const [id, email] of [
      ['ctr_9999', 'owner@tolv.kr'],
      ['ctr_8002', 'pending@tolv.kr'],
    ]) {
      // Both cases must give the same status and message, so a caller cannot tell a foreign
      // contract from one that does not exist.
      const answer = await asOwner('GET', `/api/v1/contracts/${id}`, undefined, email);
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('계약을 찾을 수 없습니다.');
    }
  });

  it('signs a pending contract once; a signed one is refused with 409', async () => {
    const signed = await asOwner('POST', '/api/v1/contracts/ctr_8002/sign', {
      signatureData: '홍길동',
    });
    expect(signed.status).toBe(200);
    expect(signed.body.data).toMatchObject({ id: 'ctr_8002', status: 'ACTIVE' });
    expect(Date.parse(signed.body.data.signedAt)).not.toBeNaN();
    // The identical request now fails because the first call moved the contract out of its pending
    // state.
    const again = await asOwner('POST', '/api/v1/contracts/ctr_8002/sign', {
      signatureData: '홍길동',
    });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('서명할 수 없는 계약입니다.');
  });

  // Two blanks count as empty, and 51 characters is one past the limit of 50.
  it.each<[string, unknown]>([
    ['no signature', {}],
    ['an empty one', { signatureData: '  ' }],
    ['one over 50 characters', { signatureData: '가'.repeat(51) }],
    ['a number', { signatureData: 7 }],
  ])('refuses %s with 400', async (_case, payload) => {
    // ctr_8002 is still pending here, so the refusal comes from the body and not from the 409 rule
    // for signed contracts.
    expect((await asOwner('POST', '/api/v1/contracts/ctr_8002/sign', payload)).status).toBe(400);
  });
});
