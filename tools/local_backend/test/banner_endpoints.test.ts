/*
 * Exercises the owner's banner API on a newly seeded server per test: reading, writing,
 * publishing, deleting, ownership, image upload and the `/__test__` controls. Requests go through
 * `send`, which adds the shared `auth` headers, and `list` reads the stored result back, so a test
 * can show that a refusal changed nothing. Broken business rules, such as a full store or a second
 * publish, come back as status 200 with `success: false`, while malformed input, missing sign-in,
 * foreign resources and oversized uploads use 4xx statuses.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { placeholderPng } from '../src/static/placeholder_png';
import { call, mintedBearer, OWNER, testServer } from './helpers';

let app: FastifyInstance;
/**
 * Tests reassign this to act as another owner or as nobody. `send` reads it at call time, and the
 * hook below sets it back to the owner before the next test.
 */
let auth: Record<string, string>;
beforeEach(async () => {
  app = testServer();
  // The server must exist first, because `tokenOf` mints on the current `app`. That constant is
  // declared further down, which works since hooks run after the module has loaded.
  auth = await tokenOf(OWNER.email);
});
afterEach(() => app.close());

const OTHER = SEEDED_ACCOUNTS.pendingOwner;
const STORE = `/api/v1/owner/stores/${OWNER.storeId}`;
/**
 * Gives a UTC time a number of 24-hour days from now: `day(-1)` is this moment yesterday.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString();

const tokenOf = (email: string) => mintedBearer(app, email);

/**
 * A valid body that the tests spread and then alter in a member or two, so a refusal can be traced
 * to that change. The start in 2030 makes a published copy SCHEDULED, and STORE_DETAIL is a target
 * that takes no id, hence the null.
 */
const NEW_BANNER = {
  templateId: 'tpl_1001',
  displayStartDate: '2030-07-01T00:00:00+09:00',
  displayEndDate: '2030-07-31T00:00:00.000Z',
  contentValues: {},
  bannerCategory: 'STORE_PROMOTION',
  audience: 'ALL',
  targetType: 'STORE_DETAIL',
  targetId: null,
};

/**
 * The payload is `unknown` and merely cast, so tests can send members of the wrong type.
 */
function send(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) {
  return call(app, { method, url, headers: auth, payload: payload as object });
}

const list = async () => (await send('GET', `${STORE}/banners?page=1&limit=50`)).body.data.items;

/** Watches the store's banner channel the way an open event stream does. */
function bannerEvents(): string[] {
  const types: string[] = [];
  contextOf(app).hub.add({
    id: 'test-stream',
    userId: OWNER.id,
    channels: new Set([`store:${OWNER.storeId}:banners`]),
    openedAt: new Date().toISOString(),
    // Takes the JSON after the first `data: ` of the frame and keeps its event type. JSON.parse
    // ignores the line breaks that end a frame.
    write: (frame) => types.push(JSON.parse(frame.split('data: ')[1]).eventType),
    end: () => undefined,
    destroy: () => undefined,
  });
  // The array is live: events sent after this return still appear in it, so call `bannerEvents`
  // before the action to be observed.
  return types;
}

