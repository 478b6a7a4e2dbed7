/*
 * Runs the same four idempotency checks against every owner page that sends a change. A row of
 * `FLOWS` builds the page's own holders over a test client and reduces them to a tap (`act`) and a
 * change of mind (`edit`). A tap travels through the holder and its data source to the fake
 * transport, which answers with the next scripted reply or, once those run out, with a success.
 * The checks then read the recorded requests back and compare their key headers and bodies.
 */
import { IDEMPOTENCY_KEY_HEADER, IntentKey } from '@tolv/api_client';
import type { JsonObject } from '@tolv/core';

import type {
  FakeReply,
  FakeRequest,
} from '../../../../packages/api_client/testing/fake_transport';
import { testClient } from '../../../../packages/api_client/testing/test_client';
import { BannerRemoteDataSource } from '../../features/banner/data/datasources/banner_remote_data_source';
import { BannerMapper } from '../../features/banner/data/mappers/banner_mapper';
import { BannerFormViewModel } from '../../features/banner/presentation/viewmodels/banner_form_view_model';
import { storedBannerFixture } from '../../features/banner/testing/banner_form_fixture';
import { CouponRemoteDataSource } from '../../features/coupon/data/datasources/coupon_remote_data_source';
import { CouponMapper } from '../../features/coupon/data/mappers/coupon_mapper';
import { CouponRepositoryImpl } from '../../features/coupon/data/repositories/coupon_repository_impl';
import { CouponFormController } from '../../features/coupon/presentation/viewmodels/coupon_form_controller';
import { CouponViewModel } from '../../features/coupon/presentation/viewmodels/coupon_view_model';
import { MarketingRemoteDataSource } from '../../features/marketing/data/datasources/marketing_remote_data_source';
import { MarketingViewModel } from '../../features/marketing/presentation/viewmodels/marketing_view_model';
import { MenuRemoteDataSource } from '../../features/menu/data/datasources/menu_remote_data_source';
import { MenuMapper } from '../../features/menu/data/mappers/menu_mapper';
import { MenuRepositoryImpl } from '../../features/menu/data/repositories/menu_repository_impl';
import { MenuFormViewModel } from '../../features/menu/presentation/viewmodels/menu_form_view_model';
import { MenuViewModel } from '../../features/menu/presentation/viewmodels/menu_view_model';
import { PromotionRemoteDataSource } from '../../features/promotion/data/datasources/promotion_remote_data_source';
import { PromotionMapper } from '../../features/promotion/data/mappers/promotion_mapper';
import { PromotionRepositoryImpl } from '../../features/promotion/data/repositories/promotion_repository_impl';
import { PromotionViewModel } from '../../features/promotion/presentation/viewmodels/promotion_view_model';
import { ReviewRemoteDataSource } from '../../features/review/data/datasources/review_remote_data_source';
import { ReviewMapper } from '../../features/review/data/mappers/review_mapper';
import { ReviewRepositoryImpl } from '../../features/review/data/repositories/review_repository_impl';
import { StoreReview } from '../../features/review/domain/entities/store_review';
import { ReviewReplyActions } from '../../features/review/presentation/widgets/review_reply_actions';
import { ReviewViewModel } from '../../features/review/presentation/viewmodels/review_view_model';
import { StampRemoteDataSource } from '../../features/stamp/data/datasources/stamp_remote_data_source';
import { StampMapper } from '../../features/stamp/data/mappers/stamp_mapper';
import { StampRepositoryImpl } from '../../features/stamp/data/repositories/stamp_repository_impl';
import type { StampProgramPayload } from '../../features/stamp/domain/entities/stamp_program';
import { StampViewModel } from '../../features/stamp/presentation/viewmodels/stamp_view_model';
import type { ApiClient } from '@tolv/api_client';

/** One owner flow as its page drives it: the change it sends, and an edit of what it sends. */
interface Flow {
  /** Sends the owner's change once, as a tap of the page's button does. */
  act(): Promise<unknown>;
  /** The owner changes what the change says (or, for a page without fields, opens it anew). */
  edit(): void;
}

