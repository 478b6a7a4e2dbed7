/*
 * Runs the banner list page in a rendered tree with its real holder, sheet, dialog and toast, over
 * a fake banner source, store repository and router. A test hands `open` queues of answers, calls
 * `settle` so the first load runs, then presses by testID and checks the texts, the calls on the
 * fake source and the router locations. `open` returns before any banner is read, so the state
 * ahead of the load can be checked too. Timers are fake from before the render, so frames and
 * animations move only when a test advances the time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type JsonObject, StateError } from '@tolv/core';
import { RealtimeEventBus } from '@tolv/core/realtime';
import { Responsive, ResponsiveRoot } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import type { AppNavigation } from '../../../../navigation/app_navigation';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { bannerRemoteDataSourceProvider } from '../../../../providers/banner_provider';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { OwnerOverlayHost } from '../../../../widgets/owner_overlay_host';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import type { BannerRemoteDataSource } from '../../data/datasources/banner_remote_data_source';
import { BannerListScreen } from './banner_list_screen';

// Sheet and dialog timings are read from rendered props, which only the JavaScript driver moves.
jest.mock('../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Given as initial metrics so that SafeAreaProvider renders its children at once; without them it
 * waits for a native measurement that does not come under Jest. The frame matches the size given
 * to `Responsive.init`.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
// Days picked on this device, sent as UTC instants, as the form does.
const MARCH_1 = new Date(2025, 2, 1).toISOString();
/**
 * Months count from zero, so 2 is March. At UTC+9 the first of March is sent as
 * 2025-02-28T15:00:00.000Z, so the expected "25.03.01" holds only when the card formats the
 * instant in local time.
 */
const MARCH_31 = new Date(2025, 2, 31).toISOString();

/**
 * `extra` is spread last and replaces whole fields: a `contentValues` passed there drops the
 * default title instead of merging with it.
 */
const banner = (id: string, status: string, extra: JsonObject = {}): JsonObject => ({
  id,
  storeId: 'str_1',
  templateId: 'tpl_1001',
  contentValues: { title: `배너 ${id}` },
  displayStartDate: MARCH_1,
  displayEndDate: MARCH_31,
  status,
  ...extra,
});
const RUNNING = banner('b1', 'ACTIVE', {
  contentValues: { title: '여름 시즌 음료 20% 할인' },
  priority: 70,
  targetType: 'COUPON_ISSUE',
  targetId: 'cpn_1',
  imageAssetId: 'bas_1',
});
/**
 * Has a headline in place of a title and no priority, so its card has to find its name under the
 * other key and show the default priority, 50.
 */
const ENDED = banner('b2', 'ENDED', { contentValues: { headline: '봄맞이 스탬프 2배' } });
const PURGED = banner('b3', 'PURGED', { contentValues: { title: '겨울 한정 메뉴' } });
const list = (...items: JsonObject[]): JsonObject => ({ items });

/**
 * An Error is a value here, thrown later by `settleAnswer`; a promise lets the test choose when
 * the answer arrives.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

const router = fakeAppNavigationPerTest('/banners');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// Pending timers run while the fake clock is still installed, since callbacks queued on it would
// be lost after the switch back. Only those already queued run, so an animation that reschedules
// itself cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Takes answers from the front and keeps repeating the last one: [A, B] gives A, B, B. It shortens
 * the caller's array, so a queue must be built anew for each `open`.
 */
const next = <T,>(answers: T[]): T => (answers.length > 1 ? answers.shift()! : answers[0]);
/**
 * Looks at the value after awaiting it, so a pending promise that later resolves to an Error fails
 * the read as well.
 */
const settleAnswer = async (answer: Answer) => {
  const value = await answer;
  if (value instanceof Error) throw value;
  return value;
};

