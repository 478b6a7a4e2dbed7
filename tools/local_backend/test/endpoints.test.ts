/*
 * Covers the store list, the app version check, the notification preferences, and the account with
 * its profile image. Every test gets its own server, so uploaded images, changed versions and even
 * a deleted account stay inside the test that made them. Unlike a bearer minted directly, the
 * tokens here come from a real login, which also supplies the refresh token needed by the deletion
 * test. Several tests write first and then read through another request, to show that the change
 * was stored and not merely echoed.
 */
import type { FastifyInstance } from 'fastify';
import { compareVersions } from '../src/routes/config';
import { SEEDED_ACCOUNTS } from '../src/state/seed';
import { demoClosedDay } from '../src/state/seed_visit_history';
import { bearer, call, login, NO_STORE_OWNER, OWNER, testServer } from './helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/**
 * Members every store answer must contain. Only the presence of the key is checked, so a null
 * value passes and further members are allowed.
 */
const STORE_KEYS = [
  'id',
  'ownerId',
  'name',
  'category',
  'description',
  'phone',
  'address',
  'addressDetail',
  'latitude',
  'longitude',
  'representativeName',
  'businessRegNumber',
  'logoUrl',
  'coverImageUrl',
  'isActive',
  'isVerified',
  'verificationStatus',
  'verificationReason',
  'holdExpiresAt',
  'openingTime',
  'closingTime',
  'breakStartTime',
  'breakEndTime',
  'closedDays',
  'representativeImageUrl',
  'representativeImageThumbnailUrl',
  'rating',
  'reviewCount',
  'createdAt',
];

