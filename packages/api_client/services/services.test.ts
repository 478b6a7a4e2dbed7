/*
 * Runs the three services against a test client whose replies each test supplies, then checks both
 * sides: the request that went out and the value the service made of the answer. The version check
 * is tested mainly for failing open and for how many warnings it logs. The preferences tests cover
 * parsing, partial updates and copying, partly on the model directly, and the profile tests cover
 * the upload form and the delete call.
 */
import { AppUpdateStatus } from '@tolv/core';

import { recordingLogger, testClient, type LogEntry } from '../testing/test_client';
import type { FakeReply } from '../testing/fake_transport';
import { AppVersionApi } from './app_version_api';
import { NotificationPreferencesClient } from './notification_preferences_client';
import { NotificationPreferencesModel } from './notification_preferences_model';
import { ProfileApi } from './profile_api';

// The timeout test installs fake timers; without this reset, later tests would run on a clock that
// nobody advances.
afterEach(() => jest.useRealTimers());

describe('AppVersionApi', () => {
  // Builds the service with a logger that collects into `warnings`, so a test can tell a quiet "no
  // update" from one caused by a failure.
  function versionApi(reply: () => FakeReply | Promise<FakeReply>) {
    const warnings: LogEntry[] = [];
    const { client, requests } = testClient(reply, { environment: 'prod' });
    return { api: new AppVersionApi(client, recordingLogger(warnings)), warnings, requests };
  }

  // An undefined platform triggers the default parameter of `check`, which is why the first row
  // expects ANDROID to be sent.
  it.each<[string, 'ANDROID' | 'WEB' | undefined, string]>([
    ['an Android build', undefined, 'ANDROID'],
    ['the web build', 'WEB', 'WEB'],
  ])(
    'asks with the app type, the platform of %s and the version, and reads the answer',
    async (_name, platform, sent) => {
      const { api, requests } = versionApi(() => ({
        status: 200,
        body: { data: { updateRequired: true, latestVersion: '2.0.0' } },
      }));
      const status = await api.check('1.0.0', platform);
      expect(status).toMatchObject({ updateRequired: true, latestVersion: '2.0.0' });
      expect(requests[0].url).toBe(
        `https://api.test/api/v1/config/app-version?appType=OWNER_APP&platform=${sent}&currentVersion=1.0.0`,
      );
    },
  );

  it('lets the app run after 5 s without an answer, with one warning', async () => {
    jest.useFakeTimers();
    // The reply comes at 6000 ms, after the 5000 ms limit, so the time limit has to win the race.
    const { api, warnings } = versionApi(
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: {} }), 6000)),
    );
    let result: AppUpdateStatus | null = null;
    // Not awaited yet: under fake timers the check can finish only after the test has moved the
    // clock.
    const check = api.check('1.0.0').then((status) => {
      result = status;
    });
    // One millisecond before the limit the check must still be pending; the next step lands on
    // exactly 5000. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await check;
    // `toBe` demands the shared `noUpdate` instance, not merely an equal status.
    expect(result).toBe(AppUpdateStatus.noUpdate);
    expect(warnings).toHaveLength(1);
    expect(warnings[0].message).toMatch(/^app-version 체크 실패 — fail-open \(OWNER_APP\): /);
  });

  // The last column is the number of warnings. Null data is a normal answer and logs nothing,
  // whereas a 400 and an array in place of the data object both pass through the catch block and
  // log once.
  it.each<[string, FakeReply, number]>([
    ['an answer without data', { status: 200, body: { data: null } }, 0],
    ['a refused check', { status: 400, body: { code: 'INVALID_REQUEST' } }, 1],
    ['an answer of another shape', { status: 200, body: { data: [1] } }, 1],
  ])('treats %s as no update', async (_name, reply, warningCount) => {
    const { api, warnings } = versionApi(() => reply);
    await expect(api.check('1.0.0')).resolves.toBe(AppUpdateStatus.noUpdate);
    expect(warnings).toHaveLength(warningCount);
  });
});

