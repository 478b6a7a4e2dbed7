/*
 * Renders the two menu screens with fake repositories, a fake file picker and a fake navigation,
 * and checks what the owner sees and what reaches the repository. The providers and view models
 * between are the real ones, so a press runs through the whole presentation layer. `open` builds
 * the fakes and renders a page; `settle` then moves Jest's fake clock, since the list's first load
 * waits for a frame. Expectations on loaded cards therefore come after a `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException, type JsonObject } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import type { FilePicker } from '../../../../platform/file_picker/file_picker_types';
import {
  storeRemoteDataSourceProvider,
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreRemoteDataSource } from '../../../store/data/datasources/store_remote_data_source';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { probeOfName } from '../../../store/presentation/viewmodels/store_register_test_support';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { MenuItem } from '../../domain/entities/menu_item';
import type { MenuRepository } from '../../domain/repositories/menu_repository';
import { menuFilePickerProvider, menuRepositoryProvider } from '../../providers/menu_provider';
import { MenuFormScreen } from './menu_form_screen';
import { MenuManageScreen } from './menu_manage_screen';

// Jest lifts this call above the imports, so the screens receive the fake dialog as well. Without
// an answer set by a test it gives undefined, which the screen takes as a refusal.
jest.mock('../../../../widgets/owner_dialog', () => ({ showOwnerDialog: jest.fn() }));
const askedDialog = showOwnerDialog as jest.MockedFunction<typeof showOwnerDialog>;

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; in a test no
 * native side would report the insets. The frame has the same 390 by 844 that `Responsive` is
 * started with.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The given fields are spread last, so they win over the defaults.
 */
const item = (id: string, fields: Partial<MenuItem> = {}) =>
  new MenuItem({
    id,
    name: '아메리카노',
    description: null,
    price: 4500,
    category: null,
    imageUrl: null,
    isAvailable: true,
    ...fields,
  });

const router = fakeAppNavigationPerTest('/menus');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// `clearAllMocks` forgets recorded calls but keeps implementations. The spy has no replacement, so
// the real `show` still runs; the tests rely on the toast's `success` and `error` going through
// it. `canPopAnswer` is put back because one test turns it off.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(OwnerToast, 'show');
  router.canPopAnswer = true;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * What one `getMenus` call does: return a list, throw an error, or wait for a promise the test
 * settles itself.
 */
type Listed = MenuItem[] | Error | Promise<MenuItem[]>;

/**
 * By default the store is loaded before rendering, so the page has its store id on the first
 * render; with `withStore: false` the test calls the returned `loadStore` later. The fakes are
 * returned too, so that a test can change a single answer or count calls.
 */
async function open(
  page: React.ReactElement,
  { answers = [[item('m1')]] as Listed[], withStore = true } = {},
) {
  const menus: jest.Mocked<MenuRepository> = {
    getMenus: jest.fn(async (_storeId: string) => {
      // Answers are used up in order and the last one repeats. With an error followed by a list,
      // the first call fails and the second and third both get the list.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      return next;
    }),
    createMenu: jest.fn(async (_storeId: string, _data: JsonObject) => item('m9')),
    updateMenu: jest.fn(async (_storeId: string, menuId: string, _data: JsonObject) =>
      item(menuId),
    ),
    deleteMenu: jest.fn(async (_storeId: string, _menuId: string) => undefined),
  };
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const uploadMedia = jest.fn(async () => ({ id: 'med_1', publicUrl: 'http://x/up.png' }));
  // The picker always yields the same small picture, and its probe judges a file by name alone, so
  // no real file is read.
  const picker: FilePicker = {
    pickImage: jest.fn(async () => ({ uri: 'blob:1', name: 'a.png', mimeType: 'image/png' })),
    pickDocument: jest.fn(),
    probe: async (file) => probeOfName(file.name),
  };
  // The fakes stand in at the repository level, so the reading of JSON into menu items is not
  // exercised by these tests.
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      menuRepositoryProvider.overrideWithValue(menus as never),
      storeRemoteDataSourceProvider.overrideWithValue({
        uploadMedia,
      } as unknown as StoreRemoteDataSource),
      menuFilePickerProvider.overrideWithValue(picker),
    ],
  });
  const loadStore = () => container.read(storeViewModelProvider.notifier).loadMyStore();
  if (withStore) await loadStore();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>{page}</ProviderScope>
    </SafeAreaProvider>,
  );
  // An edit form starts its own load on mount; its answer arrives inside an act.
  await act(async () => undefined);
  return { menus, uploadMedia, loadStore, view };
}

