/*
 * Drives the payment history page from outside: it renders the screen over a fake billing source,
 * presses chips and buttons by their test ids, and reads back both the drawn text and the status
 * sent with the requests. The answers listed under "transactions" feed the page's loads, beginning
 * with the one it makes on opening. Presses that start a load are awaited inside act, so the
 * answer is on the page before the next check. The router fake takes the place of navigation,
 * which lets the back arrow be checked by the address it asks for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { fakeBilling } from '../../testing/billing_fakes';
import { renderBillingPage, settleFrames } from '../../testing/billing_screen_harness';
import { PAYMENT_HISTORY_LOAD_FAILED_MESSAGE } from '../viewmodels/payment_history_viewmodel';
import { PaymentHistoryScreen } from './payment_history_screen';

// With the native driver off, animations run in JavaScript and so advance with the fake timers set
// below.
jest.mock('../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

const router = fakeAppNavigationPerTest('/payment-history');
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting must run while the fake clock is in place, and inside act because they
  // may update state; restoring the real clock first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const transaction = (amount: number, status: string, description = '베이직 플랜 월 구독료') => ({
  transactionType: 'SUBSCRIPTION_PAYMENT',
  status,
  amount,
  description,
  createdAt: '2025-03-07T09:00:00+09:00',
});
/**
 * Counted: 29,000 + 29,000 + 20,000 + 1,000 = 79,000. The failed 9,900 stays in the list but out
 * of the sum.
 */
const ALL = {
  data: [
    transaction(29000, 'COMPLETED'),
    transaction(9900, 'FAILED', '알림톡 부가서비스'),
    transaction(29000, 'REFUNDED'),
    transaction(20000, 'PENDING', '충전금'),
    transaction(1000, 'CHARGEBACK', '조정'),
  ],
};
const text = (testID: string) => screen.getByTestId(testID);

describe('PaymentHistoryScreen', () => {
  it('lists the payments in order under their total, a failed one marked and not counted', async () => {
    await renderBillingPage(<PaymentHistoryScreen />, fakeBilling({ transactions: [ALL] }));
    expect(screen.getByText('결제 내역')).toBeTruthy();
    expect(text('owner-payment-history-total')).toHaveTextContent('₩79,000');
    // The fifth record's "CHARGEBACK" has no label of its own and reads "대기", the same as a
    // pending one.
    expect(
      [0, 1, 2, 3, 4].map(
        (index) => text(`owner-payment-history-card-status-${index}`).props.children,
      ),
    ).toEqual(['결제완료', '실패', '환불', '대기', '대기']);
    expect(text('owner-payment-history-card-description-1')).toHaveTextContent('알림톡 부가서비스');
    expect(text('owner-payment-history-card-date-0')).toHaveTextContent('2025.03.07');
    expect(text('owner-payment-history-card-amount-1')).toHaveTextContent('₩9,900');
  });

  it('reloads on every chip tap, the selected one too, and says when nothing is listed', async () => {
    const billing = fakeBilling({ transactions: [ALL, { data: [] }] });
    await renderBillingPage(<PaymentHistoryScreen />, billing);
    // Chip 2 is "환불". The second press lands on a chip already selected and must still send a
    // request, hence two "REFUNDED" calls after the opening one.
    for (const index of [2, 2]) {
      await act(async () => fireEvent.press(text(`owner-payment-history-filter-chip-${index}`)));
    }
    expect(billing.getTransactions.mock.calls).toEqual([
      [{ status: null }],
      [{ status: 'REFUNDED' }],
      [{ status: 'REFUNDED' }],
    ]);
    expect(text('owner-payment-history-filter-chip-2').props.accessibilityState.selected).toBe(
      true,
    );
    expect(text('owner-payment-history-list-empty')).toHaveTextContent('결제 내역이 없습니다.');
    expect(text('owner-payment-history-total')).toHaveTextContent('₩0');
  });

  it('shows one fixed sentence for a failure and retries the chosen filter', async () => {
    const billing = fakeBilling({ transactions: [ALL, new Error('서버 오류'), ALL] });
    await renderBillingPage(<PaymentHistoryScreen />, billing);
    await act(async () => fireEvent.press(text('owner-payment-history-filter-chip-1')));
    // A partial match is enough here, as the error block may hold more than the sentence itself.
    // The thrown "서버 오류" is not what the owner reads.
    expect(text('owner-payment-history-error')).toHaveTextContent(
      PAYMENT_HISTORY_LOAD_FAILED_MESSAGE,
      { exact: false },
    );
    await act(async () => fireEvent.press(text('owner-payment-history-retry-button')));
    expect(billing.getTransactions.mock.calls.at(-1)).toEqual([{ status: 'COMPLETED' }]);
    expect(text('owner-payment-history-total')).toBeTruthy();
  });

  it('starts on 전체 at every opening and goes back to the settings when opened directly', async () => {
    // Handing the setter out lets the test unmount and remount the screen within one render, so
    // state held outside the screen survives between the two openings.
    let setShown!: (shown: boolean) => void;
    function Reopenable() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? <PaymentHistoryScreen /> : null;
    }
    const billing = fakeBilling({ transactions: [ALL] });
    await renderBillingPage(<Reopenable />, billing);
    await act(async () => fireEvent.press(text('owner-payment-history-filter-chip-3')));
    act(() => setShown(false));
    act(() => setShown(true));
    await settleFrames();
    // Chip 3 was chosen before closing; a null status on the last call shows that reopening
    // dropped that choice.
    expect(billing.getTransactions.mock.calls.at(-1)).toEqual([{ status: null }]);
    fireEvent.press(text('owner-payment-history-app-bar-back'));
    expect(router.go).toHaveBeenCalledWith('/settings', undefined);
  });
});
