/*
 * Drives the recent visitors screen through the visit harness, whose data source gives the listed
 * replies one after another. Each test opens the screen, lets pending work finish with `settle`,
 * then presses or pulls and checks the text and the calls. The clock is held still because the
 * cards show times relative to now. Replies made with `later` stay open until the test answers
 * them, which is how late answers are staged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';
import { RefreshControl } from 'react-native';

import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { later, openVisitScreen, settle } from '../../testing/visit_screen_harness';
import { RecentVisitorsScreen } from './recent_visitors_screen';

const router = fakeAppNavigationPerTest('/recent-visitors');

const NOW = new Date('2025-03-10T03:00:00Z');
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();
/**
 * The total of 12 is larger than the four visitors listed, so the summary must take it from the
 * answer. The entries also cover a count sent as text, a visitor without id or name, and a year
 * that a JavaScript Date cannot hold.
 */
const ANSWER = {
  totalCount: 12,
  visitors: [
    { userId: 'u1', displayName: '홍길동', visitCount: 5, lastVisitAt: minutesAgo(3) },
    { userId: 'a/b', displayName: '이수', visitCount: '12', lastVisitAt: minutesAgo(8 * 24 * 60) },
    { visitCount: 1, lastVisitAt: null },
    { userId: 'u4', displayName: '김하늘', visitCount: 2, lastVisitAt: '+999999-01-01T00:00:00Z' },
  ],
};
/**
 * Has no `totalCount`, so the summary has to count the list and show 1.
 */
