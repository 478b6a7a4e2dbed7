/*
 * Drives the stamp management screen through real renders, taps and typed text, with a fake
 * repository and a fake preferences client behind it. `open` builds the fakes, puts them into a
 * provider container and mounts the screen; the test then awaits `settle` before it reads anything
 * that was loaded. Saving over a running program takes two steps, the save button and then the
 * dialog's confirm button, with a `settle` after both. Assertions look at the calls the fakes
 * received, the visible texts and the fake router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppException } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { notificationPreferencesClientProvider } from '../../../../providers/notification_preferences_provider';
import { stampRepositoryProvider } from '../../../../providers/stamp_provider';
import { myStoreProvider } from '../../../../providers/store_provider';
import { renderWithOverlays } from '../../../../widgets/testing/overlay_test_app';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import { StampProgram, type StampProgramFields } from '../../domain/entities/stamp_program';
import type { StampRepository } from '../../domain/repositories/stamp_repository';
import { StampManageScreen } from './stamp_manage_screen';

/**
 * The successful update is expected to leave with `go('/customers')`, the branch the screen takes
 * when there is nothing to pop.
 */
const router = fakeAppNavigationPerTest('/stamps');

/**
 * An active program with a free reward, so a save takes the update path. Its coupon period of 45
 * days matches none of the dropdown's options, which lets the tests check that such a value is
 * still sent back unchanged.
 */
const STORED = new StampProgram({
  id: 'stp_1',
  name: '톨브 커피 스탬프',
  designTemplate: 'COFFEE',
  maxStamps: 10,
  validityDays: 90,
  rewardType: 'SERVICE',
  rewardDescription: '아메리카노 1잔 무료',
  rewardDiscountType: null,
  rewardDiscountValue: null,
  rewardCouponName: '무료 교환권',
  rewardCouponValidityDays: 45,
  isActive: true,
});

/**
 * Spreading the instance copies the fields its constructor assigned; those in `fields` come last
 * and win.
 */
const changed = (fields: Partial<StampProgramFields>) => new StampProgram({ ...STORED, ...fields });

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// Clears recorded calls but keeps implementations, so call counts and `not.toHaveBeenCalled` speak
// for one test alone.
beforeEach(() => jest.clearAllMocks());

/**
 * How the fake backend behaves in one test. An `Error` given as `preferences` or `saveAnswer`
 * makes that call reject; `saveAnswer` serves both create and update.
 */
interface Setup {
  programs?: StampProgram[];
  preferences?: Record<string, boolean> | Error;
  saveAnswer?: StampProgram | Error;
  /** What writing the switches ends with; they are written when absent. */
  preferencesWrite?: Error;
}

/**
 * Mounts the screen with fakes and returns them for inspection. Without arguments there is one
 * running program, an empty set of stored preferences and a save that succeeds, so no switch is
 * writable until the test toggles one.
 */
function open({
  programs = [STORED],
  preferences = {},
  saveAnswer = STORED,
  preferencesWrite,
}: Setup = {}) {
  // Changes on a successful save, so the reload the screen does afterwards gets the saved program.
  // A failing save throws before the assignment and leaves the list as it was.
  let stored = programs;
  const save = async () => {
    if (saveAnswer instanceof Error) throw saveAnswer;
    stored = [saveAnswer];
    return saveAnswer;
  };
  // Create and update share one behaviour but are separate mocks, so a test can tell which of them
  // the screen chose.
  const repository: StampRepository = {
    getStampPrograms: jest.fn(async () => stored),
    createStampProgram: jest.fn(save),
    updateStampProgram: jest.fn(save),
  };
  // The cast to `never` below lets this stand in for the whole client; the screen calls just these
  // two methods. A write is recorded but does not change what a later read returns.
  const prefs = {
    getPreferences: jest.fn(async () => {
      if (preferences instanceof Error) throw preferences;
      return { preferences };
    }),
    updatePreferences: jest.fn(async () => {
      if (preferencesWrite) throw preferencesWrite;
      return {};
    }),
  };
  // The store id `str_1` given here is the one the save assertions expect as first argument.
  const container = new ProviderContainer({
    overrides: [
      stampRepositoryProvider.overrideWithValue(repository),
      notificationPreferencesClientProvider.overrideWithValue(prefs as never),
      myStoreProvider.overrideWithValue(ownerStoreFixture({ id: 'str_1', category: 'CAFE' })),
    ],
  });
  renderWithOverlays(
    <ProviderScope container={container}>
      <StampManageScreen />
    </ProviderScope>,
  );
  return { repository, prefs };
}

