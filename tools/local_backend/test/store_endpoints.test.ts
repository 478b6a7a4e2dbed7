/*
 * Covers the owner's side of a store: registering and editing it, uploading media, managing its
 * photo gallery and reading its dashboard. Each test gets a new server with seeded accounts, and
 * `tokenOf` logs in whichever owner the case needs. Uploads go through `upload`, which wraps file
 * bytes in a multipart body built by hand, so that tests control the declared type, the part name
 * and the size. Photo tests first upload a file and then attach it by its media id, and their
 * counts depend on the seeded gallery being unchanged at the start.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { contextOf } from '../src/server';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { placeholderPng } from '../src/static/placeholder_png';
import { call, mintedBearer, NO_STORE_OWNER, OWNER, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

const PENDING = SEEDED_ACCOUNTS.pendingOwner;
const REJECTED = SEEDED_ACCOUNTS.rejectedOwner;

/**
 * Reads `app` when called, so the login is made on the current test's server.
 */
const tokenOf = (email: string) => mintedBearer(app, email);

/**
 * Builds a form with a single part. Lines end in CRLF and an empty line separates the part's head
 * from its bytes, as multipart requires. `field` defaults to `file`, the name the endpoint
 * expects, and is set only to test a wrong name.
 */
function multipart(file: { bytes: Buffer; filename: string; type: string; field?: string }) {
  const boundary = 'tolvtestboundary1234';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; ` +
    `filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`;
  // The pieces are joined as buffers because turning binary image data into a string would damage
  // it. The boundary in the header must equal the one in the body, where two dashes precede it and
  // the closing one also ends in two.
  return {
    payload: Buffer.concat([Buffer.from(head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const PNG = placeholderPng('store-test', 40, 30);
/**
 * Small, but it starts with `%PDF-`, the signature that marks content as a PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

async function upload(
  auth: Record<string, string>,
  query: string,
  file: { bytes: Buffer; filename: string; type: string; field?: string } = {
    bytes: PNG,
    filename: 'photo.png',
    type: 'image/png',
  },
) {
  // The form's headers are spread after the login so that its content type, which carries the
  // boundary, takes effect.
  const form = multipart(file);
  return call(app, {
    method: 'POST',
    url: `/api/v1/media/upload?${query}`,
    payload: form.payload,
    headers: { ...auth, ...form.headers },
  });
}

/**
 * The spaces around the name are deliberate: the created store must come back with the name
 * trimmed.
 */
const NEW_STORE = { name: ' 톨브 국수 ', category: 'RESTAURANT', address: '서울특별시 마포구 1' };

describe('POST /stores', () => {
  it('creates a store waiting for review and lists it first', async () => {
    const auth = await tokenOf(NO_STORE_OWNER.email);
    const created = await call(app, {
      method: 'POST',
      url: '/api/v1/stores',
      headers: auth,
      payload: { ...NEW_STORE, openingTime: '10:00', closedDays: 'MON,TUE' },
    });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      ownerId: NO_STORE_OWNER.id,
      name: '톨브 국수',
      verificationStatus: 'PENDING',
      isVerified: false,
      isActive: true,
      openingTime: '10:00',
      closedDays: 'MON,TUE',
      phone: null,
    });
    const mine = await call(app, { method: 'GET', url: '/api/v1/stores/my', headers: auth });
    // The account had no store before, so the new one is the whole list.
    expect(mine.body.data.map((store: { id: string }) => store.id)).toEqual([created.body.data.id]);
  });

  it('refuses a second store while one is under review or open', async () => {
    // This owner's seeded store is still waiting for review, which is enough to block a second
    // one.
    const auth = await tokenOf(PENDING.email);
    const answer = await call(app, {
      method: 'POST',
      url: '/api/v1/stores',
      headers: auth,
      payload: NEW_STORE,
    });
    expect(answer.status).toBe(409);
  });

  it('lets a rejected owner register again, the new store first in the list', async () => {
    const auth = await tokenOf(REJECTED.email);
    const created = await call(app, {
      method: 'POST',
      url: '/api/v1/stores',
      headers: auth,
      payload: NEW_STORE,
    });
    expect(created.status).toBe(201);
    const mine = await call(app, { method: 'GET', url: '/api/v1/stores/my', headers: auth });
    // A rejected store does not block a new registration, and it stays in the list behind the new
    // store.
    expect(
      mine.body.data.map((store: { verificationStatus: string }) => store.verificationStatus),
    ).toEqual(['PENDING', 'REJECTED']);
  });

  // Each row has one bad member and must be answered with its name. Opening times need two hour
  // digits, so `9:00` fails, and closed days allow neither a space after the comma nor a repeated
  // day. Owners cannot set the verification status themselves: sending it is an error, not
  // silently ignored.
  it.each([
    ['name', { category: 'CAFE', address: 'a' }],
    ['category', { ...NEW_STORE, category: 'BAR' }],
    ['address', { ...NEW_STORE, address: '  ' }],
    ['openingTime', { ...NEW_STORE, openingTime: '9:00' }],
    ['closedDays', { ...NEW_STORE, closedDays: 'MON, TUE' }],
    ['closedDays', { ...NEW_STORE, closedDays: 'MON,MON' }],
    ['verificationStatus', { ...NEW_STORE, verificationStatus: 'APPROVED' }],
  ])('answers 400 naming "%s" for a bad body', async (field, payload) => {
    const auth = await tokenOf(NO_STORE_OWNER.email);
    const answer = await call(app, {
      method: 'POST',
      url: '/api/v1/stores',
      headers: auth,
      payload,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field });
  });
});

describe('PATCH /stores/{id}', () => {
  it('changes only the members sent', async () => {
    const auth = await tokenOf(OWNER.email);
    const answer = await call(app, {
      method: 'PATCH',
      url: `/api/v1/stores/${OWNER.storeId}`,
      headers: auth,
      payload: { isActive: false, description: '새 소개' },
    });
    expect(answer.status).toBe(200);
    // Name and verification status were not sent and must keep their seeded values.
    expect(answer.body.data).toMatchObject({
      isActive: false,
      description: '새 소개',
      name: '톨브 커피 성수점',
      verificationStatus: 'APPROVED',
    });
  });

  // A store that exists but belongs to someone else gives 403, while an id that matches no store
  // gives 404.
  it.each([
    ['another owner', SEEDED_ACCOUNTS.pendingOwner.storeId, 403],
    ['an unknown id', 'str_nope', 404],
  ])("refuses %s's store", async (_who, storeId, status) => {
    const auth = await tokenOf(OWNER.email);
    const answer = await call(app, {
      method: 'PATCH',
      url: `/api/v1/stores/${storeId}`,
      headers: auth,
      payload: { isActive: false },
    });
    expect(answer.status).toBe(status);
  });

  // An empty change is refused under the name `body`, as no single member is at fault. The string
  // `'false'` is not converted to a boolean, null does not clear the name, and ownership cannot be
  // changed this way.
  it.each([
    ['body', {}],
    ['isActive', { isActive: 'false' }],
    ['name', { name: null }],
    ['ownerId', { ownerId: 'usr_1002' }],
  ])('answers 400 naming "%s"', async (field, payload) => {
    const auth = await tokenOf(OWNER.email);
    const answer = await call(app, {
      method: 'PATCH',
      url: `/api/v1/stores/${OWNER.storeId}`,
      headers: auth,
      payload,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });
});

describe('POST /media/upload', () => {
  // Passing an empty string for `optimize` leaves the flag out of the query altogether.
  const query = (purpose: string, storeId: string = OWNER.storeId, optimize = '&optimize=true') =>
    `entityType=STORE&entityId=${storeId}&purpose=${purpose}${optimize}`;

  it('keeps the file with its purpose and optimize flag and serves it back', async () => {
    const auth = await tokenOf(OWNER.email);
    const answer = await upload(auth, query('MENU'));
    expect(answer.status).toBe(201);
    const { id, publicUrl } = answer.body.data;
    expect(answer.body.data).toMatchObject({
      purpose: 'MENU',
      optimize: true,
      entityId: OWNER.storeId,
    });
    expect(contextOf(app).state.media.get(id)).toMatchObject({ purpose: 'MENU', optimize: true });
    // `publicUrl` is a full URL, but `inject` calls the app without a network, so only the path is
    // used.
    const served = await app.inject({ method: 'GET', url: new URL(publicUrl).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    // The served bytes must equal the uploaded ones exactly, even though the upload asked for
    // `optimize=true`; the flag is recorded and the file left as it was.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('makes an uploaded logo the store logo', async () => {
    const auth = await tokenOf(OWNER.email);
    const answer = await upload(auth, query('LOGO'));
    const mine = await call(app, { method: 'GET', url: '/api/v1/stores/my', headers: auth });
    // Uploading with the LOGO purpose is enough; no separate change to the store is sent.
    expect(mine.body.data[0].logoUrl).toBe(answer.body.data.publicUrl);
  });

  // Only the business registration may be a PDF; a photo must be an image.
  it.each([
    ['BUSINESS_REG', 201],
    ['PHOTO', 400],
  ])('takes a PDF for %s: %i', async (purpose, status) => {
    const auth = await tokenOf(OWNER.email);
    const answer = await upload(auth, query(purpose, OWNER.storeId, ''), {
      bytes: PDF,
      filename: 'cert.pdf',
      type: 'application/pdf',
    });
    expect(answer.status).toBe(status);
  });

  // The file itself is a valid PNG, so the query alone causes the 400. The rows cover a missing
  // purpose, an unknown purpose, an unsupported entity type and a flag other than `true` or
  // `false`.
  it.each([
    ['purpose', 'entityType=STORE&entityId=str_1001'],
    ['purpose', 'entityType=STORE&entityId=str_1001&purpose=AVATAR'],
    ['entityType', 'entityType=USER&entityId=str_1001&purpose=PHOTO'],
    ['optimize', 'entityType=STORE&entityId=str_1001&purpose=PHOTO&optimize=yes'],
  ])('answers 400 naming "%s" for a bad query', async (field, badQuery) => {
    const auth = await tokenOf(OWNER.email);
    const answer = await upload(auth, badQuery);
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
  });

  it('answers 400 when the part is not named "file"', async () => {
    const auth = await tokenOf(OWNER.email);
    const answer = await upload(auth, query('PHOTO'), {
      bytes: PNG,
      filename: 'a.png',
      type: 'image/png',
      field: 'image',
    });
    expect(answer).toMatchObject({ status: 400, body: { field: 'file' } });
  });

  it("refuses another owner's store", async () => {
    const auth = await tokenOf(OWNER.email);
    // The `!` is for the type checker, as some seeded accounts have no store and the id may be
    // null.
    const answer = await upload(auth, query('PHOTO', SEEDED_ACCOUNTS.pendingOwner.storeId!));
    expect(answer.status).toBe(403);
  });

  // The declared type does not decide the outcome: text labelled as a PNG is refused, while a PNG
  // labelled as text is accepted. A GIF is refused even though label and content agree, because
  // the format is not taken. An empty file has no content to recognise.
  it.each<[string, string, { bytes: Buffer; filename: string; type: string }, number]>([
    [
      'text declared as a PNG',
      'PHOTO',
      { bytes: Buffer.from('hello'), filename: 'a.png', type: 'image/png' },
      400,
    ],
    [
      'a PDF declared as a JPEG',
      'LOGO',
      { bytes: PDF, filename: 'a.jpg', type: 'image/jpeg' },
      400,
    ],
    [
      'a GIF',
      'PHOTO',
      { bytes: Buffer.from('GIF89a\x01\x00'), filename: 'a.gif', type: 'image/gif' },
      400,
    ],
    [
      'an empty file',
      'BUSINESS_REG',
      { bytes: Buffer.alloc(0), filename: 'c.pdf', type: 'application/pdf' },
      400,
    ],
    ['a PNG declared as text', 'PHOTO', { bytes: PNG, filename: 'a.bin', type: 'text/plain' }, 201],
    [
      'a PDF certificate declared as anything',
      'BUSINESS_REG',
      { bytes: PDF, filename: 'c', type: 'application/octet-stream' },
      201,
    ],
  ])('judges %s by its content: %s', async (_case, purpose, file, status) => {
    const auth = await tokenOf(OWNER.email);
    const answer = await upload(auth, query(purpose, OWNER.storeId, ''), file);
    expect(answer.status).toBe(status);
    // On success the stored type comes from the content too, so the PNG sent as `text/plain` is
    // reported as `image/png`.
    if (status === 400)
      expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'file' });
    else
      expect(answer.body.data.contentType).toBe(
        purpose === 'BUSINESS_REG' ? 'application/pdf' : 'image/png',
      );
  });

  // The limit is inclusive: 10,485,760 bytes pass and one byte more gives 413.
  it.each([
    [10 * 1024 * 1024, 201],
    [10 * 1024 * 1024 + 1, 413],
  ])('takes a file of %i bytes: %i', async (size, status) => {
    const auth = await tokenOf(OWNER.email);
    const bytes = Buffer.alloc(size);
    // The buffer is all zeros, so the PDF is copied to its start to make the content recognisable.
    // Without it the smaller file would fail as an unknown type instead of testing the size.
    PDF.copy(bytes);
    const answer = await upload(auth, query('BUSINESS_REG', OWNER.storeId, ''), {
      bytes,
      filename: 'cert.pdf',
      type: 'application/pdf',
    });
    expect(answer.status).toBe(status);
    if (status === 413) expect(answer.body.code).toBe('PAYLOAD_TOO_LARGE');
  });

  it('answers a broken multipart body with 400', async () => {
    const auth = await tokenOf(OWNER.email);
    // Matches the boundary in the body below, so the parser finds the part's start and then runs
    // out of data, which must end in an error answer and not a hang.
    const boundary = 'tolvtestboundary1234';
    const answer = await call(app, {
      method: 'POST',
      url: `/api/v1/media/upload?${query('PHOTO')}`,
      headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
      // The part's head never ends and the closing boundary never comes.
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"`,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('VALIDATION_ERROR');
  });

  it.each([
    ['/api/v1/media/upload?entityType=STORE&entityId=str_1001&purpose=PHOTO'],
    ['/api/v1/users/me/profile-image'],
  ])('refuses a caller without a login at %s before reading the body', async (url) => {
    const body = new PassThrough();
    // The first bytes are available at once but `end` is not called, so a server that waited for
    // the full body would leave the test hanging until it timed out.
    body.write('--tolvtestboundary1234\r\nContent-Disposition: form-data; name="file"; ');
    // The body never ends: only an answer given before reading it can arrive.
    const answer = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'multipart/form-data; boundary=tolvtestboundary1234' },
      payload: body,
    });
    // Closes the stream that was deliberately left open, now that the answer has arrived.
    body.destroy();
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ code: 'INVALID_TOKEN' });
  });
});

