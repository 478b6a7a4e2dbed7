/*
 * Renders the promotion form and preview screens against fake repositories and checks what the
 * owner sees, what is sent and where navigation goes. The open helper builds a provider container,
 * loads the store, mounts the page and returns the fakes; press and settle then drive it under
 * fake timers, so asynchronous work finishes only when a test advances the clock. The toast spies,
 * the dialog mock and the navigation fake are shared by the tests, and beforeEach clears recorded
 * calls before each one. Failures are staged by making a repository fake reject once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parseIso8601 } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import type { FilePicker } from '../../../../platform/file_picker/file_picker_types';
import { filePickerProvider } from '../../../../providers/file_picker_provider';
import { promotionRepositoryProvider } from '../../../../providers/promotion_provider';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import { showOwnerDialog } from '../../../../widgets/owner_dialog';
import { OwnerToast } from '../../../../widgets/owner_toast';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { probeOfName } from '../../../store/presentation/viewmodels/store_register_test_support';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { Promotion, type PromotionFields } from '../../domain/entities/promotion';
import { PromotionFormScreen } from './promotion_form_screen';
import { PromotionPreviewScreen } from './promotion_preview_screen';

// A bare jest.fn answers undefined, so a test that needs the owner's confirmation must set the
// dialog's answer before pressing delete.
jest.mock('../../../../widgets/owner_dialog', () => ({ showOwnerDialog: jest.fn() }));
// Only the source sheet is replaced; the other form parts stay real. It answers 'gallery' at once,
// so pressing the image button leads straight to the fake picker.
jest.mock('../widgets/promotion_form_parts', () => ({
  ...jest.requireActual('../widgets/promotion_form_parts'),
  showPromotionImageSourceSheet: jest.fn(async () => 'gallery'),
}));
// The calendar sheet is its own widget's business: here one tap on the field picks March.
jest.mock('../../../../widgets/owner_figma_widgets', () => {
  // Jest hoists mock factories above the imports, so React and Pressable have to be required in
  // here instead of taken from the top of the file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('../../../../widgets/owner_figma_widgets'),
    OwnerFigmaDateRangeField: (props: {
      testID: string;
      onStartChanged: (day: Date) => void;
      onEndChanged: (day: Date) => void;
    }) =>
      createElement(Pressable, {
        testID: props.testID,
        // Start is reported before end, as two separate callbacks. Months count from zero, so 2 is
        // March and the period becomes 1 to 31 March 2027, both at device-local midnight.
        onPress: () => {
          props.onStartChanged(new Date(2027, 2, 1));
          props.onEndChanged(new Date(2027, 2, 31));
        },
      }),
  };
});
const askedDialog = showOwnerDialog as jest.MockedFunction<typeof showOwnerDialog>;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/**
 * Dates relative to the current clock, so a running or upcoming event stays so whenever the suite
 * runs. For example, inDays(2) adds 172,800,000 ms to now.
 */
const inDays = (days: number) =>
  parseIso8601(new Date(Date.now() + days * 86_400_000).toISOString());
/**
 * The slash in the id is deliberate: it shows that the edit path encodes the id while the
 * repository receives it raw. Overrides are spread last, so a case can replace any field,
 * including the WHITELIST audience.
 */
const event = (fields: Partial<PromotionFields> = {}) =>
  new Promotion({
    id: 'evt/1',
    title: '봄 이벤트',
    discountType: 'PERCENT',
    discountRate: 15,
    audienceType: 'WHITELIST',
    startsAt: parseIso8601('2025-03-01T00:00:00+09:00'),
    endsAt: parseIso8601('2025-03-31T23:59:59+09:00'),
    participantCount: 12,
    ...fields,
  });

/**
 * Tests that expect a pop set canPopAnswer to true first; the ones that leave it alone expect a
 * move to the promos tab instead.
 */
