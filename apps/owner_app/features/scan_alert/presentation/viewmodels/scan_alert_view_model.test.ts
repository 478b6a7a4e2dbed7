/*
 * Drives the view model without any screen: first its explicit loads, then the reloads set off by
 * events on the bus. setUp gives the bus, the model's clock and the debounce timer one shared fake
 * time, so advancing it moves both the relative texts and the pending reloads. State is often
 * compared by identity, because keeping the same objects is part of what the model promises.
 */
import { AppException, type JsonObject } from '@tolv/core';
import { RealtimeEventBus } from '@tolv/core/realtime';
import { FakeRealtimeTime } from '@tolv/core/realtime/testing/fake_realtime_time';
import { testInvalidationEvent } from '@tolv/core/realtime/testing/test_events';

import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import {
  SCAN_ALERT_LOAD_FAILED_MESSAGE,
  ScanAlertState,
  ScanAlertViewModel,
} from './scan_alert_view_model';

const NOW = Date.parse('2025-03-10T03:00:00Z');
type Answer = JsonObject | Error | Promise<JsonObject>;

/**
 * Both scans lie 120 seconds before NOW, so they read "2분 전" until the fake time moves.
 */
const ANSWER = {
  latestAlert: { customerName: '김하늘', scannedAt: new Date(NOW - 120_000).toISOString() },
  scanHistory: [
    { customerName: '김하늘', scannedAt: new Date(NOW - 120_000).toISOString(), visitCount: 3 },
  ],
};

/**
 * Requests take the answers in order and the last one repeats. With withBus false the model gets
 * null, but the bus is still returned so that a test can publish on it.
 */
function setUp(answers: Answer[] = [ANSWER], { storeId = 's1', withBus = true } = {}) {
  const time = new FakeRealtimeTime(NOW);
  const bus = new RealtimeEventBus(time);
  const getScanAlerts = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const viewModel = new ScanAlertViewModel(
    { getScanAlerts } as unknown as VisitRemoteDataSource,
    storeId,
    withBus ? bus : null,
    { clock: time, timers: time },
  );
  return { viewModel, getScanAlerts, bus, time };
}

