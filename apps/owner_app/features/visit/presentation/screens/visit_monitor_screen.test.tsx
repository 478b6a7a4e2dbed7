/*
 * Tests the visit monitor through a shared harness that opens the screen with a scripted data
 * source. The entries of getVisits serve successive calls: a page is an answer, an error is a
 * failure, and a promise from later() stays open until the test ends it. Opening does not load by
 * itself; settle() lets the load after the first frame run, so it comes before the checks on
 * content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppException } from '@tolv/core';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { OwnerColors } from '../../../../core/theme/owner_colors';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { later, openVisitScreen, settle } from '../../testing/visit_screen_harness';
import { VisitMonitorScreen } from './visit_monitor_screen';

const router = fakeAppNavigationPerTest('/visit-monitor');

/**
 * One visit of each type, with v1 as the only one marked invalid, so each count in the header can
 * be traced to a single row. The times lie on both sides of midnight in Korea.
 */
const VISITS = [
  {
    id: 'v1',
    userName: '김하늘',
    visitType: 'QR_SCAN',
    isValid: false,
    visitedAt: '2025-03-07T01:05:00Z',
  },
  { id: 'v2', userName: '이서연', visitType: 'NEAR_VISIT', visitedAt: '2025-03-07T00:05:00Z' },
  { id: 'v3', userName: '박도윤', visitType: 'PAYMENT', visitedAt: '2025-03-06T23:00:00Z' },
  { id: 'v4', userName: '최하은', visitType: 'MANUAL', visitedAt: '2025-03-06T15:05:00Z' },
];
/**
 * The total of 57 differs from the four visits loaded, which shows that the total card does not
 * just count rows.
 */
const PAGE = { data: VISITS, pagination: { total: 57, hasNextPage: true } };

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Fixes the clock at noon on 10 March in Korea, before any screen is rendered, so results do not
  // depend on the day of the run.
  jest.useFakeTimers({ now: new Date('2025-03-10T03:00:00Z') });
  jest.clearAllMocks();
});
// Gives the real timers back, so the fake clock does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Returns the element and not its text; callers apply toHaveTextContent or within to it.
 */
