/*
 * Renders the approval-wait screen against a fake store repository and a frozen clock, then checks
 * what it shows for each status, how the hold deadline counts down and how it polls the backend.
 * Each test goes through open, which signs in and loads the store before rendering, and then moves
 * time with advance. The call counts and remaining times depend on that order, because the clock
 * stands still until a test moves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { secureStorageProvider } from '../../../../providers/api_client_provider';
import {
  authRepositoryProvider,
  authViewModelProvider,
} from '../../../../providers/auth_state_provider';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import {
  fakeAuthRepository,
  memorySecureStorage,
} from '../../../auth/presentation/viewmodels/login_test_support';
import type { OwnerStore } from '../../domain/entities/owner_store';
import type { StoreRepository } from '../../domain/repositories/store_repository';
import { storeOf } from '../viewmodels/store_register_test_support';
import { RegisterWaitScreen } from './register_wait_screen';

/**
 * Fixed frame and insets let the safe-area provider render its children at once, without waiting
 * for a native measurement. The frame has the same size as the one given to Responsive.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const NOW = new Date('2025-03-10T03:00:00Z');

const router = fakeAppNavigationPerTest('/store/wait');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Freezes Date as well as the timers, so deadlines written as an offset from NOW have exactly
  // that much time left when the screen opens.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opens the screen with the given store already loaded and returns the fakes, so a test can change
 * later answers or inspect calls.
 */
async function open(first: OwnerStore) {
  const stores: jest.Mocked<StoreRepository> = {
    getMyStores: jest.fn(async () => [first]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const auth = fakeAuthRepository();
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(auth),
      secureStorageProvider.overrideWithValue(memorySecureStorage()),
      storeRepositoryProvider.overrideWithValue(stores as never),
    ],
  });
  await container.read(authViewModelProvider.notifier).login('hold@tolv.kr', 'Tolv#2580');
  await container.read(storeViewModelProvider.notifier).loadMyStore();
  // Forgets the call made by loadMyStore but keeps the fake's answer, so later counts cover only
  // the screen's own re-checks.
  stores.getMyStores.mockClear();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <RegisterWaitScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // Lets promises and state updates started by the first render settle before the test looks at
  // the screen.
  await act(async () => undefined);
  return { stores, auth, container };
}

