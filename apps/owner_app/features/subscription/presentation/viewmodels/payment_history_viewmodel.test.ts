/*
 * Checks the payment history logic without rendering a screen, from the reading of one record up
 * to the view model's life across sign-ins. Records are parsed first, then summed, and the view
 * model tests rest on both by reading the total of what it loaded. Fake billing answers are given
 * in order, and the recorded calls show which status was asked for. A gate holds one answer back
 * where the order of arrival matters.
 */
import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { billingContainer, fakeBilling } from '../../testing/billing_fakes';
import {
  _calculateTotal,
  PAYMENT_HISTORY_LOAD_FAILED_MESSAGE,
  PaymentHistoryViewModel,
  paymentHistoryViewModelProvider,
  PaymentRecord,
} from './payment_history_viewmodel';

const payment = (amount: number, status: string) => ({
  transactionType: 'SUBSCRIPTION_PAYMENT',
  status,
  amount,
  description: '베이직 플랜 월 구독료',
  createdAt: '2025-03-07T09:00:00+09:00',
});

describe('PaymentRecord', () => {
  // Fractions are cut toward zero, not rounded: 1234.9 gives "1,234". For -0.5 that leaves zero,
  // which must be written without a minus sign, and a missing amount also reads as "0".
  it.each<[unknown, string]>([
    [0, '0'],
    [1234, '1,234'],
    [1234.9, '1,234'],
    [-15000, '-15,000'],
    [1234567, '1,234,567'],
    [-0.5, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('writes the amount %p as %s', (amount, text) => {
    expect(PaymentRecord._formatAmount(amount)).toBe(text);
  });

  // Missing fields fall back to defaults, whereas a short date is kept whole: "2025-3-7" has eight
  // characters and just has its dashes turned into dots.
  it.each<[string, Record<string, unknown>, Partial<PaymentRecord>]>([
    [
      'a whole record',
      payment(29000, 'COMPLETED'),
      { date: '2025.03.07', amount: '29,000', status: 'COMPLETED' },
    ],
    [
      'nothing but an id',
      { id: 't' },
      { date: '', description: '결제', amount: '0', status: 'PENDING' },
    ],
    ['a short "createdAt"', { createdAt: '2025-3-7' }, { date: '2025.3.7' }],
    ['a date-only "createdAt"', { createdAt: '2025-03-07' }, { date: '2025.03.07' }],
  ])('reads %s', (_, json, expected) => {
    expect(PaymentRecord.fromJson(json)).toMatchObject(expected);
  });

  // A missing amount counts as 0, but one of the wrong type must throw; reading it as 0 would
  // quietly falsify the total.
  it.each<[string, unknown]>([
    ['a text', '29000'],
    ['a flag', true],
    ['a list', [29000]],
  ])('fails on an amount sent as %s', (_, amount) => {
    expect(() => PaymentRecord.fromJson({ amount })).toThrow(TypeError);
  });
});

describe('_calculateTotal', () => {
  // The failed status is the one left out; even an unknown status counts. Negative amounts are
  // subtracted: 1000 - 1500 gives "-500".
  it.each<[string, [number, string][], string]>([
    [
      'leaves a failed payment out',
      [
        [29000, 'COMPLETED'],
        [9900, 'FAILED'],
      ],
      '29,000',
    ],
    [
      'counts refunded and pending ones',
      [
        [29000, 'REFUNDED'],
        [50000, 'PENDING'],
      ],
      '79,000',
    ],
    [
      'counts an unknown status',
      [
        [1000, 'CHARGEBACK'],
        [-1500, 'COMPLETED'],
      ],
      '-500',
    ],
    ['is 0 for nothing', [], '0'],
  ])('%s', (_, rows, total) => {
    // Rows pass through fromJson, so the sum is tested on records as the view model gets them,
    // whose amount is already text with separators.
    const records = rows.map(([amount, status]) => PaymentRecord.fromJson(payment(amount, status)));
    expect(_calculateTotal(records)).toBe(total);
  });
});

describe('PaymentHistoryViewModel', () => {
  // "실패" sends no status, just like "전체", so the answer is the unfiltered list, yet the label
  // stays on "실패" and keeps its chip selected.
  it.each<[string, string | null]>([
    ['전체', null],
    ['결제완료', 'COMPLETED'],
    ['환불', 'REFUNDED'],
    ['대기', 'PENDING'],
    ['실패', null],
  ])('asks %s for status %s and keeps the label', async (label, status) => {
    const billing = fakeBilling({ transactions: [{ data: [payment(29000, 'COMPLETED')] }] });
    const viewModel = new PaymentHistoryViewModel(billing.remote);
    await viewModel.changeFilter(label);
    expect(billing.getTransactions.mock.calls).toEqual([[{ status }]]);
    expect(viewModel.state).toMatchObject({ isLoading: false, selectedFilter: label, error: null });
    expect(viewModel.state.data?.total).toBe('29,000');
  });

  // The last three failures are answers that arrive but cannot be read; they must end in the same
  // state as a failed request, not escape as an exception.
  it.each<[string, unknown]>([
    ['a failed request', new Error('500')],
    ['an amount sent as text', { data: [{ amount: '9900' }] }],
    ['a record that is not an object', { data: ['결제'] }],
    ['"data" that is not a list', { data: {} }],
  ])('keeps the earlier list beside one fixed sentence after %s', async (_, failure) => {
    // The cast lets errors and misshapen bodies through the fake's types, which describe
    // well-formed answers.
    const billing = fakeBilling({
      transactions: [{ data: [payment(29000, 'REFUNDED')] }, failure as never],
    });
    const viewModel = new PaymentHistoryViewModel(billing.remote);
    await viewModel.loadHistory('전체');
    await viewModel.changeFilter('환불');
    // The label moves to the new filter even though its load failed, while the data still belongs
    // to the earlier one.
    expect(viewModel.state).toMatchObject({
      error: PAYMENT_HISTORY_LOAD_FAILED_MESSAGE,
      selectedFilter: '환불',
    });
    expect(viewModel.state.data?.records).toHaveLength(1);
    // The retry asks for the chosen filter again.
    await viewModel.refresh();
    expect(billing.getTransactions.mock.calls.at(-1)).toEqual([{ status: 'REFUNDED' }]);
  });

  it('lets only the load begun last publish its list', async () => {
    const late = gate<Record<string, unknown>>();
    const billing = fakeBilling({
      transactions: [late.promise, { data: [payment(1000, 'COMPLETED')] }],
    });
    const viewModel = new PaymentHistoryViewModel(billing.remote);
    // Deliberately not awaited: this load hangs on the gate while the next one begins and
    // finishes.
    const first = viewModel.changeFilter('환불');
    await viewModel.loadHistory('전체');
    // The older answer arrives last. Published, it would put 5,000 under the "전체" chip; the total
    // must stay at 1,000.
    late.open({ data: [payment(5000, 'REFUNDED')] });
    // Waiting for the older load lets it run to its end, otherwise the checks could pass before it
    // had a chance to overwrite anything.
    await first;
    expect(viewModel.state).toMatchObject({ selectedFilter: '전체', isLoading: false });
    expect(viewModel.state.data?.total).toBe('1,000');
  });
});

describe('paymentHistoryViewModelProvider', () => {
  it('gives the next owner a fresh holder', async () => {
    const billing = fakeBilling({ transactions: [{ data: [payment(1000, 'COMPLETED')] }] });
    // The container ties providers to the signed-in owner, so signing in and out is what replaces
    // the view model here.
    const { container, signIn, signOut } = billingContainer(billing.remote);
    await signIn('usr_1');
    const first = container.read(paymentHistoryViewModelProvider.notifier);
    await first.loadHistory('결제완료');
    // Within one sign-in, repeated reads give the same view model; without this check, the
    // difference found below would prove nothing.
    expect(container.read(paymentHistoryViewModelProvider.notifier)).toBe(first);
    await signOut();
    await signIn('usr_2');
    const next = container.read(paymentHistoryViewModelProvider.notifier);
    expect(next).not.toBe(first);
    // Neither the first owner's payments nor the chosen "결제완료" filter may show up for the second.
    expect(next.state).toMatchObject({ data: null, selectedFilter: '전체' });
  });
});
