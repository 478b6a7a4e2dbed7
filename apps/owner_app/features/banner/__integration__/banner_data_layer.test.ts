/*
 * Runs the banner remote data source, payload builder and mapper against a local backend over real
 * HTTP, and the realtime client over its event stream. A test signs in through the shared session,
 * calls the returned remote and reads the answer back through the mapper, so the request and the
 * reading are checked together. Refusals are caught as values and checked either as the owner's
 * text or as the raw HTTP failure. Where normal use cannot produce a situation, the session's
 * control client plants records or a ready answer first, or clears and reads the request log.
 */
import { isAxiosError } from 'axios';
import { FetchSseTransport } from '@tolv/api_client/realtime/fetch_sse_transport';
import { SseRealtimeClient } from '@tolv/api_client/realtime/sse_realtime_client';
import { RealtimeBootstrap } from '@tolv/api_client/realtime/realtime_bootstrap';
import { AppException, type JsonObject } from '@tolv/core';
import {
  RealtimeChannels,
  RealtimeEventBus,
  RealtimeInvalidationBinder,
  type RealtimeConnectionState,
} from '@tolv/core/realtime';
import { SEEDED_ACCOUNTS } from '@tolv/local_backend';
import { placeholderPng } from '@tolv/local_backend/src/static/placeholder_png';

import { startLocalBackendPerFile } from '../../../__integration__/local_backend_session';
import { failureText } from '../data/banner_failure';
import { readActiveItems } from '../data/banner_link_items';
import { type BannerPayloadFields, buildBannerPayload } from '../data/banner_payload';
import { BannerRemoteDataSource } from '../data/datasources/banner_remote_data_source';
import { BannerMapper } from '../data/mappers/banner_mapper';
import { bannerFormFields, PICKED_START } from '../testing/banner_form_fixture';

// Raises Jest's default limit of 5 seconds, as these tests wait on a real server; it is also what
// ends the realtime test if no reload ever comes.
jest.setTimeout(20_000);

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const STORE_ID = OWNER.storeId as string;

const session = startLocalBackendPerFile();
const mapper = new BannerMapper();

/**
 * Signs in as the approved owner unless another email is given. The token is returned beside the
 * remote because the realtime client opens its own connection and needs it separately.
 */
async function signedIn(email: string = OWNER.email) {
  const { client, accessToken } = await session.signedIn(email);
  return { remote: new BannerRemoteDataSource(client), accessToken };
}

/**
 * Turns a rejection into a plain value, so a test can check the same error in several ways.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed as expected.
  throw new Error('the call did not fail');
}

/** A new banner as the form sends it, linking to the store page. */
const newForm = (extra: Partial<BannerPayloadFields> = {}) =>
  bannerFormFields({ targetType: 'STORE_DETAIL', ...extra });