/** Lets the first frame pass and the fake answers arrive. */
async function settle(ms = 20) {
  // The async variant also lets pending promises run between timers, and `act` applies the state
  // changes they cause. The default of 20 ms is longer than one 16 ms frame of the fake clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('MenuManageScreen', () => {
  it('shows the empty view before its first load, then the indicator, then the cards', async () => {
    // A promise's executor runs at once, so `answer` is set before `open` starts; the `!` tells
    // TypeScript so.
    let answer!: (menus: MenuItem[]) => void;
    const { menus } = await open(<MenuManageScreen />, {
      answers: [new Promise((resolve) => (answer = resolve))],
    });
    expect(screen.getByText('등록된 메뉴가 없습니다.')).toBeTruthy();
    expect(screen.getByText('메뉴를 추가해 보세요.')).toBeTruthy();
    expect(menus.getMenus).not.toHaveBeenCalled();
    await settle();
    expect(menus.getMenus).toHaveBeenCalledWith('str_1');
    expect(screen.getByTestId('menu-manage-loading')).toBeTruthy();
    await act(async () =>
      answer([
        item('m1', { category: '커피', description: '고소한 맛' }),
        item('m2', { name: '자몽 에이드', price: 6000, isAvailable: false }),
      ]),
    );
    // The text of a card is joined without gaps: name, price, category, description, then the two
    // buttons. The second item has neither category nor description, so its buttons follow the
    // price directly.
    expect(screen.getByTestId('menu-card-m1')).toHaveTextContent(
      '아메리카노4,500원커피고소한 맛수정삭제',
    );
    expect(screen.getByTestId('menu-card-m2')).toHaveTextContent('자몽 에이드6,000원수정삭제');
    expect(screen.getByTestId('menu-card-m2-dish')).toBeTruthy();
    expect(screen.getByTestId('menu-card-m2-switch').props.value).toBe(false);
    expect(screen.getByTestId('menu-add-button')).toBeTruthy();
  });

  it('offers "다시 시도" after a failed load, and the pull-down reloads a list', async () => {
    const { menus } = await open(<MenuManageScreen />, {
      answers: [new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.'), [item('m1')]],
    });
    await settle();
    expect(screen.getByText('인터넷 연결을 확인해 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('menu-add-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-manage-retry-button'));
    await settle();
    expect(screen.getByTestId('menu-card-m1')).toBeTruthy();
    await act(async () => {
      // The handler is called straight from the control's props, since a test has no pull gesture
      // to make.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // Three loads: the failed first one, the retry and the pull-down.
    expect(menus.getMenus).toHaveBeenCalledTimes(3);
  });

  it('switches an item from its card as drawn and shows a failed switch in the error view only', async () => {
    const { menus } = await open(<MenuManageScreen />);
    await settle();
    // A plain Error rather than an `AppException`, so the view must show the fixed sentence and
    // not the error's own text.
    menus.updateMenu.mockRejectedValueOnce(new Error('unreadable'));
    fireEvent(screen.getByTestId('menu-card-m1-switch'), 'valueChange', false);
    await settle();
    // The empty last argument is part of the check: a switch goes out without an idempotency key,
    // unlike the form's saves below.
    expect(menus.updateMenu).toHaveBeenCalledWith('str_1', 'm1', { isAvailable: false }, {});
    expect(screen.getByText('메뉴 수정에 실패했습니다. 다시 시도해 주세요.')).toBeTruthy();
    expect(OwnerToast.show).not.toHaveBeenCalled();
  });

  it('opens the form for a new item and for a card, with the id as one path segment', async () => {
    await open(<MenuManageScreen />, { answers: [[item('a/b')]] });
    await settle();
    fireEvent.press(screen.getByTestId('menu-add-button'));
    fireEvent.press(screen.getByTestId('menu-card-a/b-edit'));
    expect(router.push.mock.calls).toEqual([['/menus/new'], ['/menus/a%2Fb/edit']]);
  });

  it('opens one form for a double tap on "메뉴 추가"', async () => {
    await open(<MenuManageScreen />, { answers: [[item('m1')]] });
    await settle();
    // Holding the pushes keeps the first one unfinished while the second tap arrives. The add
    // button calls `push` on each tap; the single entry in `moves` comes from the navigation.
    router.holdPushes = true;
    fireEvent.press(screen.getByTestId('menu-add-button'));
    fireEvent.press(screen.getByTestId('menu-add-button'));
    await act(() => router.placePushes());
    expect(router.moves).toEqual(['push /menus/new']);
  });

  // The columns are the case's name, the dialog's answer, whether the backend deletes, and the
  // expected toast. In the last row the third value has no effect, because a refusal never reaches
  // the repository.
  it.each<[string, boolean, boolean, string | null]>([
    ['deletes after "삭제" and says so', true, true, '메뉴가 삭제되었습니다.'],
    ['tells a failed deletion', true, false, '메뉴 삭제에 실패했습니다.'],
    ['does nothing after "취소"', false, true, null],
  ])('%s', async (_case, confirmed, succeeds, toast) => {
    const { menus } = await open(<MenuManageScreen />);
    await settle();
    askedDialog.mockResolvedValueOnce(confirmed);
    if (!succeeds) menus.deleteMenu.mockRejectedValueOnce(new Error('500'));
    fireEvent.press(screen.getByTestId('menu-card-m1-delete'));
    await settle();
    expect(askedDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '메뉴 삭제',
        message: "'아메리카노' 메뉴를 삭제하시겠습니까?",
        confirmLabel: '삭제',
        destructive: true,
      }),
    );
    expect(menus.deleteMenu).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    if (toast === null) expect(OwnerToast.show).not.toHaveBeenCalled();
    else
      expect(OwnerToast.show).toHaveBeenCalledWith(toast, {
        type: succeeds ? 'success' : 'error',
      });
  });

  it('says nothing of a deletion that ends after the page was left', async () => {
    const { menus, view } = await open(<MenuManageScreen />);
    await settle();
    let finish!: () => void;
    // The deletion is held open so that the page can be unmounted between the confirmation and the
    // answer.
    menus.deleteMenu.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    askedDialog.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('menu-card-m1-delete'));
    await settle();
    view.unmount();
    await act(async () => finish());
    expect(OwnerToast.show).not.toHaveBeenCalled();
  });

  it('goes back, or to the dashboard when there is no page below', async () => {
    await open(<MenuManageScreen />);
    fireEvent.press(screen.getByTestId('owner-app-bar-back'));
    // The fake `pop` leaves the page mounted, so the same back button can be pressed again with
    // the other answer.
    router.canPopAnswer = false;
    fireEvent.press(screen.getByTestId('owner-app-bar-back'));
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.go.mock.calls.map(([location]) => location)).toEqual(['/dashboard']);
  });

  it('without a store says so alone, and starts the first load when the store arrives', async () => {
    const { menus, loadStore } = await open(<MenuManageScreen />, { withStore: false });
    await settle();
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(screen.queryByTestId('menu-add-button')).toBeNull();
    expect(screen.queryByTestId('owner-app-bar')).toBeNull();
    await act(async () => loadStore());
    await settle();
    // A count of one shows that nothing was loaded while the store was absent and that its arrival
    // started a single load.
    expect(menus.getMenus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('menu-card-m1')).toBeTruthy();
  });
});