/**
 * Lets the first frame pass and the fake answers arrive. Queued behind the screen's own
 * after-first-frame work (an animation frame, then a macrotask) rather than after a fixed time,
 * which a busy machine can outlast.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // A second macrotask gives promise chains that began during the first wait time to finish
    // before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const switchOf = (key: string) => screen.getByTestId(`stamp-notification-${key}-switch`);
/**
 * Reads the rendered accessibility state, so it proves what the owner sees and not merely what the
 * screen holds.
 */
const checked = (key: string) => switchOf(key).props.accessibilityState.checked;

describe('StampManageScreen', () => {
  // The stored choices leave out the reward redemption key, so that switch keeps its default, on.
  // The other two follow the stored values, which gives true, true, false.
  it('fills the form once from the running program and the switches from the stored choices', async () => {
    open({ preferences: { OWNER_STAMP_QR_SCAN: true, OWNER_STAMP_FRAUD_ALERT: false } });
    await settle();
    expect(screen.getByTestId('stamp-program-name-field').props.value).toBe('톨브 커피 스탬프');
    expect(screen.getByText('스탬프 수정하기')).toBeTruthy();
    expect(screen.getByTestId('stamp-preview-reward')).toHaveTextContent(
      '스탬프 10개 적립 시 아메리카노 1잔 무료',
    );
    // Ten stamps draw ten tiles, numbered from 0, so the reward sits on tile 9.
    expect(screen.getAllByTestId(/^stamp-tile-/)).toHaveLength(10);
    expect(screen.getByTestId('stamp-tile-9-reward')).toBeTruthy();
    // A stored period that no option names shows the placeholder.
    expect(screen.getByText('사용기간 지정(쿠폰 자동 발급일부터)')).toBeTruthy();
    expect([
      checked('OWNER_STAMP_QR_SCAN'),
      checked('OWNER_STAMP_REWARD_REDEMPTION'),
      checked('OWNER_STAMP_FRAUD_ALERT'),
    ]).toEqual([true, true, false]);
  });

  // The read holds two of the three keys, and the write must carry just those two: the fraud alert
  // was neither stored nor toggled, so sending its default would record a choice nobody made.
  it('updates after the question, writes the switches the read held, then leaves', async () => {
    const { repository, prefs } = open({
      preferences: { OWNER_STAMP_QR_SCAN: true, OWNER_STAMP_REWARD_REDEMPTION: false },
      saveAnswer: changed({ validityDays: 91 }),
    });
    await settle();
    // One press takes the stored 90 days to 91, the value expected in the payload.
    fireEvent.press(screen.getByTestId('stamp-validity-days-plus'));
    fireEvent.press(screen.getByTestId('stamp-save-button'));
    await settle();
    expect(screen.getByText('입력한 내용으로 현재 스탬프를 수정하시겠습니까?')).toBeTruthy();
    // A string query matches the full text, so this finds the dialog's button and not the longer
    // label of the save button.
    fireEvent.press(screen.getByText('수정'));
    await settle();
    expect(repository.updateStampProgram).toHaveBeenCalledWith(
      'str_1',
      expect.objectContaining({
        validityDays: 91,
        rewardCouponValidityDays: 45,
        rewardCouponId: null,
      }),
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(prefs.updatePreferences).toHaveBeenCalledWith({
      preferences: { OWNER_STAMP_QR_SCAN: true, OWNER_STAMP_REWARD_REDEMPTION: false },
    });
    expect(screen.getByText('스탬프가 수정되었습니다')).toBeTruthy();
    expect(router.go).toHaveBeenCalledWith('/customers', undefined);
  });

  // An inactive program does not count as running: the form stays empty, saving creates, and no
  // dialog comes up. The texts must therefore be typed in before the form passes its check.
  it('asks nothing and creates once for two quick taps when no program runs', async () => {
    const { repository } = open({ programs: [changed({ isActive: false })] });
    await settle();
    expect(screen.getByText('스탬프 생성하기')).toBeTruthy();
    expect(screen.getByText(/활성화된 스탬프가 없습니다/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('stamp-program-name-field'), '새 스탬프');
    fireEvent.changeText(screen.getByTestId('stamp-reward-description-field'), '쿠키 증정');
    fireEvent.changeText(screen.getByTestId('stamp-reward-coupon-name-field'), '쿠키 교환권');
    fireEvent.press(screen.getByTestId('stamp-reward-type-dropdown-header'));
    fireEvent.press(screen.getByTestId('stamp-reward-type-dropdown-option-FIXED'));
    fireEvent.changeText(screen.getByTestId('stamp-reward-discount-value-field'), '1,000원');
    fireEvent.press(screen.getByTestId('stamp-save-button'));
    // Pressed with no `settle` in between, so the first save is still under way and the screen's
    // in-progress flag has to swallow this one.
    fireEvent.press(screen.getByTestId('stamp-save-button'));
    await settle();
    expect(repository.createStampProgram).toHaveBeenCalledTimes(1);
    expect(repository.createStampProgram).toHaveBeenCalledWith(
      'str_1',
      expect.objectContaining({
        name: '새 스탬프',
        rewardType: 'DISCOUNT',
        rewardDiscountType: 'FIXED',
        rewardDiscountValue: 1000,
      }),
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    expect(screen.getByText('스탬프가 생성되었습니다')).toBeTruthy();
  });

  // A failed read makes no switch writable, so `null` here stands for no request at all. With the
  // toggle, the one pressed key goes out as true because it starts off. The program itself is
  // saved in both cases.
  it.each<[string, boolean, Record<string, boolean> | null]>([
    ['sends no preferences after a failed read and no toggle', false, null],
    ['sends only the toggled switch after a failed read', true, { OWNER_STAMP_QR_SCAN: true }],
  ])('%s', async (_name, toggle, sent) => {
    const { prefs } = open({ preferences: new Error('offline') });
    await settle();
    if (toggle) fireEvent.press(switchOf('OWNER_STAMP_QR_SCAN'));
    fireEvent.press(screen.getByTestId('stamp-save-button'));
    await settle();
    fireEvent.press(screen.getByText('수정'));
    await settle();
    if (sent) expect(prefs.updatePreferences).toHaveBeenCalledWith({ preferences: sent });
    else expect(prefs.updatePreferences).not.toHaveBeenCalled();
    expect(screen.getByText('스탬프가 수정되었습니다')).toBeTruthy();
  });

  // The program is written before the switches, so the update has already gone through when the
  // second write fails. The read gave true, and the press makes it false.
  it('says the switches were not saved, and neither reports success nor leaves, when writing them fails', async () => {
    const { repository, prefs } = open({
      preferences: { OWNER_STAMP_QR_SCAN: true },
      preferencesWrite: new AppException('NETWORK_ERROR', '네트워크 연결을 확인해 주세요.'),
    });
    await settle();
    fireEvent.press(switchOf('OWNER_STAMP_QR_SCAN'));
    fireEvent.press(screen.getByTestId('stamp-save-button'));
    await settle();
    fireEvent.press(screen.getByText('수정'));
    await settle();
    expect(repository.updateStampProgram).toHaveBeenCalledTimes(1);
    expect(prefs.updatePreferences).toHaveBeenCalledWith({
      preferences: { OWNER_STAMP_QR_SCAN: false },
    });
    expect(screen.getByText('알림 설정 저장에 실패했습니다')).toBeTruthy();
    expect(screen.queryByText('스탬프가 수정되었습니다')).toBeNull();
    expect(router.go).not.toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
    // The owner's choice stays on screen for another try.
    expect(checked('OWNER_STAMP_QR_SCAN')).toBe(false);
  });

  // Covers two stops in one visit: a name of spaces fails the check before the dialog, then a
  // corrected name reaches a backend that refuses. The second attempt also shows that the first
  // one released the in-progress flag.
  it('stops a blank name before anything is sent, and shows a refused save with its message', async () => {
    const { repository, prefs } = open({
      saveAnswer: new AppException('INTERNAL_SERVER_ERROR', '서버 오류입니다.'),
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('stamp-program-name-field'), '   ');
    fireEvent.press(screen.getByTestId('stamp-save-button'));
    await settle();
    expect(screen.getByText('매장 스탬프 이름을 입력하세요')).toBeTruthy();
    expect(repository.updateStampProgram).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('stamp-program-name-field'), '스탬프');
    fireEvent.press(screen.getByTestId('stamp-save-button'));
    await settle();
    fireEvent.press(screen.getByText('수정'));
    await settle();
    // Twice because the message is in the snack bar and also elsewhere on the rendered page. A
    // refused program save must also keep the switches from being written.
    expect(screen.getAllByText('서버 오류입니다.')).toHaveLength(2);
    expect(prefs.updatePreferences).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  // Needs its own container, since `open` supplies a store. No `settle` either: without a store
  // the page that loads data is not mounted, and the notice is there on the first render.
  it('shows only the notice without a store', () => {
    const container = new ProviderContainer({
      overrides: [myStoreProvider.overrideWithValue(null)],
    });
    renderWithOverlays(
      <ProviderScope container={container}>
        <StampManageScreen />
      </ProviderScope>,
    );
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
  });
});