describe('store photos', () => {
  const photosUrl = `/api/v1/stores/${OWNER.storeId}/photos`;

  it('attaches an upload, makes it representative and removes it', async () => {
    const auth = await tokenOf(OWNER.email);
    const media = await upload(
      auth,
      'entityType=STORE&entityId=str_1001&purpose=PHOTO&optimize=true',
    );
    const added = await call(app, {
      method: 'POST',
      url: photosUrl,
      headers: auth,
      payload: { mediaId: media.body.data.id },
    });
    expect(added.status).toBe(201);
    // The answer to an attach is the whole gallery, not just the new photo, so the entry is found
    // by its media id.
    const photo = added.body.data.find(
      (p: { mediaId: string }) => p.mediaId === media.body.data.id,
    );
    // Three seeded photos plus the new one; after the removal below the count must be 3 again.
    expect(added.body.data).toHaveLength(4);
    expect(photo.publicUrl).toBe(media.body.data.publicUrl);

    const chosen = await call(app, {
      method: 'PATCH',
      url: `${photosUrl}/${photo.id}/representative`,
      headers: auth,
    });
    // Exactly one photo may be representative, so choosing this one has to clear the mark on any
    // other.
    expect(
      chosen.body.data.filter((p: { isRepresentative: boolean }) => p.isRepresentative),
    ).toEqual([expect.objectContaining({ id: photo.id })]);
    const mine = await call(app, { method: 'GET', url: '/api/v1/stores/my', headers: auth });
    // The store's own image link must follow the choice, since the store list shows it without
    // reading the gallery.
    expect(mine.body.data[0].representativeImageUrl).toBe(photo.publicUrl);

    const left = await call(app, {
      method: 'DELETE',
      url: `${photosUrl}/${photo.id}`,
      headers: auth,
    });
    expect(left.body.data.map((p: { id: string }) => p.id)).not.toContain(photo.id);
    expect(left.body.data).toHaveLength(3);
  });

  it('refuses a sixth photo', async () => {
    const auth = await tokenOf(OWNER.email);
    const statuses: number[] = [];
    // The gallery starts with 3 photos, so the first two attachments fill it to 5 and the third,
    // which would be the sixth, is refused. The upload itself is not limited, only the attachment.
    for (let n = 0; n < 3; n += 1) {
      const media = await upload(auth, 'entityType=STORE&entityId=str_1001&purpose=PHOTO');
      const added = await call(app, {
        method: 'POST',
        url: photosUrl,
        headers: auth,
        payload: { mediaId: media.body.data.id },
      });
      statuses.push(added.status);
    }
    expect(statuses).toEqual([201, 201, 400]);
  });

  it("refuses a media id the owner did not upload, and another owner's gallery", async () => {
    const auth = await tokenOf(OWNER.email);
    const unknown = await call(app, {
      method: 'POST',
      url: photosUrl,
      headers: auth,
      payload: { mediaId: 'med_nope' },
    });
    // An unknown media id is an error in the request body, hence 400 with the field name and not
    // 404.
    expect(unknown).toMatchObject({ status: 400, body: { field: 'mediaId' } });
    const foreign = await call(app, {
      method: 'GET',
      url: `/api/v1/stores/${SEEDED_ACCOUNTS.holdOwner.storeId}/photos`,
      headers: auth,
    });
    expect(foreign.status).toBe(403);
  });
});