describe('the seeded banners', () => {
  it('lists the running, the ended and the deleted banner with every member', async () => {
    const items = await list();
    expect(items.map((b: { status: string }) => b.status)).toEqual(['ACTIVE', 'ENDED', 'PURGED']);
    const [running, ended] = items;
    expect(running).toMatchObject({
      storeId: OWNER.storeId,
      contentValues: { title: '여름 시즌 음료 20% 할인' },
      targetType: 'COUPON_ISSUE',
      targetId: 'cpn_6001',
      audience: 'ALL',
      regionCodes: [],
    });
    expect(ended).toMatchObject({ imageAssetId: null, audience: 'REGION' });
    expect(ended.contentValues.title).toBe('봄맞이 스탬프 2배 이벤트');
    // These checks need the key, not a value: a member that is null passes, one left out of the
    // JSON fails.
    for (const member of [
      'id',
      'storeId',
      'templateId',
      'imageAssetId',
      'contentValues',
      'displayStartDate',
      'displayEndDate',
      'status',
      'priority',
      'impressionCount',
      'clickCount',
      'purgedAt',
      'deletedAt',
      'createdAt',
      'updatedAt',
      'createdBy',
      'createdByRole',
      'updatedBy',
      'targetType',
      'targetId',
      'placementKeys',
      'targetingRules',
      'bannerCategory',
      'audience',
      'regionCodes',
    ]) {
      expect(running).toHaveProperty(member);
    }
  });

  it('serves the running banner image as a 1500 × 500 PNG', async () => {
    const [running] = await list();
    const asset = await send('GET', `/api/v1/owner/banner-assets/${running.imageAssetId}`);
    expect(asset.body).toMatchObject({ success: true, data: { widthPx: 1500, heightPx: 500 } });
    // `publicUrl` is absolute, but the injected request goes straight into the app, so only the
    // path is used.
    const image = await app.inject({
      method: 'GET',
      url: new URL(asset.body.data.publicUrl).pathname,
    });
    expect(image.headers['content-type']).toBe('image/png');
    // In a PNG the signature takes 8 bytes and the length and type of the first chunk 8 more, so
    // width starts at byte 16 and height at byte 20, both big-endian.
    expect(image.rawPayload.readUInt32BE(16)).toBe(1500);
    expect(image.rawPayload.readUInt32BE(20)).toBe(500);
  });

  it('offers the three templates and the store running events and usable coupons', async () => {
    const templates = await send('GET', '/api/v1/owner/banner-templates?limit=100');
    expect(templates.body.data.items.map((t: { name: string }) => t.name)).toEqual([
      '기본 가로형',
      '쿠폰 강조형',
      '이벤트 안내형',
    ]);
    const ids = async (path: string) =>
      (await send('GET', `${STORE}${path}`)).body.data.items.map((i: { id: string }) => i.id);
    expect(await ids('/events/active?limit=100')).toEqual(['evt_7001']);
    expect(await ids('/promos/active')).toEqual(['evt_7001']);
    expect(await ids('/coupons/active?limit=100')).toEqual(['cpn_6001', 'cpn_6002']);
  });
});