const navigation = fakeAppNavigationPerTest('/promos/evt_1/edit');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Fake timers have to be in place before anything renders, because settle advances Jest's clock
  // and not the real one.
  jest.useFakeTimers();
  // Clearing drops recorded calls but keeps implementations, so the mocked sheet still answers
  // 'gallery' in the next test. An answer set with mockResolvedValue also survives into later
  // tests.
  jest.clearAllMocks();
  jest.spyOn(OwnerToast, 'success').mockImplementation(() => undefined);
  jest.spyOn(OwnerToast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * Page and store state come up in a fixed order: fakes, container, store load, render, settle.
 * When it returns, the first round of effects has run and a test can query the screen directly.
 */
async function open(page: React.ReactElement, { withStore = true } = {}) {
  const events = {
    getEvents: jest.fn(async () => []),
    getPromotions: jest.fn(async () => []),
    createEvent: jest.fn(async () => event()),
    updateEvent: jest.fn(async () => event()),
    deletePromotion: jest.fn(async () => undefined),
    uploadPromotionImage: jest.fn(async () => 'https://img/uploaded.png'),
  };
  const picker: FilePicker = {
    pickImage: jest.fn(async () => ({ uri: 'blob:1', name: 'a.png', mimeType: 'image/png' })),
    pickDocument: jest.fn(),
    // The probe result is derived from the file name alone, so no real image bytes are needed.
    probe: async (file) => probeOfName(file.name),
  };
  // With withStore false the list is empty, which leaves the container without a current store.
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => (withStore ? [ownerStoreFixture({ id: 'str_1' })] : [])),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  // The store view model is real and runs on the fake repository. The casts to never switch off
  // type checking, so a fake holds just the methods used here; calling one it lacks would throw.
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      promotionRepositoryProvider.overrideWithValue(events as never),
      filePickerProvider.overrideWithValue(picker),
      realtimeEventBusProvider.overrideWithValue(null as never),
    ],
  });
  // The store is loaded before rendering because saving and deleting pass its id, 'str_1', to the
  // repository.
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>{page}</ProviderScope>
    </SafeAreaProvider>,
  );
  await settle();
  return { events, picker };
}

/**
 * The async timer call also lets pending promises resolve between timers, and act applies the
 * resulting state updates before the next assertion. Work delayed beyond 20 ms needs a larger
 * argument.
 */
