/*
 * Checks the list of a store's QR codes, including that the served image really scans to the
 * stored address, and the test control that replaces the list. `listOf` mints a token for the
 * given account on each call and then reads the store's codes as that account. Images are fetched
 * from the same app by the path of their address, and `decode` reads the pixels back into text.
 */
import type { FastifyInstance } from 'fastify';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { SEEDED_QR_CODE } from '../src/state/seed_qr_codes';
import { bearer, call, OWNER, testServer } from './helpers';
import { SEEDED_ACCOUNTS } from '../src/state/seed';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/**
 * Returns ready-made request headers, not the bare token.
 */
async function tokenOf(email: string): Promise<Record<string, string>> {
  const minted = await call(app, {
    method: 'POST',
    url: '/__test__/tokens/mint',
    payload: { email },
  });
  return bearer(minted.body.data.accessToken);
}

const listOf = async (storeId: string, email: string = OWNER.email) =>
  call(app, {
    method: 'GET',
    url: `/api/v1/stores/${storeId}/qr-codes`,
    headers: await tokenOf(email),
  });

/**
 * Unpacks the PNG to RGBA pixels, copies them into the clamped array jsQR takes, and returns the
 * text it finds. An image without a readable code gives `null`, so the comparison fails instead of
 * throwing.
 */
function decode(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

describe('GET /stores/{id}/qr-codes', () => {
  it('lists the approved store its one main code, whose image scans to the target address', async () => {
    const answer = await listOf('str_1001');
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(1);
    const code = answer.body.data[0];
    expect(code).toMatchObject({
      ...SEEDED_QR_CODE,
      storeId: 'str_1001',
      qrType: 'STORE_MAIN',
      isActive: true,
    });
    expect(code.scanCount).toBeGreaterThan(0);
    // The listed address is absolute, while `inject` is answered by the app in process, so only
    // the path is used.
    const image = await app.inject({ method: 'GET', url: new URL(code.qrImageUrl).pathname });
    expect(image.headers['content-type']).toBe('image/png');
    // `rawPayload` keeps the bytes as a Buffer; reading the PNG as text would corrupt it.
    expect(decode(image.rawPayload)).toBe(SEEDED_QR_CODE.targetUrl);
  });

  it('gives the other stores none', async () => {
    // Read as the pending owner, since the usual owner gets 403 for this store, as the refusal
    // case below shows.
    const answer = await listOf('str_1002', SEEDED_ACCOUNTS.pendingOwner.email);
    expect(answer.body).toEqual({ data: [] });
  });

  it.each([
    ['another owner', 'str_1002', OWNER.email, 403],
    ['an unknown store', 'str_nope', OWNER.email, 404],
  ])('refuses %s', async (_name, storeId, email, status) => {
    expect((await listOf(storeId, email)).status).toBe(status);
  });

  it('asks for a bearer token', async () => {
    const answer = await call(app, { method: 'GET', url: '/api/v1/stores/str_1001/qr-codes' });
    expect(answer.status).toBe(401);
  });
});

describe('POST /__test__/qr-codes', () => {
  const replace = (payload: object) =>
    call(app, { method: 'POST', url: '/__test__/qr-codes', payload });

  it('replaces the list with codes of every shape the app must cope with', async () => {
    // `none` yields a code with a null image address, while `broken` yields an address that
    // answers 404. The odd id and the blank texts must come back as sent, without trimming.
    const set = await replace({
      storeId: 'str_1001',
      codes: [
        { id: '../x', targetUrl: '  ', qrData: ' ', image: 'none' },
        { id: 'qr_b', targetUrl: 'https://tolv.kr/b', image: 'broken' },
      ],
    });
    expect(set.status).toBe(200);
    const [blank, broken] = (await listOf('str_1001')).body.data;
    expect(blank).toMatchObject({ id: '../x', targetUrl: '  ', qrData: ' ', qrImageUrl: null });
    const missing = await app.inject({ method: 'GET', url: new URL(broken.qrImageUrl).pathname });
    expect(missing.statusCode).toBe(404);
  });

  // `field` gives the path to the fault: the index and key for a bad value, the index alone when
  // the entry is no object, and plain `codes` when the list is absent.
  it.each([
    [{ storeId: 'str_1001', codes: [{ targetUrl: 'x' }] }, 'codes[0].id'],
    [{ storeId: 'str_1001', codes: [{ id: 'a', qrData: 3 }] }, 'codes[0].qrData'],
    [{ storeId: 'str_1001', codes: [{ id: 'a', image: 'pretty' }] }, 'codes[0].image'],
    [{ storeId: 'str_1001', codes: ['qr'] }, 'codes[0]'],
    [{ storeId: 'str_1001' }, 'codes'],
  ])('answers 400 for a malformed code %j', async (payload, field) => {
    const answer = await replace(payload);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
  });
});
