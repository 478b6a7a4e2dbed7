/*
 * Renders StoreEditScreen over a fake repository, photo backend, file picker and login, then
 * drives it by test ids. The open helper builds the provider container, starts the store load and
 * mounts the screen; settle then moves the fake clock so that answers and sheets can finish.
 * Toasts and navigation moves are recorded as strings, and the tests compare these with the field
 * values and the calls that reached the fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { secureStorageProvider } from '../../../../providers/api_client_provider';
import { authRepositoryProvider } from '../../../../providers/auth_state_provider';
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
import {
  fakeAuthRepository,
  memorySecureStorage,
} from '../../../auth/presentation/viewmodels/login_test_support';
import { fakeStorePhotoBackend } from '../../testing/fake_store_photo_backend';
import { ownerStoreFixture } from '../../testing/owner_store_fixture';
import { StoreEditScreen } from './store_edit_screen';

/**
 * The frame has the same 390 by 844 size that Responsive.init receives, so scaling and safe area
 * describe one screen.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const router = fakeAppNavigationPerTest('/store/edit');
const toasts: string[] = [];
let unsubscribe = () => undefined as void;

/**
 * Every time here is filled in, so a cleared or changed value stands out from the starting one:
 * closing is 21:00 and the break runs from 15:00 to 15:30.
 */
const STORE = ownerStoreFixture({
  id: 'str_1',
  name: '톨브 커피',
  category: 'CAFE',
  openingTime: '09:00',
  closingTime: '21:00',
  breakStartTime: '15:00',
  breakEndTime: '15:30',
  closedDays: 'MON',
});
const PDF_HEAD = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);
/**
 * The null mimeType means the picker itself reports no type for this file.
 */
const CERTIFICATE: PickedFile = { uri: 'file:///c/cert.pdf', name: 'cert.pdf', mimeType: null };

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the subscriber below and the assertions share this one array.
  toasts.length = 0;
  unsubscribe = OwnerToast.subscribe(
    (toast) => void toasts.push(`${toast.type}: ${toast.message}`),
  );
});
afterEach(() => {
  // Without this the previous test's listener would stay subscribed and push each later toast a
  // second time.
  unsubscribe();
  jest.useRealTimers();
});

/**
 * Primed, the store is in the container before the first render. Unprimed, the screen mounts with
 * no store and waits until the test calls answerStores.
 */
async function open(mode: string, { primed = true }: { primed?: boolean } = {}) {
  const backend = fakeStorePhotoBackend([]);
  let stores: OwnerStore[] = [STORE];
  let answerStores: (stores: OwnerStore[]) => void = () => undefined;
  let answered = primed;
  const repository: StoreRepository = {
    // Unprimed, the first read waits for the test; later ones answer at once.
    getMyStores: jest.fn(() => {
      if (answered) return Promise.resolve(stores);
      answered = true;
      return new Promise<OwnerStore[]>((resolve) => (answerStores = resolve));
    }),
    createStore: jest.fn(),
    updateStore: jest.fn(async () => {
      // Later reads return this name, which differs from both the original and the one typed in
      // the test, so a form refilled by a reload would be noticed.
      stores = [ownerStoreFixture({ ...STORE, name: '새 이름' })];
      return stores[0];
    }),
  };
  // Spread after the backend's own methods, so this mock is the upload that runs and a test can
  // make one call fail.
  const uploadMedia = jest.fn(async () => ({ id: 'med_1' }));
  const picker = {
    pickImage: jest.fn(async () => CERTIFICATE),
    pickDocument: jest.fn(async () => CERTIFICATE),
    probe: jest.fn(async () => ({ size: 100, head: PDF_HEAD })),
  };
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(repository as never),
      storeRemoteDataSourceProvider.overrideWithValue({
        ...backend.api,
        uploadMedia,
      } as unknown as StoreRemoteDataSource),
      filePickerProvider.overrideWithValue(picker),
      authRepositoryProvider.overrideWithValue(fakeAuthRepository()),
      secureStorageProvider.overrideWithValue(memorySecureStorage()),
    ],
  });
  // Awaited just when primed: the unprimed load cannot finish before the test answers it, so
  // waiting here would hang.
  const load = container.read(storeViewModelProvider.notifier).loadMyStore();
  if (primed) await load;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <OwnerOverlayHost>
          <StoreEditScreen mode={mode} />
        </OwnerOverlayHost>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The wrapper looks the resolver up when called, because the variable is replaced once
  // getMyStores makes its pending promise.
  return { backend, repository, uploadMedia, answerStores: (s: OwnerStore[]) => answerStores(s) };
}

/**
 * Advancing asynchronously lets promise callbacks run between timers, and act applies the state
 * updates they cause.
 */
async function settle(ms = 400) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Returns the whole style prop, not just a border.
 */
const border = (testID: string) => screen.getByTestId(testID).props.style;