async function settle(ms = 20) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits after the tap so that the handler's promises have resolved. It does not suit a double tap,
 * where the second press must land while the first is still pending.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('PromotionFormScreen', () => {
  // The event is WHITELIST and a preset audience is passed as well, yet neither the notice nor an
  // audience key may appear, because an edit ignores both.
  it('opens an edited event filled in and saves it once, without its audience', async () => {
    const edited = event();
    navigation.canPopAnswer = true;
    const { events } = await open(
      <PromotionFormScreen promotion={edited} presetAudienceUserIds={['u1']} />,
    );
    expect(screen.getByText('이벤트 수정')).toBeTruthy();
    expect(screen.queryByTestId('promotion-form-preset-notice')).toBeNull();
    expect(screen.getByTestId('promotion-form-title-field').props.value).toBe('봄 이벤트');
    expect(screen.getByTestId('promotion-form-discount-field').props.value).toBe('15');

    fireEvent.changeText(screen.getByTestId('promotion-form-title-field'), '새 제목');
    // A second tap before the answer sends nothing more.
    fireEvent.press(screen.getByTestId('promotion-form-submit-button'));
    // Raw fireEvent is used for both taps since press would settle in between and let the first
    // save finish.
    fireEvent.press(screen.getByTestId('promotion-form-submit-button'));
    await settle();
    expect(events.updateEvent).toHaveBeenCalledTimes(1);
    // The fake is declared without parameters, so its calls are typed as empty tuples; the cast
    // through unknown gives the recorded arguments usable types.
    const [storeId, eventId, body] = events.updateEvent.mock.calls[0] as unknown as [
      string,
      string,
      Record<string, unknown>,
    ];
    expect([storeId, eventId]).toEqual(['str_1', 'evt/1']);
    expect(body).toMatchObject({ title: '새 제목', discountType: 'PERCENT', discountRate: 15 });
    expect(body).not.toHaveProperty('audienceType');
    expect(OwnerToast.success).toHaveBeenCalledWith('이벤트가 수정되었습니다.');
    // The value true tells the opener that something was saved; the preview screen below closes
    // itself on exactly that result.
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  // Fills the form in the order an owner would: title, type, value, period. One press on the range
  // field supplies both days through the mocked widget.
  it('a new event opened by its address goes to the events tab once saved, and never twice', async () => {
    const { events } = await open(
      <PromotionFormScreen promotion={null} presetAudienceUserIds={null} />,
    );
    fireEvent.changeText(screen.getByTestId('promotion-form-title-field'), '봄 이벤트');
    await press('promotion-form-discount-type');
    await press('promotion-form-discount-option-PERCENT');
    fireEvent.changeText(screen.getByTestId('promotion-form-discount-field'), '10');
    await press('promotion-form-date-range-field');
    await press('promotion-form-submit-button');
    expect(events.createEvent).toHaveBeenCalledTimes(1);
    expect(OwnerToast.success).toHaveBeenCalledWith('이벤트가 등록되었습니다.');
    // Nothing beneath to pop back to.
    expect(navigation.moves).toEqual(['go /promos']);

    // The fake navigation only records the move, so the form is still mounted and its button can
    // be pressed again after the successful save.
    await press('promotion-form-submit-button');
    expect(events.createEvent).toHaveBeenCalledTimes(1);
  });

  // A title of one space counts as empty, and 150 exceeds the 100 percent limit. Both field
  // messages appear together while the toast stays general.
  it('names what is missing and sends nothing', async () => {
    const { events } = await open(
      <PromotionFormScreen
        promotion={event({ title: ' ', discountRate: 150 })}
        presetAudienceUserIds={null}
      />,
    );
    await press('promotion-form-submit-button');
    expect(OwnerToast.error).toHaveBeenCalledWith('필수 입력 항목을 확인해 주세요.');
    expect(screen.getByText('제목을 입력해 주세요.')).toBeTruthy();
    expect(screen.getByText('할인율은 100% 이하로 입력해 주세요.')).toBeTruthy();
    expect(events.updateEvent).not.toHaveBeenCalled();
  });

  // Title and type are filled and FREE needs no value, so the missing period is the first check
  // left to fail. Three preset ids give the count of 3 in the notice.
  it('shows the preset notice for a new event and asks for a period', async () => {
    const { events } = await open(
      <PromotionFormScreen promotion={null} presetAudienceUserIds={['u1', 'u2', 'u3']} />,
    );
    expect(screen.getByText('이벤트 추가')).toBeTruthy();
    expect(screen.getByText('선택한 단골 3명에게만 노출되는 이벤트예요.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('promotion-form-title-field'), '초대 이벤트');
    await press('promotion-form-discount-type');
    await press('promotion-form-discount-option-FREE');
    expect(screen.getByTestId('promotion-form-discount-field').props.editable).toBe(false);
    await press('promotion-form-submit-button');
    expect(OwnerToast.error).toHaveBeenCalledWith('이벤트 기간을 선택해 주세요.');
    expect(events.createEvent).not.toHaveBeenCalled();
  });

  it('keeps a picture whose upload failed and sends it again on the next save', async () => {
    const { events } = await open(
      <PromotionFormScreen promotion={event()} presetAudienceUserIds={null} />,
    );
    await press('promotion-form-image-button');
    expect(screen.getByTestId('promotion-form-picked-image')).toBeTruthy();
    // Rejects one upload only; the second falls back to the fake's default and returns the
    // uploaded address.
    events.uploadPromotionImage.mockRejectedValueOnce(new Error('down'));
    await press('promotion-form-submit-button');
    expect(OwnerToast.error).toHaveBeenCalledWith(
      '이미지 업로드에 실패했습니다. 다시 시도해 주세요.',
    );
    expect(screen.getByTestId('promotion-form-picked-image')).toBeTruthy();
    // The upload runs before the save, so a failed upload must stop the event from being updated
    // without its new picture.
    expect(events.updateEvent).not.toHaveBeenCalled();

    await press('promotion-form-submit-button');
    expect(events.uploadPromotionImage).toHaveBeenCalledTimes(2);
    // Comparing the whole argument list also pins its length at four. The key's value may vary, so
    // only its type is checked.
    expect(events.updateEvent.mock.calls[0]).toEqual([
      'str_1',
      'evt/1',
      expect.objectContaining({ imageUrl: 'https://img/uploaded.png' }),
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    ]);
  });

  it('stays with the input kept when the save fails', async () => {
    const { events } = await open(
      <PromotionFormScreen promotion={event()} presetAudienceUserIds={null} />,
    );
    // The repository fails after validation has passed, so this covers the request's own failure:
    // the form stays open and the title is still there.
    events.updateEvent.mockRejectedValueOnce(new Error('down'));
    await press('promotion-form-submit-button');
    expect(OwnerToast.error).toHaveBeenCalledWith('이벤트 수정에 실패했습니다.');
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('promotion-form-title-field').props.value).toBe('봄 이벤트');
  });
});

describe('PromotionPreviewScreen', () => {
  // The edit screen is stood in for by the result of pushForResult, which lets both ways of coming
  // back be tried on one mounted preview.
  it('shows a running event with its participants and closes after a saved edit', async () => {
    const shown = event({ startsAt: inDays(-1), endsAt: inDays(5) });
    navigation.canPopAnswer = true;
    await open(<PromotionPreviewScreen promotion={shown} />);
    expect(screen.getByTestId('promotion-preview-status')).toHaveTextContent('진행 중');
    expect(screen.getByText('12명')).toBeTruthy();
    // Undefined is what comes back when the edit screen is left without saving, and the preview
    // must then stay open.
    (navigation.pushForResult as jest.Mock).mockResolvedValueOnce(undefined);
    await press('promotion-preview-edit-button');
    // The id is encoded so that its slash does not split the route: 'evt/1' becomes 'evt%2F1'. The
    // event itself travels along as the second argument.
    expect(navigation.pushForResult).toHaveBeenCalledWith('/promos/evt%2F1/edit', shown);
    expect(navigation.pop).not.toHaveBeenCalled();
    (navigation.pushForResult as jest.Mock).mockResolvedValueOnce(true);
    await press('promotion-preview-edit-button');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // The events in this table are built while the file loads, before beforeEach installs fake
  // timers, so inDays reads the real clock there. Offsets of at least a day leave ample room for
  // the run.
  it.each<[string, string, string, boolean, Promotion]>([
    ['upcoming', '진행 예정', '- 명', true, event({ startsAt: inDays(2), endsAt: inDays(5) })],
    ['ended', '진행 중', '12명', false, event({ startsAt: inDays(-5), endsAt: inDays(-1) })],
  ])('an %s event reads %s and %s', async (_name, status, participants, actions, shown) => {
    await open(<PromotionPreviewScreen promotion={shown} />);
    expect(screen.getByTestId('promotion-preview-status')).toHaveTextContent(status);
    expect(screen.getByText(participants)).toBeTruthy();
    // Turns presence into a boolean so one assertion covers rows with and without the edit button.
    expect(screen.queryByTestId('promotion-preview-edit-button') !== null).toBe(actions);
    expect(screen.queryByTestId('promotion-preview-hero-grey') !== null).toBe(_name === 'upcoming');
  });

  // One mounted screen goes through a failed delete and then a successful one, which also shows
  // that a failure leaves the button usable.
  it('deletes through the promos path and closes, or stays on a failure', async () => {
    const shown = event({ startsAt: inDays(-1), endsAt: inDays(5) });
    const { events } = await open(<PromotionPreviewScreen promotion={shown} />);
    // Confirms both presses, unlike the rejection below, which is used up by the first.
    askedDialog.mockResolvedValue(true);
    events.deletePromotion.mockRejectedValueOnce(new Error('down'));
    await press('promotion-preview-delete-button');
    expect(askedDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '이벤트 삭제', message: '이 이벤트를 삭제하시겠습니까?' }),
    );
    expect(OwnerToast.error).toHaveBeenCalledWith('이벤트 삭제에 실패했습니다.');
    expect(navigation.pop).not.toHaveBeenCalled();
    await press('promotion-preview-delete-button');
    expect(events.deletePromotion).toHaveBeenLastCalledWith('str_1', 'evt/1');
    expect(OwnerToast.success).toHaveBeenCalledWith('이벤트가 삭제되었습니다.');
    // Nothing to pop back to: the tab is opened instead.
    expect(navigation.go).toHaveBeenCalledWith('/promos', undefined);
  });

  // The dialog is confirmed here too, so it is the missing store, not a declined question, that
  // keeps the request from going out.
  it('sends nothing without a current store', async () => {
    const running = event({ startsAt: inDays(-1), endsAt: inDays(5) });
    const { events } = await open(<PromotionPreviewScreen promotion={running} />, {
      withStore: false,
    });
    askedDialog.mockResolvedValue(true);
    await press('promotion-preview-delete-button');
    expect(OwnerToast.error).toHaveBeenCalledWith('매장 정보를 찾을 수 없습니다.');
    expect(events.deletePromotion).not.toHaveBeenCalled();
  });
});