describe('GET /stores/my', () => {
  it('lists the approved demo store with every store field', async () => {
    const { accessToken } = await login(app);
    const answer = await call(app, {
      method: 'GET',
      url: '/api/v1/stores/my',
      headers: bearer(accessToken),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(1);
    const store = answer.body.data[0];
    expect(Object.keys(store)).toEqual(expect.arrayContaining(STORE_KEYS));
    expect(store).toMatchObject({
      id: OWNER.storeId,
      ownerId: OWNER.id,
      name: '톨브 커피 성수점',
      category: 'CAFE',
      verificationStatus: 'APPROVED',
      isVerified: true,
      isActive: true,
      openingTime: '09:00',
      closingTime: '21:00',
      closedDays: demoClosedDay(new Date()),
    });
    expect(Number.isInteger(store.reviewCount)).toBe(true);
    expect(store.address).toMatch(/^서울특별시/);
    expect(store.coverImageUrl).toMatch(/^http:\/\/localhost(:\d+)?\/static\/images\/.+\.png$/);

    // inject hands the request to the server without a network, so only the path of the absolute
    // address is used.
    const image = await app.inject({ method: 'GET', url: new URL(store.coverImageUrl).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not text and is skipped.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The last column is the status of the account's single store. null stands for an owner without
  // a store, who gets an empty list and not an error.
  it.each([
    [NO_STORE_OWNER.email, NO_STORE_OWNER, null],
    [SEEDED_ACCOUNTS.pendingOwner.email, SEEDED_ACCOUNTS.pendingOwner, 'PENDING'],
    [SEEDED_ACCOUNTS.holdOwner.email, SEEDED_ACCOUNTS.holdOwner, 'HOLD'],
    [SEEDED_ACCOUNTS.rejectedOwner.email, SEEDED_ACCOUNTS.rejectedOwner, 'REJECTED'],
  ])('gives %s a store list of status %s', async (_email, account, status) => {
    const { accessToken } = await login(app, account);
    const answer = await call(app, {
      method: 'GET',
      url: '/api/v1/stores/my',
      headers: bearer(accessToken),
    });
    expect(
      answer.body.data.map((store: { verificationStatus: string }) => store.verificationStatus),
    ).toEqual(status ? [status] : []);
  });
});

describe('GET /config/app-version', () => {
  const check = (version: string) =>
    call(app, {
      method: 'GET',
      url: `/api/v1/config/app-version?appType=OWNER_APP&platform=ANDROID&currentVersion=${version}`,
    });

  it('answers no update by default and follows the versions set by the test control', async () => {
    expect((await check('1.0.0')).body.data).toMatchObject({
      updateRequired: false,
      updateAvailable: false,
    });

    await call(app, {
      method: 'POST',
      url: '/__test__/app-version',
      payload: {
        minSupportedVersion: '1.2.0',
        latestVersion: '1.3.0',
        updateMessage: '필수 업데이트',
      },
    });
    // 1.1.9 is below the supported minimum of 1.2.0, so the update is both available and required.
    expect((await check('1.1.9')).body.data).toEqual({
      updateRequired: true,
      updateAvailable: true,
      minSupportedVersion: '1.2.0',
      latestVersion: '1.3.0',
      storeUrl: expect.stringContaining('play.google.com'),
      updateMessage: '필수 업데이트',
    });
    // 1.2.5 lies between the minimum and the latest version: an update is offered but not forced.
    expect((await check('1.2.5')).body.data).toMatchObject({
      updateRequired: false,
      updateAvailable: true,
    });
    // 1.10.0 is newer than 1.3.0 because the parts are compared as numbers; compared as text it
    // would come first and be offered an update.
    expect((await check('1.10.0')).body.data).toMatchObject({
      updateRequired: false,
      updateAvailable: false,
    });

    // The switch forces an update whatever the version numbers say, even for 9.9.9, which is above
    // the latest.
    await call(app, {
      method: 'POST',
      url: '/__test__/app-version',
      payload: { updateRequired: true },
    });
    expect((await check('9.9.9')).body.data.updateRequired).toBe(true);
  });

  // The first differing part decides, so 2.0 beats 1.99.99 although it has fewer parts. A suffix
  // such as -beta does not count.
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.9.3', '1.10.0', -1],
    ['2.0', '1.99.99', 1],
    ['1.2.0-beta', '1.2.0', 0],
  ])('compares %s with %s as %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('notification preferences', () => {
  const url = '/api/v1/notifications/preferences';

  it('merges a PATCH into the stored preferences and answers the whole record', async () => {
    const { accessToken } = await login(app);
    const before = (await call(app, { method: 'GET', url, headers: bearer(accessToken) })).body
      .data;
    expect(before).toMatchObject({
      userId: OWNER.id,
      preferences: { MARKETING: true, OWNER_STAMP_QR_SCAN: true },
      channelPreferences: { FCM: true, SMS: false },
      quietHoursStart: '22:00',
      quietHoursEnd: '08:00',
      marketingConsent: true,
    });

    // preferences is merged key by key, so sending SOCIAL alone must leave MARKETING and the
    // others in place. null clears the quiet hours, whereas a member left out keeps its value.
    const after = await call(app, {
      method: 'PATCH',
      url,
      headers: bearer(accessToken),
      payload: {
        preferences: { SOCIAL: false },
        quietHoursStart: null,
        quietHoursEnd: null,
        marketingConsent: false,
      },
    });
    expect(after.status).toBe(200);
    // Withdrawing the consent adds a time of opting out but leaves the time of the earlier consent
    // as it was.
    expect(after.body.data).toMatchObject({
      preferences: { MARKETING: true, SOCIAL: false, OWNER_STAMP_QR_SCAN: true },
      channelPreferences: before.channelPreferences,
      quietHoursStart: null,
      quietHoursEnd: null,
      marketingConsent: false,
      marketingConsentAt: before.marketingConsentAt,
    });
    expect(after.body.data.marketingOptOutAt).toEqual(expect.any(String));
  });

  it('changes nothing when one member is invalid', async () => {
    const { accessToken } = await login(app);
    // The SOCIAL change is valid by itself and is sent with a malformed time on purpose: the
    // request must be applied as a whole or not at all.
    const refused = await call(app, {
      method: 'PATCH',
      url,
      headers: bearer(accessToken),
      payload: { preferences: { SOCIAL: false }, quietHoursEnd: '8시' },
    });
    expect(refused.status).toBe(400);
    const now = (await call(app, { method: 'GET', url, headers: bearer(accessToken) })).body.data;
    // Still the seeded value, so nothing was written before the bad member was found.
    expect(now.preferences.SOCIAL).toBe(true);
  });
});

describe('account and profile image', () => {
  const boundary = 'b0undary';
  // Builds a form upload with one file part by hand. The line breaks are part of the format, and
  // the boundary must equal the one in the content-type header or the server will not find the
  // part.
  const multipart = (name: string, bytes: Buffer, type = 'application/octet-stream') =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="photo.jpg"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
  // A short head followed by 64 filler bytes, enough for the upload to be accepted as a JPEG
  // without shipping a real photo.
  const jpeg = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(64, 7)]);

  it('uploads, serves and deletes the profile image', async () => {
    const { accessToken } = await login(app);
    const headers = {
      ...bearer(accessToken),
      'content-type': `multipart/form-data; boundary=${boundary}`,
    };
    const uploaded = await call(app, {
      method: 'POST',
      url: '/api/v1/users/me/profile-image',
      headers,
      payload: multipart('file', jpeg),
    });
    expect(uploaded.status).toBe(200);
    const { avatarUrl, profileImageThumbnailUrl } = uploaded.body.data;
    expect(profileImageThumbnailUrl).toMatch(/\/thumbnail$/);

    const served = await app.inject({ method: 'GET', url: new URL(avatarUrl).pathname });
    // The part was declared as a plain byte stream, so the image type in this answer does not come
    // from the upload's own header.
    expect(served.headers['content-type']).toBe('image/jpeg');
    // The bytes must come back exactly as sent, without re-encoding.
    expect(served.rawPayload.equals(jpeg)).toBe(true);
    const me = await call(app, {
      method: 'GET',
      url: '/api/v1/users/me',
      headers: bearer(accessToken),
    });
    expect(me.body.data.avatarUrl).toBe(avatarUrl);

    const deleted = await call(app, {
      method: 'DELETE',
      url: '/api/v1/users/me/profile-image',
      headers: bearer(accessToken),
    });
    expect(deleted.body).toEqual({ data: null });
    // Deleting must also stop the old address from serving the image, not just clear it from the
    // profile.
    expect((await app.inject({ method: 'GET', url: new URL(avatarUrl).pathname })).statusCode).toBe(
      404,
    );
  });

  // All rows use the same file name, so the .jpg ending does not get the text file through, and a
  // declared image type does not help the empty one. The wrong field name is also reported under
  // "file", the name the server expects.
  it.each([
    ['a file under another field name', multipart('image', jpeg)],
    ['a file that is no image', multipart('file', Buffer.from('just some text'))],
    ['an empty file', multipart('file', Buffer.alloc(0), 'image/png')],
  ])('refuses %s with 400 on "file"', async (_name, payload) => {
    const { accessToken } = await login(app);
    const answer = await call(app, {
      method: 'POST',
      url: '/api/v1/users/me/profile-image',
      headers: {
        ...bearer(accessToken),
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'file' });
  });

  it('deletes the account: its tokens stop working and it cannot sign in', async () => {
    // Both tokens are taken before the deletion, since no login is possible afterwards.
    const { accessToken, refreshToken } = await login(app, NO_STORE_OWNER);
    const deleted = await call(app, {
      method: 'DELETE',
      url: '/api/v1/users/me',
      headers: bearer(accessToken),
    });
    expect(deleted.body).toEqual({ data: null });
    expect(
      (await call(app, { method: 'GET', url: '/api/v1/users/me', headers: bearer(accessToken) }))
        .status,
    ).toBe(401);
    // The refresh token must fail as well; otherwise it could be exchanged for a working access
    // token after the account is gone.
    expect(
      (await call(app, { method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } }))
        .status,
    ).toBe(401);
    const again = await call(app, {
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: NO_STORE_OWNER.email, password: NO_STORE_OWNER.password },
    });
    // A deleted account answers with the code for wrong credentials, although the password is the
    // one that worked before.
    expect(again.body.code).toBe('INVALID_CREDENTIALS');
  });
});