describe('GET /stores/{id}/dashboard', () => {
  it('answers numeric figures and a signed daily change', async () => {
    const auth = await tokenOf(OWNER.email);
    const answer = await call(app, {
      method: 'GET',
      url: `/api/v1/stores/${OWNER.storeId}/dashboard`,
      headers: auth,
    });
    expect(answer.status).toBe(200);
    // `dailyChange` is the only text figure, so it is split off before the rest are checked. A
    // null would fail the number check, and `stampValidityDays` is null when no stamp program
    // runs, so the seeded store needs a running one.
    const { dailyChange, ...numbers } = answer.body.data;
    // The sign is required even for no change, as in `+0%`, and the percentage must be whole.
    expect(dailyChange).toMatch(/^[+-]\d+%$/);
    for (const value of Object.values(numbers)) expect(typeof value).toBe('number');
    expect(numbers.totalRegulars).toBeGreaterThan(0);
    // An exact count taken from the seed, so adding or removing seeded reviews for this store
    // means changing it here.
    expect(numbers.totalReviews).toBe(8);
  });

  it("refuses another owner's store", async () => {
    const auth = await tokenOf(PENDING.email);
    const answer = await call(app, {
      method: 'GET',
      url: `/api/v1/stores/${OWNER.storeId}/dashboard`,
      headers: auth,
    });
    expect(answer.status).toBe(403);
  });
});