/**
 * Called anew by `setUp` for each test, so a holder, a key or an edited payload never carries over
 * from one test to the next.
 */
type FlowFactory = (client: ApiClient) => Flow;

/**
 * Shared by all tests of the stamp row; its edit spreads this into a new object and leaves the
 * constant as it is.
 */
const STAMP: StampProgramPayload = {
  name: '커피 스탬프',
  designTemplate: 'COFFEE',
  maxStamps: 10,
  validityDays: 90,
  rewardType: 'SERVICE',
  rewardDescription: '아메리카노 1잔',
  rewardCouponId: null,
  rewardCouponName: '교환권',
  rewardCouponValidityDays: null,
  rewardDiscountType: null,
  rewardDiscountValue: null,
};

const REVIEW = new StoreReview({
  id: 'rv_1',
  userId: 'u1',
  displayName: '손님',
  rating: 5,
  content: '맛있어요',
  createdAt: new Date(0),
} as never);

const EVENT: JsonObject = {
  title: '봄 이벤트',
  description: '',
  audienceType: 'ALL',
  discountType: 'PERCENT',
  discountRate: 10,
  startsAt: '2026-03-01T00:00:00.000Z',
  endsAt: '2026-03-31T14:59:59.000Z',
};

// Each row builds its page's holders over the given client, as the providers do.
const FLOWS: [string, string, FlowFactory][] = [
  [
    'marketing send',
    '/stores/str_1/marketing/send',
    (client) => {
      const viewModel = new MarketingViewModel(new MarketingRemoteDataSource(client), 'str_1');
      // Held in a variable because `act` reads it at each tap: a retry passes the same
      // `IntentKey`, while a tap after `edit` passes the new one.
      let visit = new IntentKey();
      return {
        act: () => viewModel.sendMarketing('주말 20% 할인', '쿠폰', '단골', visit),
        // The message stays the same here. A new `IntentKey` plays the page opened anew and knows
        // nothing of the attempt left without an answer.
        edit: () => {
          visit = new IntentKey();
        },
      };
    },
  ],
  [
    'coupon creation',
    '/stores/str_1/coupons',
    (client) => {
      // Midnight UTC on 5 January 2026, as months count from 0 here. `nowMs` adds a minute before
      // it returns, so the first reading is 00:01 and the second 00:02.
      let now = Date.UTC(2026, 0, 5);
      // The media and regulars mocks return undefined and the picker has no methods, so the steps
      // below must stay clear of uploads and picking.
      const form = new CouponFormController({
        storeId: 'str_1',
        coupon: null,
        initialTargetUserIds: null,
        coupons: new CouponViewModel(
          new CouponRepositoryImpl(new CouponRemoteDataSource(client), new CouponMapper()),
          'str_1',
        ),
        media: { uploadMedia: jest.fn() },
        regulars: { fetchRegulars: jest.fn() } as never,
        audience: { previewAudienceCount: async () => ({ count: 3 }) },
        picker: {} as never,
        // Time runs on between the taps: a retry must still send the first body.
        clock: { nowMs: () => (now += 60_000) },
      });
      form.attach();
      form.setName('아메리카노 무료');
      form.chooseAudience('REGULAR');
      // The end date goes in by opening the calendar, choosing a day and confirming it. Months
      // count from 1 in `selectCalendarDay`, so this is 31 December, well after the clock's start
      // in January.
      form.openCalendar('absoluteEnd');
      form.selectCalendarDay({ year: 2026, month: 12, day: 31 });
      form.confirmCalendar();
      // No key is passed in, unlike in the marketing and event rows, so the form itself has to
      // carry its intent from one submit to the next.
      return { act: () => form.submit(), edit: () => form.setName('라떼 무료') };
    },
  ],
  [
    'event creation',
    '/stores/str_1/events',
    (client) => {
      const repository = new PromotionRepositoryImpl(
        new PromotionRemoteDataSource(client),
        new PromotionMapper(),
      );
      const viewModel = new PromotionViewModel(repository, 'str_1', null);
      // One `IntentKey` serves both payloads. The edit replaces only the payload, so a new key can
      // come only from the key holder noticing that the body differs.
      const form = new IntentKey();
      let payload = EVENT;
      return {
        act: () => viewModel.createEvent(payload, form),
        edit: () => {
          payload = { ...payload, title: '여름 이벤트' };
        },
      };
    },
  ],
  [
    'review reply',
    '/owner/reviews/rv_1/reply',
    (client) => {
      const holder = new ReviewViewModel(
        new ReviewRepositoryImpl(new ReviewRemoteDataSource(client), new ReviewMapper()),
        'str_1',
      );
      // What the reply editor returns. `editReply` reads it at each tap, so assigning it is all
      // the edit has to do.
      let text = '감사합니다';
      const actions = new ReviewReplyActions({
        holder: () => holder,
        editReply: async () => text,
        confirmDelete: async () => true,
      });
      return {
        act: () => actions.create(REVIEW),
        edit: () => {
          text = '감사합니다!';
        },
      };
    },
  ],
  [
    'menu item creation',
    '/stores/str_1/menus',
    (client) => {
      const menus = new MenuViewModel(
        new MenuRepositoryImpl(new MenuRemoteDataSource(client), new MenuMapper()),
        'str_1',
      );
      const form = new MenuFormViewModel({
        menus,
        media: { uploadMedia: jest.fn() },
        picker: {} as never,
        storeId: 'str_1',
        menuId: null,
      });
      form.setText('name', '콜드브루');
      form.setText('price', '5000');
      // The price is edited as text, the way the field holds it: '5000' becomes '5500' and the
      // next save has a different body.
      return { act: () => form.save(), edit: () => form.setText('price', '5500') };
    },
  ],
  [
    'stamp program creation',
    '/stores/str_1/stamp-programs',
    (client) => {
      const viewModel = new StampViewModel(
        new StampRepositoryImpl(new StampRemoteDataSource(client), new StampMapper()),
        'str_1',
      );
      // As with events, the page's key outlives the edit; raising `maxStamps` from 10 to 12 is
      // what has to bring a new key.
      const page = new IntentKey();
      let payload = STAMP;
      return {
        act: () => viewModel.createProgram(payload, page),
        edit: () => {
          payload = { ...payload, maxStamps: 12 };
        },
      };
    },
  ],
  [
    'banner creation',
    '/owner/stores/str_1/banners',
    (client) => {
      const viewModel = new BannerFormViewModel(
        new BannerRemoteDataSource(client),
        new BannerMapper(),
        'str_1',
      );
      viewModel.setTemplateId('tpl_1');
      // These dates are local midnights, with months counted from 0: 1 and 31 January 2026 in the
      // time zone the tests run in.
      viewModel.setDisplayStartDate(new Date(2026, 0, 1));
      viewModel.setDisplayEndDate(new Date(2026, 0, 31));
      return {
        // The callback resolves to the same asset on every call, so the image part of the body
        // does not depend on a real upload.
        act: () => viewModel.submit(async () => ({ assetId: 'as_1', publicUrl: 'https://cdn/1' })),
        edit: () => viewModel.setAudience('REGULARS'),
      };
    },
  ],
  [
    'banner publish',
    '/owner/banners/bnr_1/publish',
    (client) => {
      const open = () => {
        const form = new BannerFormViewModel(
          new BannerRemoteDataSource(client),
          new BannerMapper(),
          'str_1',
        );
        // The id has to match the one in this row's path, because `changes` finds the publish
        // request by that path.
        form.initFromExisting(storedBannerFixture({ id: 'bnr_1', imageAssetId: null }));
        return form;
      };
      let viewModel = open();
      return {
        act: () => viewModel.publish(),
        // Publishing has nothing to edit: the form opened again is a new intent.
        edit: () => {
          viewModel = open();
        },
      };
    },
  ],
];