describe('writing banners', () => {
  it('creates a draft at priority 50, fills the last slot, then refuses a fourth', async () => {
    const events = bannerEvents();
    // The seed holds an ACTIVE, an ENDED and a PURGED banner. The first two occupy slots and the
    // purged one does not, so this draft takes the third and last.
    const created = await send('POST', `${STORE}/banners`, NEW_BANNER);
    expect(created.status).toBe(201);
    // Dates are answered in UTC: midnight on 1 July at +09:00 is 15:00 on 30 June.
    expect(created.body).toMatchObject({
      success: true,
      data: {
        status: 'DRAFT',
        priority: 50,
        storeId: OWNER.storeId,
        displayStartDate: '2030-06-30T15:00:00.000Z',
        createdBy: OWNER.id,
      },
    });
    const refused = await send('POST', `${STORE}/banners`, NEW_BANNER);
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ success: false, code: 'BANNER_SLOT_LIMIT', data: null });
    expect(refused.body.message).toContain('3개');
    // One event for two attempts: the refused creation must not announce anything. The list then
    // has four entries because the purged banner is still in it.
    expect(events).toEqual(['banner.updated']);
    expect(await list()).toHaveLength(4);
  });

  it.each([
    ['an unknown template', { templateId: 'tpl_9999' }, 'BANNER_TEMPLATE_NOT_FOUND'],
    ['an unknown image', { imageAssetId: 'bas_9999' }, 'BANNER_ASSET_NOT_FOUND'],
  ])('refuses %s in the envelope', async (_case, change, code) => {
    const answer = await send('POST', `${STORE}/banners`, { ...NEW_BANNER, ...change });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, code });
    expect(await list()).toHaveLength(3);
  });

  // The last column is the member the answer must name, with an index for list entries. For the
  // district chosen twice that is the repeat at index 2, not the first one at 0. A target id of
  // blanks counts as missing, and `priority` and `status` are refused even with values that
  // banners do carry, since a client may not set them here.
  it.each<[string, Record<string, unknown>, string]>([
    ['a template id that is a number', { templateId: 7 }, 'templateId'],
    ['a date without a zone', { displayStartDate: '2030-07-01T00:00:00' }, 'displayStartDate'],
    ['a date that is no date', { displayEndDate: '7월 말' }, 'displayEndDate'],
    ['an end before the start', { displayEndDate: '2030-06-01T00:00:00Z' }, 'displayEndDate'],
    ['an unknown category', { bannerCategory: 'FLASH_SALE' }, 'bannerCategory'],
    ['an unknown audience', { audience: 'VIP' }, 'audience'],
    ['an unknown target', { targetType: 'MENU_DETAIL' }, 'targetType'],
    ['a coupon target without its id', { targetType: 'COUPON_ISSUE', targetId: '  ' }, 'targetId'],
    ['an id for a target that takes none', { targetId: 'evt_7001' }, 'targetId'],
    [
      'a region code of four digits',
      { audience: 'REGION', regionCodes: ['1120'] },
      'regionCodes[0]',
    ],
    [
      'a district chosen twice',
      { audience: 'REGION', regionCodes: ['11200', '11440', '11200'] },
      'regionCodes[2]',
    ],
    ['districts for every user', { regionCodes: ['11200'] }, 'regionCodes'],
    ['content values that are a list', { contentValues: [] }, 'contentValues'],
    ['rules that are a text', { targetingRules: 'x' }, 'targetingRules'],
    ['a priority', { priority: 90 }, 'priority'],
    ['a status', { status: 'ACTIVE' }, 'status'],
    ['an unknown member', { headline: '여름' }, 'headline'],
  ])('answers 400 naming the field for %s', async (_case, change, field) => {
    const answer = await send('POST', `${STORE}/banners`, { ...NEW_BANNER, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', field });
    expect(typeof answer.body.message).toBe('string');
  });

  it('keeps what a change leaves out, clears what it sends as null, and tells the channel', async () => {
    const events = bannerEvents();
    const change = {
      imageAssetId: null,
      targetType: null,
      targetId: null,
      targetingRules: null,
      audience: 'REGION',
      regionCodes: ['11200', '11440'],
    };
    const answer = await send('PATCH', '/api/v1/owner/banners/bnr_1001', change);
    expect(answer.body.success).toBe(true);
    // The first four members were not sent with the change and must keep their seeded values.
    expect(answer.body.data).toMatchObject({
      ...change,
      templateId: 'tpl_1002',
      contentValues: { title: '여름 시즌 음료 20% 할인' },
      status: 'ACTIVE',
      priority: 70,
    });
    // An exception to keeping what is left out: going back to ALL empties the districts although
    // `regionCodes` is not sent, as the two may not be combined.
    const back = await send('PATCH', '/api/v1/owner/banners/bnr_1001', { audience: 'ALL' });
    expect(back.body.data).toMatchObject({ audience: 'ALL', regionCodes: [] });
    expect(events).toEqual(['banner.updated', 'banner.updated']);
  });

  it('publishes a draft now or for later, and refuses to publish twice', async () => {
    const events = bannerEvents();
    // Two drafts are needed, but the seed leaves one slot free, so the running banner has to go
    // first.
    await send('DELETE', '/api/v1/owner/banners/bnr_1001');
    const now = await send('POST', `${STORE}/banners`, {
      ...NEW_BANNER,
      displayStartDate: day(-1),
      displayEndDate: day(5),
    });
    const later = await send('POST', `${STORE}/banners`, NEW_BANNER);
    const publish = (id: string) => send('POST', `/api/v1/owner/banners/${id}/publish`);
    // The dates decide the status: a period from yesterday to five days ahead is running, one that
    // starts in 2030 has to wait.
    expect((await publish(now.body.data.id)).body.data.status).toBe('ACTIVE');
    expect((await publish(later.body.data.id)).body.data.status).toBe('SCHEDULED');
    const again = await publish(now.body.data.id);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ success: false, code: 'BANNER_NOT_DRAFT' });
    expect(again.body.message).toContain('ACTIVE');
    // One removal, two creations and two publications, in that order. The refused second publish
    // adds no entry.
    expect(events).toEqual([
      'banner.removed',
      'banner.updated',
      'banner.updated',
      'banner.published',
      'banner.published',
    ]);
  });

  it('marks a deleted banner PURGED, keeps it listed, frees its slot and refuses it twice', async () => {
    const deleted = await send('DELETE', '/api/v1/owner/banners/bnr_1002');
    expect(deleted.body).toMatchObject({ success: true, data: { status: 'PURGED' } });
    expect(deleted.body.data.purgedAt).toEqual(expect.any(String));
    expect((await list()).map((b: { id: string }) => b.id)).toContain('bnr_1002');
    const again = await send('DELETE', '/api/v1/owner/banners/bnr_1002');
    expect(again.body).toMatchObject({ success: false, code: 'BANNER_ALREADY_PURGED' });
    const edit = await send('PATCH', '/api/v1/owner/banners/bnr_1002', { audience: 'ALL' });
    expect(edit.body).toMatchObject({ success: false, code: 'BANNER_PURGED' });
    // With `bnr_1002` purged, one seeded banner still holds a slot, so two creations fit. Had the
    // slot not been freed, the second would be refused.
    await send('POST', `${STORE}/banners`, NEW_BANNER);
    expect((await send('POST', `${STORE}/banners`, NEW_BANNER)).body.success).toBe(true);
  });
});