describe('NotificationPreferencesClient', () => {
  // EVENT holds the text "yes" on purpose, to show that only a JSON true enables a category.
  const record = {
    userId: 'u1',
    preferences: { COUPON: true, EVENT: 'yes' },
    channelPreferences: { PUSH: false },
    quietHoursStart: '22:00',
    quietHoursEnd: '08:00',
    marketingConsent: true,
    marketingConsentAt: '2024-05-01T09:00:00Z',
    updatedAt: '2024-05-02T00:00:00+09:00',
  };

  it('reads categories and channels, with unknown ones enabled', async () => {
    const { client } = testClient(() => ({ status: 200, body: { data: record } }));
    const model = await new NotificationPreferencesClient(client).getPreferences();
    expect(model.isCategoryEnabled('COUPON')).toBe(true);
    expect(model.isCategoryEnabled('EVENT')).toBe(false);
    // REVIEW is absent from the record, so it falls back to enabled, unlike EVENT, which is
    // present but not true.
    expect(model.isCategoryEnabled('REVIEW')).toBe(true);
    expect(model.isChannelEnabled('PUSH')).toBe(false);
    expect(model.marketingConsentAt?.toISOString()).toBe('2024-05-01T09:00:00.000Z');
    // Midnight on 2 May at +09:00 is 15:00 UTC on 1 May, which proves the offset is applied.
    expect(model.updatedAt.toISOString()).toBe('2024-05-01T15:00:00.000Z');
  });

  it('stamps a record without updatedAt with the present moment', () => {
    // The fixed clock makes the fallback time exact, and "yesterday" stands for a date that cannot
    // be parsed.
    const model = NotificationPreferencesModel.fromJson(
      { userId: 'u1', marketingConsentAt: 'yesterday' },
      { nowMs: () => 1_700_000_000_000 },
    );
    expect(model.updatedAt.getTime()).toBe(1_700_000_000_000);
    expect(model.marketingConsentAt).toBeNull();
    expect(model.marketingConsent).toBe(false);
  });

  it('refuses an answer without a user id', async () => {
    const { client } = testClient(() => ({ status: 200, body: { data: {} } }));
    await expect(new NotificationPreferencesClient(client).getPreferences()).rejects.toThrow(
      TypeError,
    );
  });

  // Each row pairs an update with the exact body expected for it. In the second row the given
  // start of "23:00" must vanish, since clearing overrides it.
  it.each<[string, Parameters<NotificationPreferencesClient['updatePreferences']>[0], unknown]>([
    ['only the consent', { marketingConsent: false }, { marketingConsent: false }],
    [
      'cleared quiet hours, ignoring a given start',
      { clearQuietHours: true, quietHoursStart: '23:00' },
      { quietHoursStart: null, quietHoursEnd: null },
    ],
    [
      'the maps and one quiet hour',
      { preferences: { COUPON: false }, channelPreferences: { SMS: true }, quietHoursEnd: '07:00' },
      { preferences: { COUPON: false }, channelPreferences: { SMS: true }, quietHoursEnd: '07:00' },
    ],
  ])('sends %s and nothing else', async (_name, update, body) => {
    const { client, requests } = testClient(() => ({ status: 200, body: { data: record } }));
    await new NotificationPreferencesClient(client).updatePreferences(update);
    expect(requests[0]).toMatchObject({ method: 'PATCH', path: '/notifications/preferences' });
    // `toStrictEqual` also rejects keys whose value is undefined, which `toEqual` would let pass.
    expect(requests[0].body).toStrictEqual(body);
  });

  it('copies with cleared quiet hours whatever else is given', () => {
    const model = NotificationPreferencesModel.fromJson(record);
    const copy = model.copyWith({
      clearQuietHours: true,
      quietHoursEnd: '09:00',
      marketingConsent: false,
    });
    expect(copy).toMatchObject({
      userId: 'u1',
      quietHoursStart: null,
      quietHoursEnd: null,
      marketingConsent: false,
    });
    // The copy shares the same Date object, so the update time was carried over and not stamped
    // again.
    expect(copy.updatedAt).toBe(model.updatedAt);
    // The source model keeps its start hour, so copying does not change it.
    expect(model.quietHoursStart).toBe('22:00');
  });
});

describe('ProfileApi', () => {
  it('uploads the image under its file name in the field "file"', async () => {
    // One key is in snake case and the other in camel case, so this single answer exercises both
    // spellings the parser accepts.
    const { client, requests } = testClient(() => ({
      status: 200,
      body: {
        data: { avatar_url: 'https://cdn/a.jpg', profileImageThumbnailUrl: 'https://cdn/t.jpg' },
      },
    }));
    // With a blob present, the path supplies only the file name: its last segment, "photo.jpg".
    const result = await new ProfileApi(client).uploadProfileImage({
      path: '/data/user/0/cache/ImagePicker/photo.jpg',
      blob: new Blob([new Uint8Array(3)], { type: 'image/jpeg' }),
    });
    expect(result).toEqual({
      avatarUrl: 'https://cdn/a.jpg',
      profileImageThumbnailUrl: 'https://cdn/t.jpg',
    });
    // A blob appended with a name comes back from FormData as a File, so the name can be checked
    // here.
    const sent = (requests[0].body as FormData).get('file') as File;
    expect(sent.name).toBe('photo.jpg');
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/users/me/profile-image' });
  });

  it('deletes the image', async () => {
    // Null data is enough for a delete, because the service does not read the answer's body.
    const { client, requests } = testClient(() => ({ status: 200, body: { data: null } }));
    await new ProfileApi(client).deleteProfileImage();
    expect(requests[0]).toMatchObject({ method: 'DELETE', path: '/users/me/profile-image' });
  });
});