describe('StoreEditScreen', () => {
  it('fills itself once when the store arrives, then loads the photos; a reload does not refill', async () => {
    const { backend, answerStores } = await open('normal', { primed: false });
    // Until the store arrives the field shows the empty form.
    expect(value('store-edit-field-name')).toBe('');
    await act(async () => answerStores([STORE]));
    await settle();
    expect(value('store-edit-field-name')).toBe('톨브 커피');
    // The photos are requested once, after the prefill, and not while the store was still missing.
    expect(backend.calls).toEqual(['GET str_1']);

    fireEvent.changeText(screen.getByTestId('store-edit-field-name'), '고친 이름');
    await press('store-edit-submit');
    expect(toasts).toEqual(['success: 매장 정보가 수정되었습니다.']);
    // There is no page to pop to here, so leaving goes to the path for normal mode.
    expect(router.moves).toEqual(['go /store/info']);
    // The store now reads "새 이름", but the form keeps what the owner typed.
    expect(value('store-edit-field-name')).toBe('고친 이름');
  });

  it('a control marks itself active and takes the keyboard away; a tile opens its sheet at 09:00', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open('normal');
    // The name field is marked active from the start, before any tap, and shows it with the
    // thicker border.
    expect(border('store-edit-field-name-box')).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderWidth: 1.5 })]),
    );
    fireEvent.press(screen.getByTestId('store-edit-break-switch-frame'));
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Switched off: the buttons show their placeholders and refuse taps.
    expect(screen.getByTestId('store-edit-break-start')).toHaveTextContent('09:00');

    await press('store-edit-field-closing-time');
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The sheet opens at the field's own 21:00; the 09:00 start applies to a field without a time.
    expect(screen.getByTestId('store-edit-time-hour-21').props.accessibilityState.selected).toBe(
      true,
    );
    // Choosing 07 and then cancelling gives back no time, so the field must still read 21:00.
    await press('store-edit-time-hour-07');
    await press('store-edit-time-cancel');
    expect(screen.getByTestId('store-edit-field-closing-time')).toHaveTextContent('21:00');
    dismiss.mockRestore();
  });

  it('the category sheet checks the chosen row and takes the picked one', async () => {
    await open('normal');
    await press('store-edit-field-category');
    expect(screen.getByTestId('store-edit-category-CAFE-check')).toBeTruthy();
    expect(screen.queryByTestId('store-edit-category-GYM-check')).toBeNull();
    await press('store-edit-category-GYM');
    expect(screen.getByTestId('store-edit-field-category')).toHaveTextContent('헬스장');
  });

  it('pending mode locks the sign-up fields and the category, and keeps a failed file for the next save', async () => {
    const { repository, uploadMedia } = await open('pending');
    expect(screen.getByText('심사 중 매장 정보')).toBeTruthy();
    expect(screen.getByTestId('store-edit-field-name').props.readOnly).toBe(true);
    expect(screen.queryByTestId('store-edit-field-category-arrow')).toBeNull();
    // A locked category still receives the tap, but its handler stops before opening the sheet.
    await press('store-edit-field-category');
    expect(screen.queryByTestId('store-edit-category-sheet')).toBeNull();

    await press('store-edit-biz-reg-pick');
    await press('store-edit-source-file');
    expect(screen.getByTestId('store-edit-biz-reg-file-name')).toHaveTextContent('cert.pdf');

    // Fails one call: the first save loses the certificate and the second, using the default mock,
    // uploads it.
    uploadMedia.mockRejectedValueOnce(new Error('500'));
    await press('store-edit-submit');
    // The update is sent although the upload failed, and none of the locked sign-up fields is in
    // its body.
    expect(repository.updateStore).toHaveBeenCalledWith('str_1', {
      openingTime: '09:00',
      closingTime: '21:00',
      breakStartTime: '15:00',
      breakEndTime: '15:30',
      closedDays: 'MON',
    });
    expect(toasts).toEqual([
      'error: 매장 정보는 저장되었지만 다음 파일을 올리지 못했습니다. 다시 저장해 주세요: 사업자등록증',
    ]);
    expect(router.moves).toEqual([]);
    expect(screen.getByTestId('store-edit-biz-reg-file-name')).toHaveTextContent('cert.pdf');

    await press('store-edit-submit');
    // One failed call and one good one. The owner did not pick again, so the second call shows
    // that the file was kept.
    expect(uploadMedia).toHaveBeenCalledTimes(2);
    expect(router.moves).toEqual(['go /store/wait']);
    expect(screen.queryByTestId('store-edit-biz-reg-file-name')).toBeNull();
  });

  it('a refused update shows the view model message and stays', async () => {
    const { repository } = await open('normal');
    (repository.updateStore as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    // Leaving would now be recorded as a pop, so the empty list of moves shows that the screen
    // stayed.
    router.canPopAnswer = true;
    await press('store-edit-submit');
    expect(toasts).toEqual(['error: 매장 수정에 실패했습니다. 다시 시도해 주세요.']);
    expect(router.moves).toEqual([]);
    // The busy flag is cleared before the error is reported, so the button reads as ready for
    // another try.
    expect(screen.getByTestId('store-edit-submit')).toHaveTextContent('저장하기');
  });
});