async function advance(ms: number) {
  // The timers fire first; the extra promise turn then lets the reloads they started deliver their
  // answers while still inside act, so the screen has been updated when the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

const deadlineText = () => screen.getByTestId('owner-wait-deadline-text');

describe('RegisterWaitScreen states', () => {
  // Each row gives the status, the fields that differ, the texts expected on the card and the
  // route its button opens. The hold reason is expected without its surrounding blanks, and a
  // rejection reason made only of blanks gives way to a fixed sentence. Pending and hold share a
  // button label, but only pending adds the mode to the route.
  it.each<[string, Partial<OwnerStore>, string[], string]>([
    [
      'PENDING',
      { verificationStatus: 'PENDING' },
      ['승인 대기', '매장 심사 진행 중', '접수일: 2025년 03월 07일', '매장 정보 수정'],
      '/store/edit?mode=pending',
    ],
    [
      'HOLD',
      {
        verificationStatus: 'HOLD',
        verificationReason: '  사업자등록증 사진이 흐립니다 ',
        holdExpiresAt: new Date(NOW.getTime() + 86_400_000),
      },
      [
        '승인 보류',
        '매장 심사 보류',
        '보류 사유',
        '사업자등록증 사진이 흐립니다',
        '매장 정보 수정',
      ],
      '/store/edit',
    ],
    [
      'REJECTED',
      { verificationStatus: 'REJECTED', verificationReason: '   ' },
      ['승인 거절', '매장 심사 거절', '거절 사유', '사업자 정보 누락', '매장 등록 다시하기'],
      '/store/register',
    ],
  ])('a %s store shows its record and its action', async (_status, fields, texts, route) => {
    await open(storeOf(fields));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('010 - 1234 - 5678')).toBeTruthy();
    expect(screen.getByText('123 - 45 - 67890')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-wait-edit-button'));
    // Comparing the whole list also proves that the press caused exactly one move.
    expect(router.moves).toEqual([`go ${route}`]);
  });

  it('a hold without a deadline reads as expired', async () => {
    await open(storeOf({ verificationStatus: 'HOLD' }));
    expect(deadlineText()).toHaveTextContent('수정 기한: 만료됨');
    expect(screen.getByText('사업자등록번호 불일치')).toBeTruthy();
  });

  // Statuses are matched exactly here too, so lower-case 'pending' gets the plain card. The %j in
  // the title puts quotes around the status, which keeps the empty one visible in the test's name.
  it.each(['pending', 'APPROVED', ''])(
    'the status %j is no review status: the plain card without a message',
    async (status) => {
      await open(storeOf({ verificationStatus: status }));
      expect(screen.getByTestId('owner-wait-fallback')).toBeTruthy();
      expect(screen.getByText('등록한 매장 정보')).toBeTruthy();
      // The plain card prints the business number without the blanks around the dashes that the
      // review cards add.
      expect(screen.getByText('123-45-67890')).toBeTruthy();
      expect(screen.queryByTestId('owner-wait-status-box')).toBeNull();
    },
  );
});

describe('RegisterWaitScreen countdown', () => {
  it('ticks down every second and stops at the deadline', async () => {
    await open(
      storeOf({ verificationStatus: 'HOLD', holdExpiresAt: new Date(NOW.getTime() + 3_500) }),
    );
    // Part seconds are cut off, not rounded up: 3,500 ms left reads as 3 seconds.
    expect(deadlineText()).toHaveTextContent('수정 기한: 00:00:03');
    await advance(1_000);
    expect(deadlineText()).toHaveTextContent('수정 기한: 00:00:02');
    await advance(2_000);
    // After 3,000 ms in all, 500 ms remain. That is no whole second, so the text already says
    // expired instead of 00:00:00.
    expect(deadlineText()).toHaveTextContent('수정 기한: 만료됨');
    await advance(5_000);
    // Going well past the deadline must neither show a negative time nor start the count again.
    expect(deadlineText()).toHaveTextContent('수정 기한: 만료됨');
  });

  it('shows days for a deadline further off', async () => {
    // Two days, 5 hours, 3 minutes and 9 seconds. Whole days are split off first, so the clock
    // part reads 05:03:09 and not 53:03:09.
    const inTwoDays = 2 * 86_400_000 + 5 * 3_600_000 + 3 * 60_000 + 9_000;
    await open(
      storeOf({ verificationStatus: 'HOLD', holdExpiresAt: new Date(NOW.getTime() + inTwoDays) }),
    );
    expect(deadlineText()).toHaveTextContent('수정 기한: 2일 05:03:09');
  });

  it('keeps counting to the first deadline when a reload brings another', async () => {
    const first = storeOf({
      verificationStatus: 'HOLD',
      holdExpiresAt: new Date(NOW.getTime() + 60_000),
    });
    const { stores } = await open(first);
    // Takes effect from the first re-check on; the store already on the screen keeps its deadline
    // 60 seconds after NOW.
    stores.getMyStores.mockResolvedValue([
      storeOf({ verificationStatus: 'HOLD', holdExpiresAt: new Date(NOW.getTime() + 3_600_000) }),
    ]);
    await advance(30_000);
    expect(stores.getMyStores).toHaveBeenCalledTimes(1);
    // 60 seconds less the 30 that passed. Had the reloaded deadline been taken over, the text
    // would read 00:59:30.
    expect(deadlineText()).toHaveTextContent('수정 기한: 00:00:30');
  });
});

describe('RegisterWaitScreen re-check', () => {
  it('reloads the store every 30 s, the first time 30 s after opening', async () => {
    const { stores } = await open(storeOf());
    // Stops one millisecond short of the interval, which proves that opening the screen causes no
    // reload of its own.
    await advance(29_999);
    expect(stores.getMyStores).not.toHaveBeenCalled();
    await advance(1);
    expect(stores.getMyStores).toHaveBeenCalledTimes(1);
    await advance(30_000);
    expect(stores.getMyStores).toHaveBeenCalledTimes(2);
  });

  it('a failed re-check keeps the last store on the screen, silently, and polling goes on', async () => {
    const { stores, container } = await open(storeOf());
    stores.getMyStores.mockRejectedValue(new AppException('NETWORK_ERROR', '네트워크 오류'));
    await advance(30_000);
    // Confirms that the re-check really failed; otherwise the unchanged card below would prove
    // nothing.
    expect(container.read(storeViewModelProvider).loadFailed).toBe(true);
    expect(screen.getByText('매장 심사 진행 중')).toBeTruthy();
    expect(screen.getByText('톨브 국수 서교점')).toBeTruthy();
    expect(screen.queryByText('네트워크 오류')).toBeNull();
    await advance(30_000);
    // The second call shows that a rejected reload does not end the polling.
    expect(stores.getMyStores).toHaveBeenCalledTimes(2);
  });

  it('a re-check that finds the store approved hands over to the router (no review card)', async () => {
    const { stores } = await open(storeOf());
    // Replaces the answer only after opening, so the screen starts on the pending card and learns
    // of the approval through its own re-check.
    stores.getMyStores.mockResolvedValue([storeOf({ verificationStatus: 'APPROVED' })]);
    await advance(30_000);
    expect(screen.queryByTestId('owner-wait-figma-shell')).toBeNull();
  });

  it('logout signs out, then forgets the store and shows the wait view', async () => {
    const { auth, container } = await open(storeOf());
    fireEvent.press(screen.getByTestId('owner-wait-logout-button'));
    // Signing out is asynchronous, so its promises have to settle before the results are checked.
    await act(async () => undefined);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // The store state is back to not initialised, and the screen shows its loading view in place
    // of the old store.
    expect(container.read(storeViewModelProvider).isInitialized).toBe(false);
    expect(screen.getByTestId('owner-wait-loading')).toBeTruthy();
  });
});