describe('reading through the banner API', () => {
  it('reads the seeded banners, the ended one with its districts, in UTC', async () => {
    const { remote } = await signedIn();
    const banners = mapper.fromListJson(await remote.listByStore(STORE_ID));
    expect(banners.map((banner) => [banner.id, banner.status])).toEqual([
      ['bnr_1001', 'ACTIVE'],
      ['bnr_1002', 'ENDED'],
      ['bnr_1003', 'PURGED'],
    ]);
    // Taking the banners by position is sound because the order was asserted just above.
    const [running, ended] = banners;
    expect(running).toMatchObject({ targetType: 'COUPON_ISSUE', targetId: 'cpn_6001' });
    expect(running.displayStartDate.isUtc).toBe(true);
    expect(ended).toMatchObject({ audience: 'REGION', regionCodes: ['11200', '11215'] });

    const asset = await remote.getAssetById(running.imageAssetId as string);
    // A plain fetch without a token, so this also shows that the image address opens without
    // signing in.
    const image = await fetch(asset.publicUrl as string);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('reads the templates and the items a banner can open', async () => {
    const { remote } = await signedIn();
    const names = mapper.templatesFromListJson(await remote.listActiveTemplates());
    expect(names.map((template) => template.name)).toEqual([
      '기본 가로형',
      '쿠폰 강조형',
      '이벤트 안내형',
    ]);
    expect(readActiveItems(await remote.listActiveEvents(STORE_ID))).toEqual([
      { id: 'evt_7001', title: '봄맞이 신메뉴 출시 이벤트' },
    ]);
    expect(readActiveItems(await remote.listActivePromos(STORE_ID))).toHaveLength(1);
    expect(readActiveItems(await remote.listActiveCoupons(STORE_ID))).toEqual([
      { id: 'cpn_6001', title: '아메리카노 1+1' },
      { id: 'cpn_6002', title: '단골 고객 10% 할인' },
    ]);
  });

  it('reads odd records the way the list shows them', async () => {
    // Only b1 survives: its priority 70.9 is cut to 70 and its missing status reads as DRAFT. b2
    // is dropped for a priority given as text, b3 for having no store id, and 'b4' for not being
    // an object. One bad record must not fail the whole list.
    await session.control.post('/banners', {
      storeId: STORE_ID,
      banners: [
        { id: 'b1', storeId: STORE_ID, templateId: 't', priority: 70.9 },
        { id: 'b2', storeId: STORE_ID, templateId: 't', priority: '70' },
        { id: 'b3', templateId: 't' },
        'b4',
      ],
    });
    const { remote } = await signedIn();
    const banners = mapper.fromListJson(await remote.listByStore(STORE_ID));
    expect(banners.map((banner) => [banner.id, banner.priority, banner.status])).toEqual([
      ['b1', 70, 'DRAFT'],
    ]);
  });
});

describe('writing through the banner API', () => {
  it('creates, changes, publishes and deletes a banner, the last slot then refused', async () => {
    const { remote } = await signedIn();
    // The image is registered first because the create refers to it by its asset id.
    const upload = await remote.createAssetFromDataUrl(
      `data:image/png;base64,${placeholderPng('banner-it', 150, 50).toString('base64')}`,
    );
    const created = mapper.fromJson(
      await remote.create(
        STORE_ID,
        buildBannerPayload(newForm({ imageAssetId: upload.assetId }), null),
      ),
    );
    // Neither the status nor the priority is in the body that was sent; DRAFT and 50 are the
    // backend's own choices.
    expect(created).toMatchObject({ status: 'DRAFT', priority: 50, imageAssetId: upload.assetId });
    expect(created.displayStartDate.epochMs).toBe(PICKED_START.getTime());

    // bnr_1001, bnr_1002 and the banner just created fill the three slots. The purged bnr_1003
    // takes none, otherwise the first create would have been refused already.
    const refused = await failureOf(remote.create(STORE_ID, buildBannerPayload(newForm(), null)));
    expect(failureText(refused)).toMatch(/^Bad state: 배너는 매장당 3개까지/);

    // Building the body against the created banner makes it a change: the removed image goes out
    // as null, the coupon id is trimmed, and the template is left out because it is the same. The
    // template read back below shows that a member left out keeps its stored value.
    const changed = mapper.fromJson(
      await remote.update(
        created.id,
        buildBannerPayload(
          newForm({
            imageAssetId: null,
            targetType: 'COUPON_ISSUE',
            targetId: ' cpn_6001 ',
            audience: 'REGION',
            regionCodes: ['11200'],
          }),
          created,
        ),
      ),
    );
    expect(changed).toMatchObject({
      imageAssetId: null,
      targetType: 'COUPON_ISSUE',
      targetId: 'cpn_6001',
      audience: 'REGION',
      regionCodes: ['11200'],
      templateId: 'tpl_1001',
    });
    // Built against the changed banner, not the first one, so the return to ALL counts as a
    // difference and the district list is cleared with null, which reads back as an empty list.
    const back = mapper.fromJson(
      await remote.update(
        changed.id,
        buildBannerPayload(newForm({ targetType: 'COUPON_ISSUE', targetId: 'cpn_6001' }), changed),
      ),
    );
    expect(back).toMatchObject({ audience: 'ALL', regionCodes: [] });

    expect(mapper.fromJson(await remote.publish(created.id)).status).toBe('SCHEDULED');
    // Publishing moved the banner out of DRAFT, so a second publish must be refused.
    expect(failureText(await failureOf(remote.publish(created.id)))).toMatch(
      /^Bad state: 초안 상태의 배너만 발행할 수 있습니다/,
    );

    await remote.delete(created.id);
    const listed = mapper.fromListJson(await remote.listByStore(STORE_ID));
    // A deleted banner stays in the list, marked as purged; a caller that wants only live banners
    // has to filter them itself.
    expect(listed.find((banner) => banner.id === created.id)?.isPurged).toBe(true);
    expect(failureText(await failureOf(remote.delete(created.id)))).toBe(
      'Bad state: 이미 삭제된 배너입니다.',
    );
  });

  // These bodies are written by hand and skip the payload builder, so the backend's own checks are
  // what is tested. The last column is the member the backend blames, down to the list index, as
  // in regionCodes[0].
  it.each<[string, JsonObject, string]>([
    ['a date without a zone', { displayStartDate: '2030-07-01T00:00:00' }, 'displayStartDate'],
    ['an unknown audience', { audience: 'VIP' }, 'audience'],
    ['a district of four digits', { audience: 'REGION', regionCodes: ['1120'] }, 'regionCodes[0]'],
    ['a coupon target without its id', { targetType: 'COUPON_ISSUE', targetId: null }, 'targetId'],
  ])('passes the 400 for %s on as the HTTP failure', async (_case, change, field) => {
    const { remote } = await signedIn();
    const error = await failureOf(remote.update('bnr_1001', change));
    // For an error that is not from axios the expression is false, so the comparison with 400
    // fails instead of passing unnoticed.
    expect(isAxiosError(error) && error.response?.status).toBe(400);
    expect(isAxiosError(error) && error.response?.data).toMatchObject({
      success: false,
      code: 'VALIDATION_ERROR',
      field,
    });
  });

  it('refuses an unknown image and a banner of another owner', async () => {
    const { remote } = await signedIn();
    const unknown = await failureOf(
      remote.create(STORE_ID, buildBannerPayload(newForm({ imageAssetId: 'bas_none' }), null)),
    );
    expect(failureText(unknown)).toBe('Bad state: 배너 이미지를 찾을 수 없습니다: bas_none');
    const other = await signedIn(SEEDED_ACCOUNTS.pendingOwner.email);
    const error = await failureOf(other.remote.delete('bnr_1001'));
    // Another owner's banner is answered like one that does not exist, not with a 403.
    expect(isAxiosError(error) && error.response?.status).toBe(404);
  });

  it('fails a deletion the backend answers with "success": false', async () => {
    // The planted answer stands for the real deletion, so the test covers how the data source
    // reads "success": false: as a failure carrying the server's message.
    await session.control.post('/answers', {
      method: 'DELETE',
      path: '/api/v1/owner/banners/bnr_1001',
      body: { success: false, message: '발행 중인 배너는 지금 삭제할 수 없습니다.' },
    });
    const { remote } = await signedIn();
    expect(failureText(await failureOf(remote.delete('bnr_1001')))).toBe(
      'Bad state: 발행 중인 배너는 지금 삭제할 수 없습니다.',
    );
  });

  it('refuses ".." as an id before anything is sent', async () => {
    const { remote } = await signedIn();
    // Cleared after signing in, so anything in the log at the end could only come from the two
    // calls below.
    await session.control.delete('/requests');
    // An id becomes part of the request path, where ".." would point to a different address; the
    // check therefore has to come before sending.
    await expect(remote.delete('..')).rejects.toBeInstanceOf(AppException);
    await expect(remote.listByStore('..')).rejects.toBeInstanceOf(AppException);
    expect((await session.control.get('/requests')).data.data).toEqual([]);
  });
});

describe('realtime', () => {
  // Resolves the first time the client enters the given state, then stops listening. It reports
  // only changes that happen after the call, so it must be called before the step that causes the
  // change.
  function reached(client: SseRealtimeClient, state: RealtimeConnectionState): Promise<void> {
    return new Promise((resolve) => {
      const subscription = client.stateChanges.listen((next) => {
        if (next !== state) return;
        subscription.cancel();
        resolve();
      });
    });
  }

  it('tells a bound list to reload after a write', async () => {
    const { remote, accessToken } = await signedIn();
    const bus = new RealtimeEventBus();
    const client = new SseRealtimeClient({
      endpoint: RealtimeBootstrap.sseEndpoint(`${session.url}/api/v1/`),
      eventBus: bus,
      accessTokenSource: { getAccessToken: async () => accessToken },
      onUnauthorized: () => undefined,
      onForbidden: () => undefined,
      transport: new FetchSseTransport((url, init) => fetch(url, init)),
      logger: { warn: () => undefined },
    });
    // The promise's executor runs at once and replaces this empty function, so `reloaded` is the
    // real resolver before the binder can call it.
    let reloaded: () => void = () => undefined;
    const reload = new Promise<void>((resolve) => (reloaded = resolve));
    const binder = new RealtimeInvalidationBinder({
      bus,
      channels: [RealtimeChannels.storeBanners(STORE_ID)],
      eventTypes: ['banner.published', 'banner.updated', 'banner.removed'],
      refetch: async () => reloaded(),
    });
    // Started before the deletion, so the binder is already listening on the bus when the event
    // arrives.
    binder.start();
    try {
      // The listener is set before subscribing; the other way round, a quick connection could be
      // missed and the wait would never end.
      const connected = reached(client, 'connected');
      void client.subscribe([RealtimeChannels.storeBanners(STORE_ID)]);
      await connected;
      // Deleting only once connected matters: an event sent before the stream is open might not
      // reach this client.
      await remote.delete('bnr_1001');
      // This wait is the assertion: the binder's refetch settles it, and without an event the test
      // runs into its time limit.
      await reload;
    } finally {
      // Runs on failure too, so no stream outlives the test. The bus closes last because the
      // binder and the client both use it.
      binder.dispose();
      await client.dispose();
      await bus.close();
    }
  });
});
