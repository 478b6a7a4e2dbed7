/*
 * Renders the real screen over a fake data source, a fake store repository and a real event bus,
 * then checks what the owner sees in each state. Each test queues its answers through open, lets
 * time pass with settle, and reads the result by test id or text. Timers are faked and the date
 * starts at NOW, so nothing loads until a test moves time forward and the relative times stay
 * predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import { RealtimeEventBus } from '@tolv/core/realtime';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { realtimeEventBusProvider } from '../../../../providers/realtime_providers';
import {
  storeRepositoryProvider,
  storeViewModelProvider,
} from '../../../../providers/store_provider';
import type { StoreRepository } from '../../../store/domain/repositories/store_repository';
import { ownerStoreFixture } from '../../../store/testing/owner_store_fixture';
import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import { visitRemoteDataSourceProvider } from '../../../visit/providers/visit_provider';
import { ScanAlertScreen } from './scan_alert_screen';

const NOW = new Date('2025-03-10T03:00:00Z');
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const LATEST = {
  customerName: '김하늘',
  scannedAt: minutesAgo(2),
  visitCount: 12,
  regularGrade: 'Silver',
  currentStamps: 3,
  totalStamps: 10,
};
/**
 * The nameless second scan covers the badge fallback, and its 90 minutes are cut down to one full
 * hour, shown as "1시간 전".
 */
const HISTORY = [
  { customerName: '김하늘', scannedAt: minutesAgo(2), visitCount: 12 },
  { customerName: '', scannedAt: minutesAgo(90), visitCount: 1 },
];
const ANSWER = { latestAlert: LATEST, scanHistory: HISTORY };

/**
 * An Error makes the request fail, and a Promise keeps it open until the test resolves it.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

const router = fakeAppNavigationPerTest('/scan-alerts');

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // The fake clock starts at NOW, the same moment minutesAgo counts back from; with the real date
  // the "2분 전" texts would not match.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Answers are handed out one per request, and the last one repeats for any further request. The
 * store is loaded before rendering unless withStore is false, so the page normally mounts at once.
 * Nothing is settled here: the caller still sees the first frame.
 */