describe('ScanAlertViewModel.loadAlerts', () => {
  it('starts empty and loads the latest scan and the history, timed by its clock', async () => {
    const { viewModel, getScanAlerts } = setUp();
    expect(viewModel.state).toEqual(ScanAlertState.initial);
    expect(getScanAlerts).not.toHaveBeenCalled();
    const load = viewModel.loadAlerts();
    // The loading state is set before the first await, so it can be seen as soon as loadAlerts has
    // been called.
    expect(viewModel.state.isLoading).toBe(true);
    await load;
    expect(getScanAlerts).toHaveBeenCalledWith('s1');
    expect(viewModel.state).toMatchObject({ isLoading: false, error: null, hasAlerts: true });
    expect(viewModel.state.data?.latestAlert?.timeAgo).toBe('2분 전');
  });

  // Only an application error brings its own message to the owner. A malformed answer throws while
  // it is being parsed, inside the same try block as the request, so it ends like a failed
  // request.
  it.each<[string, Answer, string]>([
    ['a failed request', new Error('Network Error'), SCAN_ALERT_LOAD_FAILED_MESSAGE],
    [
      'an application error',
      new AppException('NETWORK_ERROR', '인터넷 연결을 확인해 주세요.'),
      '인터넷 연결을 확인해 주세요.',
    ],
    [
      'a history name that is a number',
      { scanHistory: [{ customerName: 7 }] },
      SCAN_ALERT_LOAD_FAILED_MESSAGE,
    ],
  ])('after %s keeps the data of the last good load', async (_case, failure, message) => {
    const { viewModel } = setUp([ANSWER, failure, ANSWER]);
    await viewModel.loadAlerts();
    const held = viewModel.state.data;
    await viewModel.refresh();
    expect(viewModel.state).toMatchObject({ isLoading: false, error: message });
    expect(viewModel.state.data).toBe(held);
    const reload = viewModel.loadAlerts();
    // The old error goes away when the reload starts, not when it succeeds.
    expect(viewModel.state.error).toBeNull();
    await reload;
  });

  // Equality covers the computed texts too, so the same JSON can give a new object once a relative
  // time has changed.
  it('keeps the held scans as the same objects while a reload reads them as before', async () => {
    const later = {
      ...ANSWER,
      scanHistory: [
        ...ANSWER.scanHistory,
        { customerName: '박소라', scannedAt: ANSWER.latestAlert.scannedAt },
      ],
    };
    const { viewModel, time } = setUp([ANSWER, ANSWER, ANSWER, later]);
    await viewModel.loadAlerts();
    const held = viewModel.state.data;
    await viewModel.loadAlerts();
    // The second load parsed new objects, but they equal the held ones, so the held ones stay.
    expect(viewModel.state.data).toBe(held);

    // A minute on, the same scans read "3분 전": a new reading.
    await time.advance(60_000);
    await viewModel.loadAlerts();
    expect(viewModel.state.data).not.toBe(held);
    // The scan is now 120 + 60 = 180 seconds old, which reads as three minutes.
    expect(viewModel.state.data?.latestAlert?.timeAgo).toBe('3분 전');
    const minuteLater = viewModel.state.data;
    await viewModel.loadAlerts();
    // No time has passed since the previous load; the added second scan alone makes the data
    // differ.
    expect(viewModel.state.data).not.toBe(minuteLater);
    expect(viewModel.state.data?.scanHistory).toHaveLength(2);
  });

  it('counts a latest alert beside an empty history as no alerts', async () => {
    const { viewModel } = setUp([{ latestAlert: { customerName: '김' }, scanHistory: [] }]);
    await viewModel.loadAlerts();
    expect(viewModel.state.data?.latestAlert).not.toBeNull();
    expect(viewModel.state.hasAlerts).toBe(false);
  });

  it('publishes nothing for a load that ends after dispose', async () => {
    let answer!: (json: JsonObject) => void;
    const { viewModel } = setUp([new Promise((resolve) => (answer = resolve))]);
    const load = viewModel.loadAlerts();
    // This is the loading state: the answer arrives after dispose, so neither the data nor the end
    // of loading is published.
    const held = viewModel.state;
    viewModel.dispose();
    answer(ANSWER);
    await load;
    expect(viewModel.state).toBe(held);
  });
});

describe('ScanAlertViewModel live reloads', () => {
  // Each matching event restarts the wait. The second comes at 100 ms, so nothing is requested at
  // 399 ms and one request goes out at 400 ms. The dashboard event and the one for store s2 are on
  // other channels and cause no load.
  it('reloads once, 300 ms after the last scan announced on its regulars channel', async () => {
    const { bus, time, getScanAlerts } = setUp();
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.new'));
    await time.advance(100);
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.changed'));
    bus.publish(testInvalidationEvent('store:s1:dashboard', 'store.dashboard.refresh'));
    bus.publish(testInvalidationEvent('store:s2:regulars', 'store.regulars.new'));
    await time.advance(299);
    expect(getScanAlerts).not.toHaveBeenCalled();
    await time.advance(1);
    expect(getScanAlerts).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { storeId?: string; withBus?: boolean }]>([
    ['an empty store id', { storeId: '' }],
    ['no bus', { withBus: false }],
  ])('with %s listens to nothing', async (_case, options) => {
    const { bus, time, getScanAlerts } = setUp([ANSWER], options);
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.new'));
    await time.advance(1_000);
    expect(getScanAlerts).not.toHaveBeenCalled();
  });

  it('hears nothing after dispose', async () => {
    const { viewModel, bus, time, getScanAlerts } = setUp();
    // The event comes before dispose, so its 300 ms wait is already running; dispose must cancel
    // that pending reload as well as stop listening.
    bus.publish(testInvalidationEvent('store:s1:regulars', 'store.regulars.new'));
    viewModel.dispose();
    await time.advance(1_000);
    expect(getScanAlerts).not.toHaveBeenCalled();
  });
});