describe('ownership', () => {
  it.each<[string, 'GET' | 'POST' | 'PATCH' | 'DELETE', string]>([
    ['list another owner store', 'GET', `${STORE}/banners`],
    ['create in another owner store', 'POST', `${STORE}/banners`],
    ['list its active coupons', 'GET', `${STORE}/coupons/active`],
    ['change a banner of another owner', 'PATCH', '/api/v1/owner/banners/bnr_1001'],
    ['publish it', 'POST', '/api/v1/owner/banners/bnr_1001/publish'],
    ['delete it', 'DELETE', '/api/v1/owner/banners/bnr_1001'],
    ['read its image', 'GET', '/api/v1/owner/banner-assets/bas_1001'],
  ])('answers 404 to %s', async (_case, method, url) => {
    // The other owner is properly signed in, so the refusals below are about ownership and not
    // about the token. Foreign resources are answered as not found rather than forbidden.
    auth = await tokenOf(OTHER.email);
    const answer = await send(
      method,
      url,
      method === 'GET' || method === 'DELETE' ? undefined : NEW_BANNER,
    );
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ success: false, code: 'RESOURCE_NOT_FOUND' });
  });

  it('answers 401 in the envelope without a bearer', async () => {
    auth = {};
    const answer = await send('GET', `${STORE}/banners`);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, code: 'INVALID_TOKEN' });
  });
});

describe('banner images from a data URL', () => {
  const PNG = placeholderPng('banner-test', 30, 10);
  const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
  // Sizes come from the request. The test image is made with 30 and 10, yet the answer below
  // reports the 1500 and 500 sent here.
  const upload = (body: Record<string, unknown>) =>
    send('POST', '/api/v1/owner/banner-assets/from-data-url', {
      widthPx: 1500,
      heightPx: 500,
      ...body,
    });

  it('stores a PNG and serves it under its public address', async () => {
    const answer = await upload({ dataUrl: dataUrl(PNG) });
    expect(answer.status).toBe(201);
    const { id, publicUrl, widthPx, heightPx } = answer.body.data;
    expect({ widthPx, heightPx }).toEqual({ widthPx: 1500, heightPx: 500 });
    expect(new URL(publicUrl).pathname).toBe(`/static/uploads/${id}`);
    // Fetched without a bearer, since the image address is public. `rawPayload` gives the bytes,
    // which must equal the uploaded ones exactly.
    const image = await app.inject({ method: 'GET', url: `/static/uploads/${id}` });
    expect(image.rawPayload.equals(PNG)).toBe(true);
    const created = await send('POST', `${STORE}/banners`, { ...NEW_BANNER, imageAssetId: id });
    expect(created.body).toMatchObject({ success: true, data: { imageAssetId: id } });
  });

  // Each row fails at another point: the media type, a character outside the Base64 alphabet,
  // decoded bytes that are no PNG, an empty image, and a value that is no string.
  it.each<[string, unknown]>([
    ['a JPEG data URL', `data:image/jpeg;base64,${PNG.toString('base64')}`],
    ['broken Base64', 'data:image/png;base64,iVBOR*w0KGgo='],
    ['Base64 of bytes that are no PNG', dataUrl(Buffer.from('GIF89a-not-a-png'))],
    ['nothing after the prefix', 'data:image/png;base64,'],
    ['a number', 12],
  ])('answers 400 for %s', async (_case, value) => {
    const answer = await upload({ dataUrl: value });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, field: 'dataUrl' });
  });

  it('takes images of several MiB, refuses one over 12 MiB and a body over the limit with 413', async () => {
    // Puts a small PNG at the start of a zero-filled buffer, which gives an exact size while the
    // content still passes as PNG.
    const image = (bytes: number) => {
      const buffer = Buffer.alloc(bytes);
      PNG.copy(buffer);
      return dataUrl(buffer);
    };
    expect((await upload({ dataUrl: image(6 * 1024 * 1024) })).status).toBe(201);
    // One byte over 12 MiB becomes 16,777,220 Base64 characters. The request body limit must lie
    // above that, or this upload would be stopped before the image's own size message could be
    // given.
    const over = await upload({ dataUrl: image(12 * 1024 * 1024 + 1) });
    expect(over.status).toBe(413);
    expect(over.body.message).toBe('배너 이미지는 12MB 이하여야 합니다.');
    const huge = `data:image/png;base64,${'A'.repeat(17 * 1024 * 1024)}`;
    const answer = await upload({ dataUrl: huge });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ success: false, code: 'PAYLOAD_TOO_LARGE' });
  });

  it('keeps the beginning of the data URL in the request log', async () => {
    const text = dataUrl(placeholderPng('banner-log-test', 300, 100));
    await upload({ dataUrl: text });
    const logged = await call(app, {
      method: 'GET',
      url: '/__test__/requests?path=/api/v1/owner/banner-assets/from-data-url',
    });
    const body = logged.body.data[0].body;
    expect(body.dataUrl.startsWith(text.slice(0, 256))).toBe(true);
    // The log keeps 256 characters and appends the full length, so a large upload stays
    // recognisable without being stored whole. Other members, like the width, are logged as sent.
    expect(body.dataUrl).toBe(`${text.slice(0, 256)}…(${text.length}자)`);
    expect(body.widthPx).toBe(1500);
  });
});