async function open(answers: Answer[], { withStore = true } = {}) {
  const getScanAlerts = jest.fn(async () => {
    // The queue is shortened in place but never emptied, so a test needs to list only as many
    // answers as differ.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const stores: StoreRepository = {
    getMyStores: jest.fn(async () => [ownerStoreFixture({ id: 'str_1' })]),
    createStore: jest.fn(),
    updateStore: jest.fn(),
  };
  const bus = new RealtimeEventBus();
  const container = new ProviderContainer({
    overrides: [
      storeRepositoryProvider.overrideWithValue(stores as never),
      visitRemoteDataSourceProvider.overrideWithValue({
        getScanAlerts,
      } as unknown as VisitRemoteDataSource),
      realtimeEventBusProvider.overrideWithValue(bus),
    ],
  });
  const loadStore = () => container.read(storeViewModelProvider.notifier).loadMyStore();
  if (withStore) await loadStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <ScanAlertScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The bus lets a test announce a scan, and loadStore lets it deliver the store late.
  return { getScanAlerts, bus, loadStore };
}

/** Lets the frame pass and the fake answers arrive. */
async function settle(ms = 20) {
  // The async timer call also lets pending promises run, so a load started by a timer can finish,
  // and act applies the resulting state changes to the tree before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('ScanAlertScreen', () => {
  it('shows the empty view on its first frame, then the indicator, then the alerts', async () => {
    // Keeping the resolver holds the request open, which makes the loading state visible for as
    // long as the test needs it.
    let answer!: (json: JsonObject) => void;
    const { getScanAlerts } = await open([new Promise((resolve) => (answer = resolve))]);
    expect(screen.getByTestId('scan-alert-empty-view')).toBeTruthy();
    // The load starts only after the first frame; until then the initial state, neither loading
    // nor holding data, shows the empty view.
    expect(getScanAlerts).not.toHaveBeenCalled();
    await settle();
    expect(getScanAlerts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan-alert-loading')).toBeTruthy();
    await act(async () => answer(ANSWER));
    expect(screen.getByText('실시간 알림')).toBeTruthy();
    expect(screen.getByText('김하늘 님')).toBeTruthy();
    expect(screen.getByText('QR 스캔  ·  2분 전')).toBeTruthy();
  });

  it('shows the latest scan on the card and every scan of the history in order', async () => {
    await open([ANSWER]);
    await settle();
    const card = screen.getByTestId('scan-alert-customer-card');
    // With exact set to false each text only has to appear somewhere in the card, since the card's
    // content is one joined string.
    for (const text of ['방문 횟수', '12회', '단골 등급', 'Silver', '현재 스탬프', '3/10']) {
      expect(card).toHaveTextContent(text, { exact: false });
    }
    expect(screen.getByTestId('scan-alert-history-title')).toHaveTextContent('최근 스캔 기록2건');
    // The joined text reads badge, name, time, count: the first "김" is the badge letter, followed
    // by the full name "김하늘".
    expect(screen.getByTestId('scan-alert-history-card-0')).toHaveTextContent('김김하늘2분 전12회');
    // A scan without a name shows "?" in its badge.
    expect(screen.getByTestId('scan-alert-history-card-1')).toHaveTextContent('?1시간 전1회');
  });

  // The history alone decides between the list and the empty view. A latest scan without history
  // is therefore not shown, while a history without a latest scan gives the list without the
  // banner and customer card.
  it.each<[string, JsonObject, string[], string[]]>([
    [
      'a latest scan beside an empty history',
      { latestAlert: LATEST, scanHistory: [] },
      ['scan-alert-empty-view'],
      ['scan-alert-banner', 'scan-alert-customer-card'],
    ],
    [
      'a history without a latest scan',
      { scanHistory: HISTORY },
      ['scan-alert-history-title', 'scan-alert-history-card-1'],
      ['scan-alert-banner', 'scan-alert-customer-card'],
    ],
  ])('for %s picks the right views', async (_case, answer, shown, absent) => {
    await open([answer]);
    await settle();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The missing total is read as 0 and replaced by ten, the missing current count stays 0, and the
  // missing grade becomes Bronze.
  it('counts a latest scan without stamp data against a card of ten', async () => {
    await open([{ latestAlert: { customerName: '이도윤' }, scanHistory: HISTORY }]);
    await settle();
    expect(screen.getByTestId('scan-alert-customer-card')).toHaveTextContent('0/10', {
      exact: false,
    });
    expect(screen.getByTestId('scan-alert-customer-card')).toHaveTextContent('Bronze', {
      exact: false,
    });
  });

  it('offers a retry after a failed first load, and keeps the list after a failed reload', async () => {
    // The three answers serve the first load, the retry and the live reload, in that order.
    const { bus, getScanAlerts } = await open([new Error('500'), ANSWER, new Error('500')]);
    await settle();
    expect(screen.getByText('스캔 알림을 불러오지 못했습니다. 다시 시도해 주세요.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('scan-alert-retry-button'));
    await settle();
    expect(screen.getByText('김하늘 님')).toBeTruthy();

    bus.publish(testInvalidationEvent('store:str_1:regulars', 'store.regulars.changed'));
    // Announced scans are debounced for 300 ms, so the default 20 ms would end before the third
    // request is sent.
    await settle(300);
    expect(getScanAlerts).toHaveBeenCalledTimes(3);
    expect(screen.getByText('김하늘 님')).toBeTruthy();
    // The error view needs an error and no data at all; here the data of the retry is still held,
    // so the list stays.
    expect(screen.queryByTestId('scan-alert-error-view')).toBeNull();
  });

  it('reloads on a pull and shows the new list', async () => {
    const { getScanAlerts } = await open([
      ANSWER,
      { ...ANSWER, latestAlert: { ...LATEST, customerName: '박서준' } },
    ]);
    await settle();
    await act(async () => {
      // The handler is called directly because the test renderer has no native pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(getScanAlerts).toHaveBeenCalledTimes(2);
    expect(screen.getByText('박서준 님')).toBeTruthy();
  });

  it('without a store says so and loads nothing, then loads once the store arrives', async () => {
    const { getScanAlerts, loadStore } = await open([ANSWER], { withStore: false });
    await settle();
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    // The no-store page replaces the whole scaffold, including the top bar with its back arrow.
    expect(screen.queryByTestId('scan-alert-back-button')).toBeNull();
    expect(getScanAlerts).not.toHaveBeenCalled();

    // Once the store arrives, the screen swaps in the page for that store, which mounts fresh and
    // runs its own first load.
    await act(async () => loadStore());
    await settle();
    expect(getScanAlerts).toHaveBeenCalledTimes(1);
    expect(screen.getByText('김하늘 님')).toBeTruthy();
  });

  it.each<[boolean, string]>([
    [true, 'pops'],
    [false, 'goes to the dashboard'],
  ])('the back arrow, with a page below it %s, %s', async (canPop) => {
    // The screen asks canPop when the arrow is pressed, so the answer only has to be set before
    // that press.
    router.canPopAnswer = canPop;
    await open([ANSWER]);
    await settle();
    fireEvent.press(screen.getByTestId('scan-alert-back-button'));
    if (canPop) expect(router.pop).toHaveBeenCalled();
    else expect(router.go.mock.calls).toEqual([['/dashboard', undefined]]);
  });
});