async function open({
  lists,
  deletion = [undefined] as (Error | undefined)[],
  assets = [{ publicUrl: 'https://cdn.tolv.kr/banners/bas_1.png' }] as Answer[],
}: {
  lists: Answer[];
  /**
   * An undefined entry means the deletion succeeds, which is the default.
   */
  deletion?: (Error | undefined)[];
  assets?: Answer[];
}) {
  const dataSource = {
    listByStore: jest.fn(() => settleAnswer(next(lists))),
    delete: jest.fn(async () => {
      const failure = next(deletion);
      if (failure) throw failure;
    }),
    getAssetById: jest.fn(() => settleAnswer(next(assets))),
  };
  // The store id equals the `storeId` of the banner fixtures.
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      bannerRemoteDataSourceProvider.overrideWithValue(
        dataSource as unknown as BannerRemoteDataSource,
      ),
      realtimeEventBusProvider.overrideWithValue(new RealtimeEventBus()),
    ],
  });
  // The store is read before the render. Read under an open page, it would rebuild the holder and
  // start another load, which would upset the `listByStore` counts.
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResponsiveRoot>
        <ProviderScope container={container}>
          <OwnerOverlayHost>
            <BannerListScreen />
          </OwnerOverlayHost>
        </ProviderScope>
      </ResponsiveRoot>
    </SafeAreaProvider>,
  );
  return dataSource;
}

/** Lets the frame pass and the fake answers arrive. */
async function settle(ms = 20) {
  // 20 ms is just over one 60 Hz frame (about 16.7 ms), enough for the load that the page puts off
  // to the next frame. The async advance also lets promise callbacks run between timers.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The sheet's close animation, and what follows it.
  await settle(300);
}

/**
 * Matches the full string and gives null when it is absent, but throws on two matches; a text
 * shown twice needs `getAllByText` or `within`.
 */
const text = (value: string) => screen.queryByText(value);
/** Where the page sent the owner: the location of the router call, or undefined for a pop. */
const sentTo = (call: keyof AppNavigation) =>
  (router[call] as jest.Mock).mock.calls.map((args) => args[0]);

