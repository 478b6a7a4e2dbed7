/*
 * Drives the registration screen as an owner would, through presses and typed text, and checks
 * what it shows and what reaches the store repository. `setUp` builds a provider container with
 * fakes for login, storage, stores, uploads, file picking and categories, signs in, and renders
 * the screen. Tests queue files on the fake picker before pressing a pick control, then call
 * `settle` so that promise work is applied before they assert. Timers are faked for each test, so
 * `setUp` has to move the clock itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { secureStorageProvider } from '../../../../providers/api_client_provider';
import {
  authRepositoryProvider,
  authViewModelProvider,
} from '../../../../providers/auth_state_provider';
import { businessCategoryRemoteDataSourceProvider } from '../../../../providers/business_categories_provider';
import {
  storeRemoteDataSourceProvider,
  storeRepositoryProvider,
} from '../../../../providers/store_provider';
import {
  fakeAuthRepository,
  memorySecureStorage,
} from '../../../auth/presentation/viewmodels/login_test_support';
import { BUILT_IN_BUSINESS_CATEGORIES } from '../../data/models/business_category';
import type { StoreRepository } from '../../domain/repositories/store_repository';
import { STORE_REGISTER_MESSAGES as M } from '../viewmodels/store_register_rules';
import { PICKED_FILE_MESSAGES } from '../../../../platform/file_picker/picked_file_check';
import { fakeMedia, fakePicker, fileOf, storeOf } from '../viewmodels/store_register_test_support';
import { storeRegisterFilePickerProvider } from '../viewmodels/store_register_view_model_provider';
import { StoreRegisterScreen } from './store_register_screen';

// Babel-jest hoists this above the imports, so the real picker module is not loaded with the
// screen. Files come from the picker that `setUp` puts in `storeRegisterFilePickerProvider`.
jest.mock('../../../../platform/file_picker/file_picker', () => ({ filePicker: null }));

/**
 * `SafeAreaProvider` holds back its children until it has metrics, and no native side reports them
 * under Jest. Passing these as the initial metrics lets the screen render at once.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

// The scaling helpers get the same 390 × 844 size as the safe area frame, before a test renders
// anything.
beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the mocked repository, the picker queues and the upload log, which are new for each
 * test, so no picks or calls carry over.
 */
async function setUp() {
  const stores: jest.Mocked<StoreRepository> = {
    getMyStores: jest.fn(async () => [storeOf()]),
    createStore: jest.fn(async (_fields: JsonObject) => storeOf()),
    updateStore: jest.fn(),
  };
  const picker = fakePicker();
  const { media, calls } = fakeMedia();
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(fakeAuthRepository()),
      secureStorageProvider.overrideWithValue(memorySecureStorage()),
      storeRepositoryProvider.overrideWithValue(stores as never),
      storeRemoteDataSourceProvider.overrideWithValue(media as never),
      storeRegisterFilePickerProvider.overrideWithValue(picker),
      businessCategoryRemoteDataSourceProvider.overrideWithValue({
        // Returning just three categories lets a test tell the fetched list from a longer one:
        // "SALON" must be missing, while "PUB" has to stay among the three.
        getCategories: async () => BUILT_IN_BUSINESS_CATEGORIES.slice(0, 3),
      } as never),
    ],
  });
  // Signed in as 김사장, whose name the form takes after its first frame.
  await container.read(authViewModelProvider.notifier).login('owner@tolv.kr', 'Tolv#2580');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <StoreRegisterScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The screen puts its prefill off until after a frame, and under fake timers that moment comes
  // only when the clock is advanced. The awaited promise then lets follow-up work finish inside
  // `act`.
  await act(async () => {
    jest.advanceTimersByTime(100);
    await Promise.resolve();
  });
  return { stores, picker, calls };
}

/**
 * Lets pending promise callbacks run inside `act`, so state set by asynchronous handlers is
 * rendered before the next assertion. Longer chains may need more than one call.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Option ids are built from the tile's id: "store-register-opening-time" with hour "22" presses
 * "store-register-opening-time-picker-hour-22". Hours and minutes are therefore zero-padded
 * strings such as "09". The confirm press matters, since a choice that is not confirmed leaves the
 * tile unchanged.
 */
