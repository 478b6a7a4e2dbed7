/*
 * Renders StoreManageScreen with a fake store repository, photo backend and file picker, and
 * checks the read-only fields, the reload on opening, navigation and the photo editor. The open
 * helper normally loads the store before mounting, so the screen's own reload shows up as a second
 * read. Backend calls, toasts, navigation moves and console lines are recorded, letting tests
 * check both what is shown and which requests were made, in order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import {
  storeRemoteDataSourceProvider,
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { OwnerOverlayHost } from '../../../../widgets/owner_overlay_host';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreRemoteDataSource } from '../../data/datasources/store_remote_data_source';
import type { OwnerStore } from '../../domain/entities/owner_store';
import type { StoreRepository } from '../../domain/repositories/store_repository';
import { type FakePhotoRow, fakeStorePhotoBackend } from '../../testing/fake_store_photo_backend';
import { ownerStoreFixture } from '../../testing/owner_store_fixture';
import { StoreManageScreen } from './store_manage_screen';

/**
 * Matches the size passed to Responsive.init below, so scaled lengths and the safe-area frame
 * agree.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const router = fakeAppNavigationPerTest('/store/info');
const toasts: string[] = [];
let logLines: string[] = [];
let unsubscribe = () => undefined as void;

/**
 * Mixes usable and blank values on purpose for the display rules: a name of two spaces, a null
 * number, an address with outer spaces and a missing closing time.
 */
const STORE = ownerStoreFixture({
  id: 'str_1',
  name: '톨브 커피 성수점',
  category: 'CAFE',
  phone: '02-462-1234',
  representativeName: '  ',
  businessRegNumber: null,
  address: ' 서울특별시 성동구 연무장길 23 ',
  addressDetail: '1층',
  openingTime: '09:00',
  closingTime: null,
  breakStartTime: '15:00',
  breakEndTime: '15:30',
  closedDays: 'MON,WED',
  representativeImageThumbnailUrl: 'https://cdn.tolv.kr/store-thumb.png',
});
/**
 * The representative photo is second, so a header that simply took the first photo would show
 * pho_a and fail.
 */
const PHOTOS: FakePhotoRow[] = [
  { id: 'pho_a', isRepresentative: false },
  { id: 'pho_b', isRepresentative: true },
  { id: 'pho_c', isRepresentative: false },
];
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  toasts.length = 0;
  logLines = [];
  // Silences the log and keeps its lines, which the editor test later checks one by one.
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => void logLines.push(String(line)));
  unsubscribe = OwnerToast.subscribe(
    (toast) => void toasts.push(`${toast.type}: ${toast.message}`),
  );
});
afterEach(() => {
  // Puts the real console.log back, so the capture does not outlast the test.
  jest.restoreAllMocks();
  unsubscribe();
  jest.useRealTimers();
});

/**
 * Null stores give a read that never answers, while an empty list answers with no store. Null must
 * be combined with primed false, since the awaited load would otherwise hang.
 */
async function open({
  stores = [STORE],
  photos = PHOTOS,
  primed = true,
}: {
  /** Null: the store read never answers. */
  stores?: OwnerStore[] | null;
  photos?: FakePhotoRow[];
  primed?: boolean;
} = {}) {
  const backend = fakeStorePhotoBackend(photos);
  const repository: StoreRepository = {
    getMyStores: jest.fn(() => (stores ? Promise.resolve(stores) : new Promise<never>(() => {}))),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const picked: PickedFile = { uri: 'file:///terrace.png', name: 'terrace.png', mimeType: null };
  const picker = {
    pickImage: jest.fn(async () => picked),
    pickDocument: jest.fn(async () => picked),
    probe: jest.fn(async () => ({ size: 100, head: PNG_HEAD })),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(repository as never),
      storeRemoteDataSourceProvider.overrideWithValue(
        backend.api as unknown as StoreRemoteDataSource,
      ),
      filePickerProvider.overrideWithValue(picker),
    ],
  });
  // Counts as the first store read; the tests rely on this when they expect a second one from the
  // screen.
  if (primed) await container.read(storeViewModelProvider.notifier).loadMyStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <OwnerOverlayHost>
          <StoreManageScreen />
        </OwnerOverlayHost>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { backend, repository, container };
}