describe('BannerListScreen', () => {
  it('shows the slots, the running and the ended banners, and offers a new one while a slot is free', async () => {
    const dataSource = await open({ lists: [list(RUNNING, ENDED, PURGED)] });
    expect(dataSource.listByStore).not.toHaveBeenCalled();
    await settle();

    expect(text('배너 관리')).toBeTruthy();
    // The purged banner takes no slot: of three banners two count, and 3 - 2 leaves 1.
    expect(text('슬롯 2 / 3 사용 중 (잔여 1)')).toBeTruthy();
    expect(text('신규 생성 불가')).toBeNull();
    const running = within(screen.getByTestId('owner-banner-list-card-0'));
    for (const shown of [
      '노출중',
      '우선순위 70',
      '여름 시즌 음료 20% 할인',
      '25.03.01 ~ 25.03.31',
    ]) {
      expect(running.getByText(shown)).toBeTruthy();
    }
    expect(running.getByText('이동: 쿠폰 발급')).toBeTruthy();
    // Card numbers run on across the groups: one banner in progress takes 0, so the first ended
    // one gets 1 + 0 = 1.
    const ended = within(screen.getByTestId('owner-banner-list-card-1'));
    expect(ended.getByText('봄맞이 스탬프 2배')).toBeTruthy();
    expect(ended.getByText('우선순위 50')).toBeTruthy();
    expect(text('진행 중')).toBeTruthy();
    // Once as the group heading and once as the status on the ended card.
    expect(screen.getAllByText('종료')).toHaveLength(2);
    expect(text('겨울 한정 메뉴')).toBeNull();
    expect(screen.queryByTestId('owner-banner-list-card-2')).toBeNull();

    fireEvent.press(screen.getByTestId('owner-banner-list-create-button'));
    expect(sentTo('push')).toEqual(['/banners/new']);
  });

  it('offers no new banner once the three slots are taken, an unknown status among them', async () => {
    await open({
      lists: [list(banner('b1', 'DRAFT'), banner('b2', 'PAUSED'), banner('b3', 'ENDED'))],
    });
    await settle();
    expect(text('슬롯 3 / 3 사용 중 (잔여 0)')).toBeTruthy();
    expect(text('신규 생성 불가')).toBeTruthy();
    expect(screen.queryByTestId('owner-banner-list-create-button')).toBeNull();
    // A status without a label of its own is shown as it came, and its banner still fills a slot.
    expect(within(screen.getByTestId('owner-banner-list-card-1')).getByText('PAUSED')).toBeTruthy();
  });

  it('shows only the slot line when every banner is purged', async () => {
    // Purged banners still make the list count as having banners, so the page draws the slot line
    // with both groups empty, not the view for a store without any.
    await open({ lists: [list(PURGED, banner('b4', 'PURGED'))] });
    await settle();
    expect(text('슬롯 0 / 3 사용 중 (잔여 3)')).toBeTruthy();
    expect(text('진행 중')).toBeNull();
    expect(text('종료')).toBeNull();
    expect(screen.getByTestId('owner-banner-list-create-button')).toBeTruthy();
  });

  it('shows a progress on the first load, the error view with a retry, then the list', async () => {
    // The promise executor runs synchronously, so `answer` is assigned by the time `open` is
    // called.
    let answer!: (json: JsonObject) => void;
    const dataSource = await open({
      lists: [new Promise((resolve) => (answer = resolve)), list(RUNNING)],
    });
    await settle();
    expect(screen.getByTestId('owner-banner-list-loading')).toBeTruthy();
    expect(
      screen.getByTestId('owner-banner-list-refresh-button').props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    // Resolves with an Error instead of rejecting; `settleAnswer` turns it into the failed read.
    // The cast is needed because the resolver accepts only JSON.
    await act(async () => answer(new StateError('서버 오류') as never));
    await settle();
    expect(text('배너를 불러오지 못했습니다')).toBeTruthy();
    expect(text('Bad state: 서버 오류')).toBeTruthy();

    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(dataSource.listByStore).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('owner-banner-list-card-0')).toBeTruthy();
  });

  it('tells how to start when the store has no banners', async () => {
    await open({ lists: [list()] });
    await settle();
    expect(text('등록된 배너가 없습니다')).toBeTruthy();
    expect(text('"+ 신규 배너" 버튼을 눌러 첫 배너를 만들어보세요')).toBeTruthy();
    expect(screen.getByTestId('owner-banner-list-create-button')).toBeTruthy();
  });

  it('keeps the list on screen while a reload fails', async () => {
    // The second load fails while a banner is held, and the page picks the loading and error views
    // only when it has none.
    const dataSource = await open({ lists: [list(RUNNING), new StateError('서버 오류')] });
    await settle();
    fireEvent.press(screen.getByTestId('owner-banner-list-refresh-button'));
    await settle();
    expect(dataSource.listByStore).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('owner-banner-list-card-0')).toBeTruthy();
    expect(screen.queryByTestId('owner-banner-list-error-view')).toBeNull();
  });

  // `pop` is called without arguments, so its one call is recorded as [undefined]; an empty array
  // would mean no call at all.
  it.each<[string, boolean, keyof AppNavigation, unknown[]]>([
    ['pops back to the page below', true, 'pop', [undefined]],
    ['goes to the events/coupons tab when nothing is below', false, 'go', ['/promos']],
  ])('%s', async (_name, canPop, call, locations) => {
    router.canPopAnswer = canPop;
    await open({ lists: [list()] });
    await settle();
    fireEvent.press(screen.getByTestId('owner-banner-list-app-bar-back'));
    expect(sentTo(call)).toEqual(locations);
  });
});