const textOf = (testID: string) => screen.getByTestId(testID);
/**
 * Flattens the style because it may be a nested array. The pattern matches any non-empty text, so
 * the element must contain exactly one.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(/.+/).props.style).color;

describe('VisitMonitorScreen', () => {
  it('shows the total of all visits, the counts of the loaded ones, the badges and Korea times', async () => {
    const { dataSource } = await openVisitScreen(<VisitMonitorScreen />, { getVisits: [PAGE] });
    // The request waits for the first frame, so none has gone out right after opening.
    expect(dataSource.getVisits).not.toHaveBeenCalled();
    await settle();
    expect(dataSource.getVisits).toHaveBeenCalledWith('str_1');
    expect(screen.getByText('방문 모니터링')).toBeTruthy();
    expect(textOf('visit-monitor-total')).toHaveTextContent('57');
    // Payments and hand-entered visits count in neither kind; the QR scan under suspicion in both.
    expect(textOf('visit-monitor-count-qr-value')).toHaveTextContent('1');
    expect(textOf('visit-monitor-count-gps-value')).toHaveTextContent('1');
    expect(textOf('visit-monitor-count-suspicious-value')).toHaveTextContent('1');
    expect(within(textOf('visit-monitor-badge-1')).getByText('GPS 근접')).toBeTruthy();
    // A type without a label of its own shows its raw name, in the neutral text colour.
    expect(within(textOf('visit-monitor-badge-3')).getByText('MANUAL')).toBeTruthy();
    expect(colourOf('visit-monitor-badge-3')).toBe(OwnerColors.textMedium);
    expect(colourOf('visit-monitor-badge-2')).toBe(OwnerColors.green);
    // 01:05 UTC is 10:05 in Korea; 15:05 UTC on 6 March is five past midnight on the 7th.
    expect(textOf('visit-monitor-time-0')).toHaveTextContent('3/7 10:05');
    // 15:05 plus nine hours is 00:05 on the next day, so the date has to move along with the hour.
    expect(textOf('visit-monitor-time-3')).toHaveTextContent('3/7 00:05');
  });

  it('shows the failure of a first load with a retry instead of an empty list', async () => {
    // An error that is not an AppException appears as the screen's general sentence and not as its
    // own text, 'broken'.
    await openVisitScreen(<VisitMonitorScreen />, { getVisits: [new TypeError('broken'), PAGE] });
    await settle();
    const error = screen.getByTestId('visit-monitor-error');
    expect(within(error).getByText('방문 기록을 불러오지 못했습니다.')).toBeTruthy();
    expect(screen.queryByText('방문 기록이 없습니다.')).toBeNull();
    // The header belongs to the list, so the error view replaces the totals as well as the rows.
    expect(screen.queryByText('전체 방문')).toBeNull();
    fireEvent.press(screen.getByTestId('visit-monitor-retry'));
    await settle();
    expect(textOf('visit-monitor-total')).toHaveTextContent('57');
  });

  it('gives way to the spinner while a pull reloads, and keeps the visits when it fails', async () => {
    // Holds the second request open, so that the spinner can be seen before the failure is sent.
    const reload = later();
    await openVisitScreen(<VisitMonitorScreen />, { getVisits: [PAGE, reload.promise] });
    await settle();
    await act(async () => {
      // Calls the handler directly, since the test renderer has no native pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('visit-monitor-loading')).toBeTruthy();
    await act(async () => reload.fail(new AppException('INTERNAL_SERVER_ERROR', '서버 오류')));
    // A load has already succeeded, so the later failure leaves the old visits on show without an
    // error view.
    expect(screen.queryByTestId('visit-monitor-error')).toBeNull();
    expect(textOf('visit-monitor-total')).toHaveTextContent('57');
    expect(screen.getByTestId('visit-monitor-row-3')).toBeTruthy();
  });

  it('without a store shows only its sentence and loads as soon as the store arrives', async () => {
    const { dataSource, loadStore } = await openVisitScreen(
      <VisitMonitorScreen />,
      { getVisits: [PAGE] },
      { withStore: false },
    );
    await settle();
    expect(screen.getByText('매장 정보를 불러올 수 없습니다.')).toBeTruthy();
    expect(screen.queryByText('방문 모니터링')).toBeNull();
    expect(dataSource.getVisits).not.toHaveBeenCalled();
    // The arriving store mounts the page for the first time, and that mount starts the load
    // without any action by the user.
    await loadStore();
    await settle();
    expect(dataSource.getVisits).toHaveBeenCalledWith('str_1');
    expect(textOf('visit-monitor-total')).toHaveTextContent('57');
  });

  it.each([
    [true, 'pop'],
    [false, 'go'],
  ])('goes back by popping when it can (%s) or to the dashboard', async (canPop, move) => {
    // Set before the press, because the screen asks canPop only when the back arrow is used.
    router.canPopAnswer = canPop;
    await openVisitScreen(<VisitMonitorScreen />, { getVisits: [PAGE] });
    await settle();
    fireEvent.press(screen.getByTestId('visit-monitor-app-bar-back'));
    if (move === 'pop') expect(router.pop).toHaveBeenCalled();
    else expect(router.go).toHaveBeenCalledWith('/dashboard', undefined);
  });

  it('shows an app error of the first load as its own message', async () => {
    await openVisitScreen(<VisitMonitorScreen />, {
      getVisits: [new AppException('PERMISSION_DENIED', '권한이 없습니다.')],
    });
    await settle();
    expect(
      within(screen.getByTestId('visit-monitor-error')).getByText('권한이 없습니다.'),
    ).toBeTruthy();
  });
});
