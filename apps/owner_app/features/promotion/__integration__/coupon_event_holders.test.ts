/*
 * Drives the event and coupon view models through their real data sources and repositories into a
 * local backend, then checks both the holder's state and the backend's log of requests. Each test
 * signs in and builds its own holder through a factory, which registers the teardown in a shared
 * list that is emptied after the test. Where a reload arrives over the event stream, the test must
 * subscribe to the holder before it emits. Where it follows a call, awaiting that call is enough.
 */
import { ERROR_MESSAGES } from '@tolv/core';
import { SEEDED_ACCOUNTS } from '@tolv/local_backend';
import { placeholderPng } from '@tolv/local_backend/src/static/placeholder_png';

import { liveEventBus } from '../../../__integration__/live_event_bus';
import { startLocalBackendPerFile } from '../../../__integration__/local_backend_session';
import type { StateNotifier } from '../../../core/state/state_notifier';
import { CouponRemoteDataSource } from '../../coupon/data/datasources/coupon_remote_data_source';
import { CouponMapper } from '../../coupon/data/mappers/coupon_mapper';
import { CouponRepositoryImpl } from '../../coupon/data/repositories/coupon_repository_impl';
import { CouponViewModel } from '../../coupon/presentation/viewmodels/coupon_view_model';
import { appendUploadFilePart as appendWebFilePart } from '../../store/data/datasources/upload_file_part.web';
import { PromotionRemoteDataSource } from '../data/datasources/promotion_remote_data_source';
import { PromotionMapper } from '../data/mappers/promotion_mapper';
import { PromotionRepositoryImpl } from '../data/repositories/promotion_repository_impl';
import { PromotionViewModel } from '../presentation/viewmodels/promotion_view_model';

// The coupon and event holders against the local backend over real sockets; the event holder's
// live reload comes over the event stream.
jest.setTimeout(20_000);

const OWNER = SEEDED_ACCOUNTS.approvedOwner;
const STORE_ID = OWNER.storeId!;
const API = `/api/v1/stores/${STORE_ID}`;

interface LoggedRequest {
  id: number;
  at: string;
  status: number | null;
}

const session = startLocalBackendPerFile();
/**
 * Filled by the factories below in the order things are opened.
 */