const NINETY = { visitors: [{ userId: 'u9', displayName: '남궁민수', visitCount: 40 }] };

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
beforeEach(() => {
  // Must run before the screen opens, since "3분 전" is measured from this moment.
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls, so that the call counts below belong to one test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const card = (index: number) => within(screen.getByTestId(`recent-visitor-card-${index}`));
const summary = () => screen.getByTestId('recent-visitors-summary');

describe('RecentVisitorsScreen', () => {
  it('opens on 30 days with the summary and one card per visitor', async () => {
    const { dataSource } = await openVisitScreen(<RecentVisitorsScreen />, {
      getRecentVisitors: [ANSWER],
    });
    // Checked before `settle`: while the first answer is pending, the empty view is what shows.
    expect(screen.getByTestId('recent-visitors-empty')).toBeTruthy();
    await settle();
    expect(dataSource.getRecentVisitors).toHaveBeenCalledWith('str_1', 30);
    expect(screen.getByText('최근 방문 단골')).toBeTruthy();
    // The summary holds two texts, and their content is joined without a space, hence "방문최근".
    expect(summary()).toHaveTextContent('총 12명 방문최근 30일 기준 · 사람별 1건');
    expect(card(0).getByText('홍○동')).toBeTruthy();
    expect(card(0).getByText('마지막 방문 3분 전')).toBeTruthy();
    expect(card(0).getByText('5회')).toBeTruthy();
    // Eight days back reads as the Korea-time date.
    expect(card(1).getByText('마지막 방문 3/2')).toBeTruthy();
    expect(card(1).getByText('12회')).toBeTruthy();
    expect(card(2).getByText('*○*')).toBeTruthy();
    expect(card(2).getByText('마지막 방문 -')).toBeTruthy();
    // A last visit beyond any calendar is no date at all, not "NaN시간 전".
    expect(card(3).getByText('마지막 방문 -')).toBeTruthy();
  });

  it('opens the history of a visitor with the masked name, and not for one without an id', async () => {
    await openVisitScreen(<RecentVisitorsScreen />, { getRecentVisitors: [ANSWER] });
    await settle();
    fireEvent.press(screen.getByTestId('recent-visitor-card-1'));
    // The id is encoded to stay one path segment, and the name travels already masked, so the full
    // one never enters the route.
    expect(router.push).toHaveBeenCalledWith(
      `/visitor-history/a%2Fb?name=${encodeURIComponent('이○')}`,
      undefined,
    );
    fireEvent.press(screen.getByTestId('recent-visitor-card-2'));
    // Still the one push from the card before: pressing the card without an id adds none.
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('asks for the chosen window, says so at once, and keeps only the answer of the last choice', async () => {
    const seven = later();
    // The replies go out in request order: ANSWER for 30 days, the open promise for 7, NINETY for
    // 90.
    const { dataSource } = await openVisitScreen(<RecentVisitorsScreen />, {
      getRecentVisitors: [ANSWER, seven.promise, NINETY],
    });
    await settle();
    fireEvent.press(screen.getByTestId('recent-visitors-chip-30'));
    // Pressing the window already chosen sends no new request.
    expect(dataSource.getRecentVisitors).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('recent-visitors-chip-7'));
    fireEvent.press(screen.getByTestId('recent-visitors-chip-90'));
    expect(dataSource.getRecentVisitors.mock.calls.map((call) => call[1])).toEqual([30, 7, 90]);
    // Not settled yet: the caption follows the choice, not the answer.
    expect(summary()).toHaveTextContent(/최근 90일 기준 · 사람별 1건$/);
    await settle();
    expect(card(0).getByText('남○수')).toBeTruthy();
    expect(summary()).toHaveTextContent(/^총 1명 방문/);

    // The seven-day answer comes last and is dropped.
    await act(async () => seven.answer(ANSWER));
    // Had the late answer been accepted, card 0 would be 홍○동 again and the summary would say 12.
    expect(card(0).getByText('남○수')).toBeTruthy();
    expect(summary()).toHaveTextContent('총 1명 방문최근 90일 기준 · 사람별 1건');
  });

  it('shows the failure with a retry, and the empty view for a window without visitors', async () => {
    await openVisitScreen(<RecentVisitorsScreen />, {
      getRecentVisitors: [new Error('offline'), { visitors: [] }],
    });
    await settle();
    expect(
      within(screen.getByTestId('recent-visitors-error')).getByText(
        '방문자 목록을 불러오지 못했습니다.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('recent-visitors-retry'));
    await settle();
    const empty = within(screen.getByTestId('recent-visitors-empty'));
    expect(empty.getByText('최근 30일 동안 방문 기록이 없습니다')).toBeTruthy();
    expect(empty.getByText('고객이 QR을 스캔하면 여기에 표시됩니다')).toBeTruthy();
    // The empty view offers no pull to refresh; the query gives null where `getByType` would
    // throw.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('reloads on a pull and keeps the visitors when a broken answer fails it', async () => {
    await openVisitScreen(<RecentVisitorsScreen />, {
      getRecentVisitors: [ANSWER, { visitors: 'all' }, ANSWER],
    });
    await settle();
    // Calls the control's own handler, as there is no real pull gesture here; `act` applies the
    // resulting updates before the next step.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // 'all' is no list, so the second reply fails while being read and ends in the same error view
    // as a failed request. The retry then uses up the third reply.
    expect(screen.getByTestId('recent-visitors-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recent-visitors-retry'));
    await settle();
    expect(card(0).getByText('홍○동')).toBeTruthy();
  });

  it('loads as soon as the store arrives, and drops an answer that comes after it closed', async () => {
    const answer = later();
    const { dataSource, loadStore, view } = await openVisitScreen(
      <RecentVisitorsScreen />,
      { getRecentVisitors: [answer.promise] },
      { withStore: false },
    );
    await settle();
    // Without a store there is no id to ask with, so the screen waits in its empty view; the
    // store's arrival alone triggers the request.
    expect(dataSource.getRecentVisitors).not.toHaveBeenCalled();
    expect(screen.getByTestId('recent-visitors-empty')).toBeTruthy();
    await loadStore();
    await settle();
    expect(dataSource.getRecentVisitors).toHaveBeenCalledWith('str_1', 30);
    view.unmount();
    // Records `console.error` and keeps it quiet, so anything logged when the answer reaches the
    // closed screen fails the test. The spy is set after unmounting to cover that moment alone.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => answer.answer(ANSWER));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