async function pickTime(tile: string, hour: string, minute: string) {
  fireEvent.press(screen.getByTestId(tile));
  fireEvent.press(screen.getByTestId(`${tile}-picker-hour-${hour}`));
  fireEvent.press(screen.getByTestId(`${tile}-picker-minute-${minute}`));
  fireEvent.press(screen.getByTestId(`${tile}-picker-confirm`));
  await settle();
}

async function submit() {
  fireEvent.press(screen.getByTestId('store-register-submit-button'));
  await settle();
}

describe('StoreRegisterScreen', () => {
  it('an untouched submit marks name, category, address and certificate and sends nothing', async () => {
    const { stores } = await setUp();
    await submit();

    // `getByText` throws on no match and on several, so each message must appear exactly once, and
    // all four together after a single submit.
    for (const message of [
      M.nameRequired,
      M.categoryRequired,
      M.addressRequired,
      M.bizRegRequired,
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(stores.createStore).not.toHaveBeenCalled();
  });

  // Closing must be later than opening on the same clock: 22:00 → 09:00 counts as reversed, not as
  // running past midnight, and 09:00 → 09:00 is refused with its own message.
  it.each([
    ['22', '00', '09', '00', M.hoursReversed],
    ['09', '00', '09', '00', M.hoursEqual],
  ])(
    'hours %s:%s → %s:%s are refused under the hours row',
    async (openH, openM, closeH, closeM, message) => {
      await setUp();
      await pickTime('store-register-opening-time', openH, openM);
      await pickTime('store-register-closing-time', closeH, closeM);
      expect(screen.getByTestId('store-register-opening-time-text')).toHaveTextContent(
        `${openH}:${openM}`,
      );
      await submit();
      // The other required fields are still empty, so the hours error has to show alongside
      // theirs. Searching within the hours row proves that it appears in the right place.
      expect(
        within(screen.getByTestId('store-register-hours-error')).getByText(message),
      ).toBeTruthy();
    },
  );

  // Hour 11 is pressed but not confirmed, so the tile must still read 09:00.
  it('cancelling the time picker keeps the placeholder, which is never sent', async () => {
    await setUp();
    fireEvent.press(screen.getByTestId('store-register-opening-time'));
    fireEvent.press(screen.getByTestId('store-register-opening-time-picker-hour-11'));
    fireEvent.press(screen.getByTestId('store-register-opening-time-picker-cancel'));
    expect(screen.getByTestId('store-register-opening-time-text')).toHaveTextContent('09:00');
  });

  // A break start of 15:00 is picked before the switch goes off. Reading 14:30 after it goes on
  // again shows that the pick was dropped, not just hidden.
  it('switching the break off removes its tiles; on again shows the placeholders', async () => {
    await setUp();
    fireEvent(screen.getByTestId('store-register-break-switch'), 'valueChange', true);
    await pickTime('store-register-break-start-time', '15', '00');
    fireEvent(screen.getByTestId('store-register-break-switch'), 'valueChange', false);
    expect(screen.queryByTestId('store-register-break-start-time')).toBeNull();
    fireEvent(screen.getByTestId('store-register-break-switch'), 'valueChange', true);
    expect(screen.getByTestId('store-register-break-start-time-text')).toHaveTextContent('14:30');
    expect(screen.getByTestId('store-register-break-end-time-text')).toHaveTextContent('17:00');
  });

  it('offers the backend categories and drops the category error once one is picked', async () => {
    await setUp();
    // Gives the category request another turn to resolve before the list is opened.
    await settle();
    // Submitting first puts the category error on screen; without it the last assertion would hold
    // even if picking cleared nothing.
    await submit();
    fireEvent.press(screen.getByTestId('store-register-category-box'));
    expect(screen.queryByTestId('store-register-category-option-SALON')).toBeNull();
    fireEvent.press(screen.getByTestId('store-register-category-option-PUB'));
    expect(screen.getByText('주류')).toBeTruthy();
    expect(screen.queryByText(M.categoryRequired)).toBeNull();
  });

  // The upper-case extension is the point here: PDF detection must ignore case. After removal the
  // pick control has to come back, so another file can be chosen.
  it('shows a certificate named .PDF as a PDF with its file name, and × removes it', async () => {
    const { picker } = await setUp();
    picker.documents.push(fileOf('사업자등록증_스캔.PDF'));
    fireEvent.press(screen.getByTestId('store-register-biz-reg-pick'));
    await settle();
    expect(screen.getByTestId('store-register-biz-reg-pdf')).toBeTruthy();
    expect(screen.getByText('사업자등록증_스캔.PDF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('store-register-biz-reg-remove'));
    expect(screen.getByTestId('store-register-biz-reg-pick')).toBeTruthy();
  });

  // Each row gives a label, the control to press, the picker queue to fill, the file name and the
  // expected message. `as const` keeps the queue names as literal types, which `picker[queue]`
  // needs.
  it.each([
    [
      'certificate',
      'store-register-biz-reg-pick',
      'documents',
      '빈파일.pdf',
      PICKED_FILE_MESSAGES.empty,
    ],
    ['logo', 'store-register-logo-pick', 'images', 'logo.png', PICKED_FILE_MESSAGES.image],
    ['photo', 'store-register-photo-area', 'images', 'front.jpg', PICKED_FILE_MESSAGES.image],
  ] as const)(
    'shows why a picked %s is refused under its field',
    async (_f, pick, queue, name, message) => {
      const { picker } = await setUp();
      // Contents are looked up by file name. "빈파일.pdf" starts with 빈 and gets size 0, while the
      // two images get 12 × 1024 × 1024 = 12,582,912 bytes.
      picker.contents.set(name, {
        size: name.startsWith('빈') ? 0 : 12 * 1024 * 1024,
        head: new Uint8Array([0xff, 0xd8, 0xff]),
      });
      picker[queue].push(fileOf(name));
      fireEvent.press(screen.getByTestId(pick));
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      // The pick control is still there, so the refused file has not taken its place in the field.
      expect(screen.getByTestId(pick)).toBeTruthy();
    },
  );

  it('counts picked photos up to 5/5', async () => {
    const { picker } = await setUp();
    expect(screen.queryByTestId('store-register-photo-counter')).toBeNull();
    // Six picks are made, one more than fits. The fifth brings the counter to 5/5 and the sixth
    // must leave it there.
    for (let i = 1; i <= 6; i += 1) {
      picker.images.push(fileOf(`${i}.jpg`));
      fireEvent.press(screen.getByTestId('store-register-photo-area'));
      await settle();
    }
    expect(screen.getByTestId('store-register-photo-counter')).toHaveTextContent('5/5');
  });

  it('creates the store from the filled form and uploads the certificate to it', async () => {
    const { stores, picker, calls } = await setUp();
    fireEvent.changeText(screen.getByTestId('store-register-name-field-input'), '톨브 국수');
    fireEvent.changeText(screen.getByTestId('store-register-address-field-input'), '서울 마포구');
    fireEvent.changeText(
      screen.getByTestId('store-register-bizRegNumber-field-input'),
      '123 45 67890',
    );
    fireEvent.press(screen.getByTestId('store-register-category-box'));
    fireEvent.press(screen.getByTestId('store-register-category-option-CAFE'));
    picker.documents.push(fileOf('biz.pdf'));
    fireEvent.press(screen.getByTestId('store-register-biz-reg-pick'));
    await settle();
    fireEvent.press(screen.getByTestId('store-register-closed-day-SUN'));
    fireEvent.press(screen.getByTestId('store-register-closed-day-MON'));
    await submit();
    // The upload comes after the store is created, so it lies further down the promise chain than
    // the single flush in `submit`.
    await settle();

    // Fields left undefined are ignored in this comparison, but an extra key with a value fails
    // it, so the 09:00 and 22:00 placeholders must not be sent. The name 김사장 comes from the
    // prefill, "123 45 67890" is regrouped as "123-45-67890", and the two day chips are joined as
    // "SUN,MON".
    expect(stores.createStore).toHaveBeenCalledWith({
      name: '톨브 국수',
      category: 'CAFE',
      address: '서울 마포구',
      representativeName: '김사장',
      businessRegNumber: '123-45-67890',
      closedDays: 'SUN,MON',
    });
    // The exact list also rules out uploads for the logo and photos, which were not picked.
    expect(calls).toEqual(['upload:BUSINESS_REG:biz.pdf']);
  });
});