/** A success that every flow's reader accepts: the sent body back with an id. */
function echo(request: FakeRequest): FakeReply {
  // `typeof null` is 'object' too, hence the second check. A request without an object body is
  // answered with the fixed fields alone.
  const sent = typeof request.body === 'object' && request.body !== null ? request.body : {};
  // The fixed fields come after the spread and win over what was sent: a menu item sent with price
  // 5500 comes back with 5000. The tests compare requests, not this answer.
  const data = {
    ...sent,
    id: 'new_1',
    success: true,
    sentCount: 1,
    failedCount: 0,
    price: 5000,
    name: '콜드브루',
  };
  return { status: 201, body: { success: true, data } };
}

function setUp(path: string, factory: FlowFactory) {
  // Filled by the tests after `setUp` returns. The handler looks at it only when a request
  // arrives, so a reply must be pushed before the tap it is meant for.
  const replies: FakeReply[] = [];
  const { client, requests } = testClient((request) => {
    // Reads get an empty list without touching the queue; otherwise a page that loads its list
    // could use up the failure meant for the change.
    if (request.method === 'GET') return { status: 200, body: { success: true, data: [] } };
    // Each request other than a GET takes one reply, whatever its path. With the queue empty
    // `shift` gives undefined and the request succeeds through `echo`.
    return replies.shift() ?? echo(request);
  });
  const flow = factory(client);
  // A function, since `requests` grows as the flow runs; call it after the taps. The query string
  // is cut off first, so '/stores/str_1/coupons?x=1' still matches '/stores/str_1/coupons'.
  const changes = () => requests.filter((request) => request.path.split('?')[0] === path);
  // The recorded headers are looked up in lower case. A request without the header yields
  // undefined here rather than being left out.
  const keys = () =>
    changes().map((request) => request.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()]);
  return { flow, replies, changes, keys };
}

