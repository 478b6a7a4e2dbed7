/*
 * Opens one visitor's history with queued answers and checks the profile, the timeline, the
 * failure view and the navigation. The shared answer is built from awkward records, and single
 * cases spread it and change one part. A case waits with settle before reading the screen, since
 * the load starts after the first frame. The case without a store also drives the store's arrival,
 * which has to start the load by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl } from 'react-native';

import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { openVisitScreen, settle } from '../../testing/visit_screen_harness';
import { VisitorHistoryScreen } from './visitor_history_screen';

const router = fakeAppNavigationPerTest('/visitor-history/u1');

/**
 * The first two visits fall on the same Korean day although their UTC dates differ. The second has
 * a text in place of the GPS flag, the third has no time, and no total is given, so the records
 * must be counted.
 */
const ANSWER = {
  visitor: { userId: 'u1', displayName: '홍길동', regularSince: '' },
  visits: [
    { id: 'v3', visitNumber: 3, visitedAt: '2024-03-07T03:30:00Z', gpsVerified: true },
    { id: 'v2', visitNumber: 2, visitedAt: '2024-03-06T15:05:00Z', gpsVerified: 'true' },
    { id: 'v1', visitNumber: 1 },
  ],
};

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-10T03:00:00Z') });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The name stands for the one in the route and is already masked by default. The store is present
 * unless a case turns it off.
 */
const open = (reads: Parameters<typeof openVisitScreen>[1], name = '홍○동', withStore = true) =>
  openVisitScreen(<VisitorHistoryScreen visitorId="u1" name={name} />, reads, { withStore });

describe('VisitorHistoryScreen', () => {
  it('shows the visitor, the count of visits, the regular mark and a Korea-time timeline', async () => {
    const { dataSource } = await open({ getVisitorHistory: [ANSWER] });
    await settle();
    expect(dataSource.getVisitorHistory).toHaveBeenCalledWith('str_1', 'u1');
    expect(screen.getByText('방문 기록')).toBeTruthy();
    expect(screen.getByTestId('visitor-history-name')).toHaveTextContent('홍○동');
    // Three records without a total count three visits, and the third is highlighted.
    expect(screen.getByTestId('visitor-history-total')).toHaveTextContent('총 3회 방문');
    expect(screen.getByTestId('visitor-history-regular')).toHaveTextContent('단골');
    expect(screen.getByText('방문 이력')).toBeTruthy();
    // 03:30 UTC plus nine hours is 12:30, which is written as the afternoon.
    expect(screen.getByTestId('visitor-history-when-0')).toHaveTextContent(
      '2024.03.07  오후 12:30',
    );
    // 15:05 UTC on 6 March is five past midnight on 7 March in Korea, so both the date and the
    // half of the day change.
    expect(screen.getByTestId('visitor-history-when-1')).toHaveTextContent(
      '2024.03.07  오전 12:05',
    );
    // A record without a time keeps its row and shows a dash.
    expect(screen.getByTestId('visitor-history-when-2')).toHaveTextContent('-');
    expect(
      within(screen.getByTestId('visitor-history-entry-0')).getByText('3차 방문'),
    ).toBeTruthy();
    // The highlight goes to the record whose number equals the total: 3 of 3 here, so number 2
    // gets none.
    expect(screen.getByTestId('visitor-history-highlight-0')).toBeTruthy();
    expect(screen.queryByTestId('visitor-history-highlight-1')).toBeNull();
    // Only the flag itself marks a GPS check.
    expect(screen.getByTestId('visitor-history-gps-0')).toHaveTextContent('GPS');
    expect(screen.queryByTestId('visitor-history-gps-1')).toBeNull();
  });

  it('writes "-" for a visit dated beyond any calendar, and still shows the timeline', async () => {
    await open({
      getVisitorHistory: [
        {
          ...ANSWER,
          visits: [
            { id: 'v2', visitNumber: 2, visitedAt: '+999999-01-01T00:00:00Z' },
            ANSWER.visits[0],
          ],
        },
      ],
    });
    await settle();
    // The general failure sentence must be absent, which shows that the bad date did not take the
    // page down.
    expect(screen.queryByText('화면을 불러오지 못했습니다. 연결 상태를 확인해 주세요.')).toBeNull();
    expect(screen.getByTestId('visitor-history-when-0')).toHaveTextContent('-');
    expect(screen.getByTestId('visitor-history-when-1')).toHaveTextContent(
      '2024.03.07  오후 12:30',
    );
  });

  it('takes the route name when the answer names nobody, and marks no regular without the date', async () => {
    await open(
      { getVisitorHistory: [{ visitor: { displayName: '', totalVisits: '7' }, visits: [] }] },
      '알 수 없음',
    );
    await settle();
    // The route name is masked as well: its first and last characters stay, and a single circle
    // replaces everything between them.
    expect(screen.getByTestId('visitor-history-name')).toHaveTextContent('알○음');
    expect(screen.getByTestId('visitor-history-total')).toHaveTextContent('총 7회 방문');
    // This answer has no regularSince, and without it the mark is not drawn.
    expect(screen.queryByTestId('visitor-history-regular')).toBeNull();
    expect(screen.getByText('방문 기록이 없습니다')).toBeTruthy();
  });

  it('shows the failure with a retry, and the retry recovers', async () => {
    // The first read fails and the second succeeds, so the press on retry is what brings the
    // history.
    await open({ getVisitorHistory: [new Error('404'), ANSWER] });
    await settle();
    expect(
      within(screen.getByTestId('visitor-history-error')).getByText(
        '방문 기록을 불러오지 못했습니다.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('visitor-history-retry'));
    await settle();
    expect(screen.getByTestId('visitor-history-total')).toHaveTextContent('총 3회 방문');
  });

  it('reloads on a pull', async () => {
    const { dataSource } = await open({
      getVisitorHistory: [
        ANSWER,
        { ...ANSWER, visitor: { displayName: '김하늘', totalVisits: 4 } },
      ],
    });
    await settle();
    await act(async () => {
      // Awaiting the handler lets the second answer land before the name is read.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(dataSource.getVisitorHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('visitor-history-name')).toHaveTextContent('김○늘');
    // No record has the number 4, so the highlight disappears and does not fall back to the newest
    // visit.
    expect(screen.queryByTestId('visitor-history-highlight-0')).toBeNull();
  });

  it('without a store shows the route name and no visits, and loads once the store arrives', async () => {
    const { dataSource, loadStore } = await open({ getVisitorHistory: [ANSWER] }, '홍○동', false);
    await settle();
    expect(dataSource.getVisitorHistory).not.toHaveBeenCalled();
    expect(screen.getByTestId('visitor-history-name')).toHaveTextContent('홍○동');
    // Zero visits and the empty text are the page's starting state here, not an answer, since
    // nothing was asked for.
    expect(screen.getByTestId('visitor-history-total')).toHaveTextContent('총 0회 방문');
    expect(screen.getByText('방문 기록이 없습니다')).toBeTruthy();
    // The store's id becomes the page's key, so a fresh page mounts and runs its own first load
    // without a tap.
    await loadStore();
    await settle();
    expect(screen.getByTestId('visitor-history-total')).toHaveTextContent('총 3회 방문');
  });

  it('goes back to the dashboard when nothing lies beneath', async () => {
    await open({ getVisitorHistory: [ANSWER] });
    await settle();
    fireEvent.press(screen.getByTestId('owner-figma-back-button'));
    // This page falls back to the dashboard when it cannot pop.
    expect(router.go).toHaveBeenCalledWith('/dashboard', undefined);
  });
});
