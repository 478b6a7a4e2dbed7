/*
 * Renders the history screen over a fake transport, so the real API client, its retries and the
 * JSON reading all take part. Each test lists the replies in order through open, which mounts the
 * screen and advances fake time until the first answer is drawn. Timers are fake throughout, so
 * waiting is done by advancing them inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  testClient,
  TEST_API_URL,
} from '../../../../../../packages/api_client/testing/test_client';
import type { FakeReply } from '../../../../../../packages/api_client/testing/fake_transport';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { apiClientProvider } from '../../../../providers/api_client_provider';
import { renderWithOverlays } from '../../../../widgets/testing/overlay_test_app';
import { ContractHistoryScreen } from './contract_history_screen';

const router = fakeAppNavigationPerTest('/contract-history');
beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the clock is still fake, so none of them is left to update a
// component after the test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The middle row carries its amount as text and an empty date, to show that both are accepted.
 */
const ROWS = [
  {
    transactionType: 'SUBSCRIPTION_PAYMENT',
    status: 'FAILED',
    amount: 9900,
    createdAt: '2025-03-06T20:00:00Z',
  },
  { transactionType: 'REFUND', status: 'COMPLETED', amount: '29000', createdAt: '' },
  {
    transactionType: 'WALLET_TOPUP',
    status: 'COMPLETED',
    amount: 50000,
    createdAt: '2025-02-01T04:12:00Z',
  },
];

async function open(replies: (FakeReply | Promise<FakeReply>)[]) {
  // Each request takes the next reply, and the last one is never removed, so it answers every
  // further request. The array passed in is shortened on the way.
  const { client, requests } = testClient(() =>
    replies.length > 1 ? replies.shift()! : replies[0],
  );
  const container = new ProviderContainer({
    overrides: [apiClientProvider.overrideWithValue(client)],
  });
  const view = renderWithOverlays(
    <ProviderScope container={container}>
      <ContractHistoryScreen />
    </ProviderScope>,
  );
  await act(() => jest.advanceTimersByTimeAsync(50));
  return { view, requests };
}

const byId = (testID: string) => screen.getByTestId(testID);

describe('ContractHistoryScreen', () => {
  it('asks once for the first 50 entries and draws them as a timeline in Korea time', async () => {
    const { requests } = await open([{ status: 200, body: { data: ROWS } }]);
    expect(requests.map((request) => request.url)).toEqual([
      `${TEST_API_URL}/billing/transactions?page=1&limit=50`,
    ]);
    expect(screen.getByText('결제 및 구독 변경 내역을 확인하세요')).toBeTruthy();
    expect(byId('owner-contract-history-label-0')).toHaveTextContent('실패');
    expect(byId('owner-contract-history-content-0')).toHaveTextContent('구독 결제 · ₩9,900 · 실패');
    // 20:00 UTC on 6 March is 05:00 on 7 March in Korea, nine hours ahead, so the day changes as
    // well.
    expect(byId('owner-contract-history-date-0')).toHaveTextContent('2025.03.07 05:00');
    expect(byId('owner-contract-history-content-1')).toHaveTextContent('환불 · ₩29,000 · 완료');
    expect(byId('owner-contract-history-date-1')).toHaveTextContent('-');
    expect(byId('owner-contract-history-label-2')).toHaveTextContent('충전');
    expect(screen.getByTestId('owner-contract-history-connector-top-0')).toBeTruthy();
    expect(screen.getByTestId('owner-contract-history-connector-bottom-1')).toBeTruthy();
    // The last entry draws neither connector. With three rows that is index 2; with a single row
    // it is index 0, as the next test checks.
    expect(screen.queryByTestId('owner-contract-history-connector-top-2')).toBeNull();
    expect(screen.queryByTestId('owner-contract-history-connector-bottom-2')).toBeNull();
  });

  it('draws a single entry without connectors, and an empty history as its card', async () => {
    await open([{ status: 200, body: { data: [ROWS[0]] } }]);
    expect(screen.queryByTestId('owner-contract-history-connector-top-0')).toBeNull();
    expect(screen.queryByTestId('owner-contract-history-connector-bottom-0')).toBeNull();
    // The first tree is removed before the second open, so two history screens are not mounted at
    // once.
    screen.unmount();
    // A body without "data" counts as an empty history, not as a failure.
    await open([{ status: 200, body: {} }]);
    expect(byId('owner-contract-history-empty')).toHaveTextContent('결제·구독 이력이 없습니다.');
  });

  it.each<[string, { status: number; body: unknown }, string]>([
    [
      'the backend’s message',
      { status: 503, body: { message: '이력 서버 점검 중입니다.' } },
      '이력 서버 점검 중입니다.',
    ],
    [
      'a status of the wrong type',
      { status: 200, body: { data: [{ status: 1 }] } },
      '이력을 불러오지 못했습니다.',
    ],
  ])('shows a failure with %s and loads again from 다시 시도', async (_, failure, message) => {
    // The client tries a 5xx read three more times; each answers the same.
    const attempts = failure.status >= 500 ? 4 : 1;
    // The 503 case needs four failures, one for each attempt, so that the rows are still waiting
    // when the button is pressed. The malformed 200 is not retried and needs only one.
    const { requests } = await open([
      ...Array.from({ length: attempts }, () => failure),
      { status: 200, body: { data: ROWS } },
    ]);
    // Enough fake time for the client to go through its waits between attempts; the error appears
    // only after the last one.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(byId('owner-contract-history-error-message')).toHaveTextContent(message);
    // Counted after the automatic attempts are over, so the difference of one below belongs to the
    // button alone.
    const before = requests.length;
    await act(async () => fireEvent.press(byId('owner-contract-history-retry-button')));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(requests.length).toBe(before + 1);
    expect(byId('owner-contract-history-label-0')).toHaveTextContent('실패');
  });

  it('goes back to the settings when opened directly', async () => {
    await open([{ status: 200, body: { data: [] } }]);
    fireEvent.press(byId('owner-contract-history-app-bar-back'));
    expect(router.go).toHaveBeenCalledWith('/settings', undefined);
  });
});