describe('test controls for banners', () => {
  it('replaces a store banners with raw records', async () => {
    // Deliberately malformed: a priority as text, a number and a null. The control must store them
    // unchecked and the list must return them as they are, so a client can be tested against bad
    // data.
    const records = [{ id: 'b1', priority: '70' }, 5, null];
    const answer = await call(app, {
      method: 'POST',
      url: '/__test__/banners',
      payload: { storeId: OWNER.storeId, banners: records },
    });
    expect(answer.body.data).toEqual({ storeId: OWNER.storeId, count: 3 });
    expect(await list()).toEqual(records);
  });

  it('answers the next matching requests with a given body, null too, before authentication', async () => {
    const addAnswer = (payload: object) =>
      call(app, { method: 'POST', url: '/__test__/answers', payload });
    await addAnswer({
      method: 'DELETE',
      path: '/api/v1/owner/banners/bnr_1001',
      body: null,
      times: 2,
    });
    // Without `times` the answer serves one request, which is why the second GET at the end falls
    // through to the usual 401.
    await addAnswer({ path: `${STORE}/banners`, status: 202, body: { success: 'true' } });
    auth = {};
    for (let round = 0; round < 2; round += 1) {
      // Injected directly to compare the raw text: a null body must arrive as the JSON `null`, and
      // the status is 200 when none was given.
      const answer = await app.inject({ method: 'DELETE', url: '/api/v1/owner/banners/bnr_1001' });
      expect([answer.statusCode, answer.body]).toEqual([200, 'null']);
    }
    expect(await send('GET', `${STORE}/banners`)).toMatchObject({
      status: 202,
      body: { success: 'true' },
    });
    expect((await send('GET', `${STORE}/banners`)).status).toBe(401);
  });

  it('answers only requests whose query holds the named values', async () => {
    const added = await call(app, {
      method: 'POST',
      url: '/__test__/answers',
      payload: { path: `${STORE}/banners`, query: { status: 'ACTIVE' }, body: { only: 'active' } },
    });
    expect(added.status).toBe(200);
    auth = {};
    // A query that does not match reaches the normal route, here a 401, and must not use up the
    // prepared answer, which the next request still gets.
    expect((await send('GET', `${STORE}/banners?status=PAUSED`)).status).toBe(401);
    expect(await send('GET', `${STORE}/banners?status=ACTIVE`)).toMatchObject({
      status: 200,
      body: { only: 'active' },
    });
    // Query values have to be strings, as they are in a URL, so the number 1 is refused.
    const refused = await call(app, {
      method: 'POST',
      url: '/__test__/answers',
      payload: { path: `${STORE}/banners`, query: { page: 1 }, body: null },
    });
    expect(refused.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'query' });
  });

  it('requires the body member', async () => {
    // Leaving `body` out is an error, while an explicit null is a valid answer, so the control
    // must tell the two apart.
    const answer = await call(app, {
      method: 'POST',
      url: '/__test__/answers',
      payload: { path: `${STORE}/banners` },
    });
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'body' });
  });
});