/** Lets frames, answers and sheet animations pass. */
async function settle(ms = 400) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reads the raw children, so the line break inside the address can be compared exactly.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Undefined when no header picture is rendered, which keeps a missing image from throwing here.
 */
const headerImage = () =>
  screen.queryByTestId('store-photo-header-image-picture')?.props.source[0].uri as
    string | undefined;

describe('StoreManageScreen', () => {
  it('shows the store read-only, dashes for blank fields, and the closed days in Korean', async () => {
    await open();
    expect(screen.getByText('매장 정보')).toBeTruthy();
    expect(text('store-info-name-value')).toBe('톨브 커피 성수점');
    expect(text('store-info-category-value')).toBe('카페');
    // The name holds two spaces, so blank text must count as missing and not just null.
    expect(text('store-info-representative-value')).toBe('-');
    expect(text('store-info-phone-value')).toBe('02-462-1234');
    expect(text('store-info-biz-number-value')).toBe('-');
    // The outer spaces are trimmed and the detail goes on a second line, which is why two lines
    // are allowed.
    expect(text('store-info-address-value')).toBe('서울특별시 성동구 연무장길 23\n1층');
    expect(screen.getByTestId('store-info-address-value').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('store-info-opening')).toHaveTextContent('오픈 09:00');
    expect(screen.getByTestId('store-info-closing')).toHaveTextContent('마감 -');
    expect(screen.getByText('브레이크 타임: 15:00 ~ 15:30')).toBeTruthy();
    expect(screen.getByText('휴무일: 매주 월요일, 수요일')).toBeTruthy();
  });

  it('reloads the store after its first frame, then the photos silently; the header follows them', async () => {
    const { backend, repository } = await open();
    // Before any photo list arrives, the header uses the thumbnail that came with the store.
    expect(headerImage()).toBe('https://cdn.tolv.kr/store-thumb.png');
    expect(repository.getMyStores).toHaveBeenCalledTimes(1);
    await settle();
    // One read from open and one from the screen itself after mounting.
    expect(repository.getMyStores).toHaveBeenCalledTimes(2);
    expect(backend.calls).toEqual(['GET str_1']);
    // The fake lists "<id>.png" as each photo's address and gives no thumbnail.
    expect(headerImage()).toBe('pho_b.png');
    await settle(5_000);
    // Five more seconds bring no further photo request, so the load is not repeated on a timer.
    expect(backend.calls).toEqual(['GET str_1']);
    expect(toasts).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['a spinner while the store loads', true, 'store-manage-loading'],
    ['the notice once it has loaded none', false, 'none'],
  ])('without a store shows %s, and the tabs still lead away', async (_case, loading, shown) => {
    // The loading case mounts with its read unanswered; the other case has finished loading an
    // empty list before mounting.
    await open({ stores: loading ? null : [], primed: !loading });
    await settle();
    if (shown === 'none') expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    else expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('owner-figma-back-button')).toBeNull();
    // The bottom tabs are the way out in this state, as there is no back button.
    fireEvent.press(screen.getByTestId('owner-bottom-nav-item-홈'));
    expect(router.moves).toEqual(['go /dashboard']);
  });

  it.each<[boolean, string]>([
    [true, 'pop'],
    [false, 'go /settings'],
  ])(
    'back with a page below it (%s) goes %s; the edit button pushes the form',
    async (canPop, move) => {
      // Decides which way back takes: a pop when a page lies below, otherwise a move to /settings.
      router.canPopAnswer = canPop;
      await open();
      fireEvent.press(screen.getByTestId('owner-figma-back-button'));
      fireEvent.press(screen.getByText('매장 정보 수정'));
      fireEvent.press(screen.getByTestId('owner-bottom-nav-item-내 매장'));
      // Moves are listed in the order of the presses. The edit form is pushed, so this page stays
      // beneath it, while back and the tab do not push.
      expect(router.moves).toEqual([move, 'push /store/edit', 'go /settings']);
    },
  );

  it('opens the editor from the header, the source sheet above it, and adds the picked photo', async () => {
    const { backend } = await open();
    await settle();
    fireEvent.press(screen.getByTestId('store-photo-header-pill'));
    await settle();
    // Queries are limited to the editor sheet, as the source sheet opened later lies over it with
    // texts of its own.
    const sheet = within(screen.getByTestId('store-photo-editor-sheet'));
    expect(sheet.getByText('매장 사진 관리')).toBeTruthy();
    expect(sheet.getByText('3/5')).toBeTruthy();
    // Tile 1 is pho_b, the representative photo, counting from zero.
    expect(sheet.getByTestId('photo-gallery-tile-1-badge')).toBeTruthy();

    fireEvent.press(sheet.getByTestId('photo-gallery-add'));
    await settle();
    // The editor must stay mounted under the source sheet so that it can take the picked photo.
    expect(screen.getByText('매장 사진 관리')).toBeTruthy();
    fireEvent.press(screen.getByText('파일에서 선택'));
    await settle();
    expect(screen.queryByText('사진 추가')).toBeNull();
    // The last two calls are compared because photo list reads come before them. The id returned
    // by the upload is the one passed to the add call.
    expect(backend.calls.slice(-2)).toEqual(['upload terrace.png', 'add med_1']);
    // Three photos plus the new one, out of a limit of five.
    expect(sheet.getByText('4/5')).toBeTruthy();
    expect(toasts).toEqual(['success: 매장 사진이 추가되었습니다.']);

    fireEvent.press(sheet.getByTestId('store-photo-editor-done'));
    await settle();
    expect(screen.queryByTestId('store-photo-editor-sheet')).toBeNull();
    // Printed in every build: the store id and timings, nothing of the photos.
    expect(logLines).toContain('[OwnerPhotoEditor] open sheet requested store=str_1');
    expect(logLines.at(-1)).toBe('[OwnerPhotoEditor] sheet closed store=str_1');
    for (const line of logLines) {
      // Between the tag and the store id the pattern allows letters and spaces only, so a photo id
      // such as pho_a or a name such as terrace.png would fail the match.
      expect(line).toMatch(/^\[OwnerPhotoEditor\] [a-zA-Z ]+ store=str_1( \d+ms)?$/);
    }
  });

  it('shows a failed editor load with "재시도", which loads again', async () => {
    const { backend } = await open();
    await settle();
    // Set after the page's first photo load has settled, so it is the editor's load that fails.
    backend.fail('getPhotos');
    fireEvent.press(screen.getByTestId('store-photo-header-square'));
    await settle();
    expect(screen.getByText('사진 목록을 불러오지 못했습니다.')).toBeTruthy();
    fireEvent.press(screen.getByText('재시도'));
    await settle();
    // The status area is gone after the retry and the count is back, so the second load succeeded.
    expect(screen.queryByTestId('store-photo-list-status')).toBeNull();
    expect(screen.getByText('3/5')).toBeTruthy();
  });

  it('shows the veil while a photo action runs, and the header takes no tap meanwhile', async () => {
    const { backend } = await open();
    await settle();
    fireEvent.press(screen.getByTestId('store-photo-header-pill'));
    await settle();
    // Keeps the delete request unanswered, leaving time to look at the busy state before release
    // lets it finish.
    const release = backend.hold('deletePhoto');
    fireEvent.press(screen.getByTestId('photo-gallery-tile-0-delete'));
    // Applies pending updates without moving the clock, since the delete is still waiting.
    await act(async () => undefined);
    expect(screen.getByTestId('store-photo-header-veil')).toBeTruthy();
    expect(screen.getByTestId('store-photo-header-square')).toBeDisabled();
    // The editor cannot be closed with its button while the delete is still running.
    expect(screen.getByTestId('store-photo-editor-done')).toBeDisabled();
    await act(async () => {
      // Started but not awaited yet: the fake clock must move first, so that work depending on
      // timers can finish before the await below.
      const released = release();
      await jest.advanceTimersByTimeAsync(10);
      await released;
    });
    expect(screen.queryByTestId('store-photo-header-veil')).toBeNull();
    // One of the three photos is gone, so the count falls to two.
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(toasts).toEqual(['success: 매장 사진이 삭제되었습니다.']);
  });
});