describe('the banner sheet', () => {
  it('shows the banner with its image and opens its form by an encoded address', async () => {
    // The slash in the id must be encoded, or the address would gain a path segment and no longer
    // fit "/banners/:bannerId".
    const dataSource = await open({ lists: [list({ ...RUNNING, id: 'a/b' })] });
    await settle();
    fireEvent.press(screen.getByTestId('owner-banner-list-card-0'));
    // A function, so each query searches the sheet as it is now. The scope matters because the
    // card behind shows the same title and status.
    const sheet = () => within(screen.getByTestId('owner-banner-detail-sheet'));
    expect(sheet().getByText('여름 시즌 음료 20% 할인')).toBeTruthy();
    expect(sheet().getByText('노출중')).toBeTruthy();
    expect(sheet().getByText('노출 기간')).toBeTruthy();
    expect(sheet().getByText('쿠폰 발급')).toBeTruthy();
    expect(screen.getByTestId('owner-banner-detail-image-reading')).toBeTruthy();
    // The sheet opens first and reads its image afterwards, so the placeholder is checked before
    // time moves on.
    expect(dataSource.getAssetById).not.toHaveBeenCalled();

    await settle();
    expect(dataSource.getAssetById).toHaveBeenCalledWith('bas_1');
    const picture = screen.getByTestId('owner-banner-detail-image-picture');
    expect(picture.props.source[0].uri).toBe('https://cdn.tolv.kr/banners/bas_1.png');
    expect(picture.props.transition).toEqual({ duration: 120 });
    act(() => fireEvent(picture, 'error', { nativeEvent: { error: '404' } }));
    expect(screen.getByTestId('owner-banner-detail-image-broken')).toBeTruthy();

    await press('owner-banner-detail-edit-button');
    expect(sentTo('push')).toEqual(['/banners/a%2Fb']);
    expect(screen.queryByTestId('owner-banner-detail-sheet')).toBeNull();
  });

  it('takes the image address by its other spelling too', async () => {
    await open({ lists: [list(RUNNING)], assets: [{ public_url: 'https://cdn.tolv.kr/b.png' }] });
    await settle();
    fireEvent.press(screen.getByTestId('owner-banner-list-card-0'));
    await settle();
    expect(screen.getByTestId('owner-banner-detail-image-picture').props.source[0].uri).toBe(
      'https://cdn.tolv.kr/b.png',
    );
  });

  // The first case must not read at all: its address would give a picture if it did. In the other
  // two `extra` is empty, the image id of RUNNING stays, and one read is expected.
  it.each<[string, JsonObject, Answer]>([
    ['a banner without an image', { imageAssetId: null }, { publicUrl: 'unused' }],
    ['an asset without an address', {}, { publicUrl: null }],
    ['a failed read', {}, new StateError('자산 없음')],
  ])('shows "이미지 없음" for %s', async (_name, extra, asset) => {
    const dataSource = await open({ lists: [list({ ...RUNNING, ...extra })], assets: [asset] });
    await settle();
    fireEvent.press(screen.getByTestId('owner-banner-list-card-0'));
    await settle();
    expect(text('이미지 없음')).toBeTruthy();
    expect(screen.queryByTestId('owner-banner-detail-image-picture')).toBeNull();
    expect(dataSource.getAssetById).toHaveBeenCalledTimes(extra.imageAssetId === null ? 0 : 1);
  });

  it('deletes only after the question is answered yes, then shows the reloaded list', async () => {
    // The second list answers the reload that follows the deletion, so the missing card comes from
    // the source's new answer.
    const dataSource = await open({ lists: [list(RUNNING, ENDED), list(RUNNING)] });
    await settle();
    fireEvent.press(screen.getByTestId('owner-banner-list-card-1'));
    await press('owner-banner-detail-delete-button');
    expect(text('배너 삭제')).toBeTruthy();
    expect(
      text('정말 삭제하시겠습니까? 발행 중인 배너는 사용자 화면에서 즉시 사라집니다.'),
    ).toBeTruthy();
    await press('owner-banner-delete-dialog-cancel');
    expect(dataSource.delete).not.toHaveBeenCalled();

    // Choosing delete closed the sheet, and cancelling the question does not bring it back, so the
    // banner is opened again.
    fireEvent.press(screen.getByTestId('owner-banner-list-card-1'));
    await press('owner-banner-detail-delete-button');
    await press('owner-banner-delete-dialog-confirm');
    expect(dataSource.delete).toHaveBeenCalledWith('b2');
    expect(dataSource.listByStore).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('owner-banner-list-card-1')).toBeNull();
    expect(text('슬롯 1 / 3 사용 중 (잔여 2)')).toBeTruthy();
  });

  it('tells a refused deletion in a toast and keeps the banner', async () => {
    const dataSource = await open({
      lists: [list(RUNNING)],
      deletion: [new StateError('삭제할 수 없습니다')],
    });
    await settle();
    fireEvent.press(screen.getByTestId('owner-banner-list-card-0'));
    await press('owner-banner-detail-delete-button');
    await press('owner-banner-delete-dialog-confirm');
    expect(dataSource.delete).toHaveBeenCalledTimes(1);
    // A refused deletion does not reload: the one call is the first load. The failure comes back
    // as a message, and the toast appears because the page still holds a banner.
    expect(dataSource.listByStore).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByTestId('owner-toast-error')).getByText('Bad state: 삭제할 수 없습니다'),
    ).toBeTruthy();
    expect(screen.getByTestId('owner-banner-list-card-0')).toBeTruthy();
  });
});