describe('MenuFormScreen', () => {
  // The input inside a field carries the field's test id with "-input" added.
  const field = (name: string) => screen.getByTestId(`menu-form-${name}-field-input`);

  it('keeps digits only in the price, also when pasted, and saves a new item', async () => {
    const { menus } = await open(<MenuFormScreen menuId={null} />);
    expect(screen.getByText('메뉴 추가')).toBeTruthy();
    fireEvent.changeText(field('name'), ' 콜드브루 ');
    fireEvent.changeText(field('price'), '5,0a00원');
    expect(field('price').props.value).toBe('5000');
    fireEvent.press(screen.getByTestId('menu-form-save-button'));
    await settle();
    // The name arrives trimmed and the price as a number. The untouched category and description
    // are absent from the data, not sent as null or an empty text.
    expect(menus.createMenu).toHaveBeenCalledWith(
      'str_1',
      { name: '콜드브루', price: 5000 },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(OwnerToast.show).toHaveBeenCalledWith('메뉴가 등록되었습니다.', { type: 'success' });
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('fills an edit from the list it loads itself and saves its changes', async () => {
    const { menus } = await open(<MenuFormScreen menuId="m2" />, {
      answers: [[item('m1'), item('m2', { name: '카페라떼', price: 5000, category: '커피' })]],
    });
    // No `settle` is needed before this: the form starts its load on mount without waiting for a
    // frame, and the `act` at the end of `open` lets the answer in.
    expect(field('name').props.value).toBe('카페라떼');
    expect(field('price').props.value).toBe('5000');
    // Emptying a category that was set must send null, as leaving it out would keep the old one.
    // The description was empty before and stays out; name and price go along unchanged.
    fireEvent.changeText(field('category'), '');
    fireEvent.press(screen.getByText('수정 완료'));
    await settle();
    expect(menus.updateMenu).toHaveBeenCalledWith(
      'str_1',
      'm2',
      {
        name: '카페라떼',
        price: 5000,
        category: null,
      },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(OwnerToast.show).toHaveBeenCalledWith('메뉴가 수정되었습니다.', { type: 'success' });
  });

  it('shows an unknown item as not found, with the save disabled', async () => {
    // The default answer holds just "m1", so the load succeeds and the item is missing, which is
    // not the failed state with its retry.
    await open(<MenuFormScreen menuId="nope" />);
    await settle();
    expect(screen.getByText('메뉴를 찾을 수 없습니다.')).toBeTruthy();
    expect(screen.getByTestId('menu-form-save-button')).toBeDisabled();
  });

  it('shows the picked picture and leaves the form on a failed upload as it was', async () => {
    const { uploadMedia, menus } = await open(<MenuFormScreen menuId={null} />);
    fireEvent.press(screen.getByTestId('menu-form-picture-add'));
    await settle();
    expect(screen.getByTestId('menu-form-picture-picked')).toBeTruthy();
    uploadMedia.mockRejectedValueOnce(new Error('500'));
    fireEvent.changeText(field('name'), '라떼');
    fireEvent.changeText(field('price'), '100');
    fireEvent.press(screen.getByTestId('menu-form-save-button'));
    await settle();
    expect(OwnerToast.show).toHaveBeenCalledWith(
      '메뉴 이미지 업로드에 실패했습니다. 다시 시도해 주세요.',
      { type: 'error' },
    );
    // The upload runs before the item is created, so its failure leaves nothing on the backend's
    // menu, and the picked picture stays for another try.
    expect(menus.createMenu).not.toHaveBeenCalled();
    expect(screen.getByTestId('menu-form-picture-picked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-form-picture-remove'));
    expect(screen.getByTestId('menu-form-picture-add')).toBeTruthy();
  });
});