/**
 * Fails without a status, so the sender cannot tell whether the change was applied. That is the
 * case in which a key has to survive.
 */
const NO_ANSWER: FakeReply = { fail: 'ERR_NETWORK' };
/**
 * An answer with a status, unlike `NO_ANSWER`: the backend has decided, so the intent is over even
 * though the change failed.
 */
const REFUSED: FakeReply = {
  status: 409,
  body: { success: false, code: 'RESOURCE_ALREADY_EXISTS', message: '이미 존재하는 정보입니다.' },
};

describe.each(FLOWS)('%s', (_name, path, factory) => {
  it('sends the same key and body again after no answer', async () => {
    const { flow, replies, changes, keys } = setUp(path, factory);
    replies.push(NO_ANSWER);
    // Awaited without a catch, so a flow's `act` must absorb a failed send; if it rejected, the
    // test would end here. Only this first change has a scripted reply, and the next one succeeds.
    await flow.act();
    await flow.act();
    const [first, second] = keys();
    // 36 characters of hex digits and hyphens, the length of a UUID in text form. Without this
    // check two missing keys would count as equal below.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    // The key alone is not enough: a value drawn afresh per tap, such as the coupon form's
    // advancing clock, would show up here as a different body.
    expect(changes()[1]!.body).toEqual(changes()[0]!.body);
  });

  it('takes a new key once the owner changed what is sent', async () => {
    const { flow, replies, keys } = setUp(path, factory);
    replies.push(NO_ANSWER);
    await flow.act();
    // The unanswered attempt is still open at this point, so the new key has to come from the edit
    // and not from the intent having ended.
    flow.edit();
    await flow.act();
    const [first, second] = keys();
    // If the second tap sent nothing, `second` would be undefined and would pass the comparison
    // below, so its presence is checked first.
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('takes a new key after a clear refusal', async () => {
    const { flow, replies, keys } = setUp(path, factory);
    replies.push(REFUSED);
    await flow.act();
    // Nothing was edited in between: the same body goes out again, and only the refusal accounts
    // for the new key.
    await flow.act();
    const [first, second] = keys();
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
  });

  it('never sends a succeeded key again', async () => {
    const { flow, keys } = setUp(path, factory);
    await flow.act();
    await flow.act();
    // `later` may be empty. A page that sends nothing more after its success passes as well, since
    // the rule is only that the used key does not return.
    const [first, ...later] = keys();
    expect(first).toBeDefined();
    expect(later).not.toContain(first);
  });
});