const cleanups: Array<() => Promise<unknown> | unknown> = [];
afterEach(async () => {
  // Runs last-opened first, so a live holder is disposed before the stream that feeds it closes.
  // The splice empties the list, so a cleanup does not run again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Asks the backend's control channel which requests it received. The method defaults to GET, so
 * posts and patches to the same path do not enter the counts.
 */
async function requestsTo(path: string, method = 'GET'): Promise<LoggedRequest[]> {
  const answer = await session.control.get('/requests', { params: { path, method } });
  return answer.data.data as LoggedRequest[];
}

/**
 * Polls about every 10 ms and gives up after 10 s, inside the 20 s test limit, so a failure names
 * what was awaited. The deadline is looked at between checks; a check that hangs is not cut short.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} never happened`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Resolves with the first published state that passes the check, then unsubscribes. Call it before
 * the action that causes the state, or the change can be missed. It has no timeout of its own: if
 * no state matches, the test's limit ends the wait.
 */
function nextState<S>(holder: StateNotifier<S>, check: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    // `stop` has its value once subscribe has returned, so a matching state must not be delivered
    // from inside the subscribe call itself.
    const stop = holder.subscribe((state) => {
      if (!check(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * With `live` the holder gets a bus fed by the event stream, opened with the same sign-in as its
 * client; without it the bus is null and the list changes through the holder's own calls.
 */
async function eventHolder({ live = false } = {}) {
  const { client, accessToken } = await session.signedIn(OWNER.email);
  let bus = null;
  if (live) {
    const stream = await liveEventBus({
      backendUrl: session.url,
      accessToken,
      userId: OWNER.id,
      storeId: STORE_ID,
    });
    cleanups.push(() => stream.close());
    bus = stream.bus;
  }
  // The web way of adding a file is chosen explicitly because the upload test hands over a Blob,
  // not a file path.
  const dataSource = new PromotionRemoteDataSource(client, { appendFilePart: appendWebFilePart });
  const holder = new PromotionViewModel(
    new PromotionRepositoryImpl(dataSource, new PromotionMapper()),
    STORE_ID,
    bus,
  );
  cleanups.push(() => holder.dispose());
  return holder;
}

/**
 * Also returns the data source, so a test can call the audience preview beneath the holder.
 */
async function couponHolder() {
  const { client } = await session.signedIn(OWNER.email);
  const dataSource = new CouponRemoteDataSource(client);
  const holder = new CouponViewModel(
    new CouponRepositoryImpl(dataSource, new CouponMapper()),
    STORE_ID,
  );
  cleanups.push(() => holder.dispose());
  return { holder, dataSource };
}

describe('the event holder', () => {
  it('reads /events once, 300 ms after a burst of dashboard refreshes', async () => {
    const holder = await eventHolder({ live: true });
    // Subscribed before the first emit. The test calls no load itself, so these three promotions
    // come from the reload that the stream sets off.
    const reloaded = nextState(holder, (state) => state.promotions.length === 3);
    const emit = () =>
      session.control.post('/realtime/emit', {
        channel: `store:${STORE_ID}:dashboard`,
        eventType: 'store.dashboard.refresh',
      });
    await emit();
    // Taken between the two emits, so the 300 ms is measured from the end of the burst. If the
    // emits were 20 ms apart and the delay ran from the first, the read would come about 280 ms
    // after this moment and fail the check.
    const lastEmitted = Date.now();
    await emit();
    await reloaded;

    const [read] = await requestsTo(`${API}/events`);
    expect(Date.parse(read.at) - lastEmitted).toBeGreaterThanOrEqual(300);
    // A later event's reload would come after any second reload of the burst.
    await emit();
    await until(async () => (await requestsTo(`${API}/events`)).length >= 2, 'the later reload');
    // One read for the burst of two and one for the later emit. The wait above accepts two or
    // more, so a surplus read fails here with its count.
    expect(await requestsTo(`${API}/events`)).toHaveLength(2);
    // The data source can list from "promos" as well; the live reload must leave that path alone.
    expect(await requestsTo(`${API}/promos`)).toHaveLength(0);
  });

  it('creates, changes and deletes an event, reading the list again after each', async () => {
    const holder = await eventHolder();
    expect(
      await holder.createEvent({
        title: '주말 디저트 세트 할인',
        description: '',
        audienceType: 'ALL',
        discountType: 'PERCENT',
        discountRate: 20,
        startsAt: '2026-04-03T15:00:00.000Z',
        endsAt: '2026-04-05T14:59:59.000Z',
      }),
    ).toBe(true);
    // createEvent answers a boolean, so the new id has to be found in the reloaded list by title.
    const created = holder.state.promotions.find((p) => p.title === '주말 디저트 세트 할인')!;
    expect(created.discountLabel).toBe('20% 할인');
    // The label takes the UTC days. The start, 15:00 UTC on 3 April, is already midnight of 4
    // April in Korea, yet it reads 04.03.
    expect(created.periodLabel).toBe('2026.04.03 ~ 2026.04.05');

    // A 150 percent rate is refused by the backend; the holder answers false and puts the reason
    // in its state instead of throwing.
    expect(await holder.updateEvent(created.id, { discountRate: 150 })).toBe(false);
    // The app shows the error table's sentence for the code the backend sent.
    expect(holder.state.error).toBe(ERROR_MESSAGES.VALIDATION_ERROR);
    expect(await holder.updateEvent(created.id, { discountType: 'FREE' })).toBe(true);
    expect(holder.state.promotions.find((p) => p.id === created.id)?.discountLabel).toBe(
      '무료 제공',
    );
    expect(await holder.deletePromotion(created.id)).toBe(true);
    expect(holder.state.promotions.map((p) => p.id)).not.toContain(created.id);
    // The event removed by deletePromotion is gone for deleteEvent too, so both calls act on the
    // same record.
    expect(await holder.deleteEvent(created.id)).toBe(false);
    expect(holder.state.error).toBe(ERROR_MESSAGES.RESOURCE_NOT_FOUND);
  });

  it('uploads an event picture and answers its address', async () => {
    const holder = await eventHolder();
    const png = placeholderPng('spring', 8, 8);
    const file = {
      blob: new Blob([new Uint8Array(png)], { type: 'image/png' }),
      name: 'spring.png',
    };
    const address = await holder.uploadImage(file);
    expect(address).toMatch(/^http:\/\/.+\/static\/uploads\//);
  });
});

describe('the coupon holder', () => {
  it('lists, creates, changes and deletes coupons, with the refusals in its error', async () => {
    const { holder } = await couponHolder();
    await holder.loadCoupons();
    expect(holder.state.coupons.map((c) => c.id)).toEqual(['cpn_6001', 'cpn_6002', 'cpn_6003']);
    const [service, auto, expired] = holder.state.coupons;
    expect([service.discountLabel, auto.discountLabel, expired.discountLabel]).toEqual([
      '서비스 제공',
      '10% 할인',
      '2,000원 할인',
    ]);
    // The third coupon stays in the full list but drops out of the active one.
    expect(holder.state.activeCoupons.map((c) => c.id)).toEqual(['cpn_6001', 'cpn_6002']);
    expect(auto.expiresAtLabel).toBe('무기한');

    const payload = {
      title: '아이스티 1,000원 할인',
      targetAudience: 'SPECIFIC',
      targetUserIds: ['cus_5001'],
      isAutoIssue: false,
      discountType: 'FIXED',
      discountValue: 1000,
      serviceDescription: null,
      autoIssueTrigger: null,
      startsAt: '2026-03-01T00:00:00.000Z',
      endsAt: '2026-12-31T14:59:59.000Z',
    };
    // A "SPECIFIC" audience needs at least one user id. The same payload with its one id is
    // accepted next, and that success also clears the error left here.
    expect(await holder.createCoupon({ ...payload, targetUserIds: [] })).toBe(false);
    expect(holder.state.error).toBe(ERROR_MESSAGES.VALIDATION_ERROR);
    expect(await holder.createCoupon(payload)).toBe(true);
    expect(holder.state.error).toBeNull();
    // A new coupon is expected at the head of the list, which is why index 0 is used here and
    // again after the update.
    const created = holder.state.coupons[0];
    expect(created).toMatchObject({ title: payload.title, targetAudience: 'SPECIFIC' });
    expect(created.expiresAtLabel).toBe('2026.12.31');

    // Sends the value alone; the coupon keeps its "FIXED" type, so 1500 reads as an amount in won.
    expect(await holder.updateCoupon(created.id, { discountValue: 1500 })).toBe(true);
    expect(holder.state.coupons[0].discountLabel).toBe('1,500원 할인');
    expect(await holder.deleteCoupon(created.id)).toBe(true);
    expect(holder.state.coupons).toHaveLength(3);
    // One load plus a reload for each of the three accepted changes would make four reads. Three
    // are expected, so not every change reads the list again.
    expect(await requestsTo(`${API}/coupons`)).toHaveLength(3);
  });

  it('previews the size of an audience', async () => {
    const { dataSource } = await couponHolder();
    // Two ids go in and one is counted, so the answer is not simply the length of the list sent.
    const answer = await dataSource.previewAudienceCount(STORE_ID, 'SPECIFIC', [
      'cus_5001',
      'cus_5018',
    ]);
    expect(answer).toEqual({ targetAudience: 'SPECIFIC', count: 1 });
  });
});
