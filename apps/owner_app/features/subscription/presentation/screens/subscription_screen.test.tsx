/*
 * Walks the subscription page through loading, the plan change and its refusals, with a fake
 * billing source recording what would be charged. A change takes three steps: press a plan's
 * button, answer the dialog, then let the charge settle. The helpers cover the first two, and a
 * gate holds the charge open where the page has to be looked at midway. Checks on the recorded
 * calls matter as much as those on the text, because a wrong call here means a wrong charge.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '@tolv/core';
import React from 'react';

import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import { BASIC_SUBSCRIPTION, fakeBilling } from '../../testing/billing_fakes';
import { renderBillingPage, settleFrames } from '../../testing/billing_screen_harness';
import {
  NO_PAYMENT_METHOD_MESSAGE,
  SUBSCRIPTION_LOAD_FAILED_MESSAGE,
} from '../viewmodels/subscription_viewmodel';
import { SubscriptionScreen } from './subscription_screen';

jest.mock('../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

const router = fakeAppNavigationPerTest('/subscription');
beforeEach(() => jest.useFakeTimers());
// Pending timers, such as those of toasts or dialogs, are run out under the fake clock before the
// real one returns, so none carries over into the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The price stands as sent, 49000 and not 49,000, and the text must match the dialog's message to
 * the letter, line breaks included.
 */
const PRO_QUESTION =
  "'프로' 플랜으로 변경하시겠습니까?\n\n월 ₩49000 가 청구됩니다.\n기본 결제 수단으로 즉시 처리됩니다.";
const changeButton = (index: number) =>
  screen.getByTestId(`owner-subscription-plan-change-button-${index}`);
/**
 * Reads the accessibility state, so the button must announce itself as disabled as well as refuse
 * the press.
 */
const disabled = (index: number) => changeButton(index).props.accessibilityState.disabled;

/**
 * Expects the "프로" question to be open already, so press that plan's button first; another plan's
 * question would fail the first check.
 */
async function answerDialog(confirm: boolean) {
  expect(screen.getByText(PRO_QUESTION)).toBeTruthy();
  await act(async () =>
    fireEvent.press(
      screen.getByTestId(`owner-subscription-change-dialog-${confirm ? 'confirm' : 'cancel'}`),
    ),
  );
  // Gives the dialog's closing time to play out on the fake clock before the page is examined.
  await settleFrames(400);
}

describe('SubscriptionScreen', () => {
  it('shows the current plan and marks it among the plans, prices as sent', async () => {
    await renderBillingPage(<SubscriptionScreen />);
    expect(screen.getByText('구독 관리')).toBeTruthy();
    expect(screen.getByTestId('owner-subscription-current-plan-name')).toHaveTextContent(
      '베이직 플랜',
    );
    expect(screen.getByTestId('owner-subscription-current-plan-price')).toHaveTextContent(
      '월 29000원',
    );
    expect(screen.getByTestId('owner-subscription-current-plan-period')).toHaveTextContent(
      '2025.03.07 - 2025.04.05',
    );
    expect(screen.getByTestId('owner-subscription-plan-current-chip-0')).toHaveTextContent(
      '이용 중',
    );
    // The plan in use carries a chip in place of a change button, so the owner cannot be charged
    // again for it from this list.
    expect(screen.queryByTestId('owner-subscription-plan-change-button-0')).toBeNull();
    expect(screen.getByTestId('owner-subscription-plan-price-1')).toHaveTextContent('₩49000/월');
    expect(screen.queryByTestId('owner-subscription-plan-current-chip-1')).toBeNull();

    // This button on the current plan's card merely points to the comparison below; it opens no
    // question.
    fireEvent.press(screen.getByTestId('owner-subscription-change-plan-button'));
    expect(screen.getByText('아래 플랜 비교에서 원하는 플랜을 선택해주세요.')).toBeTruthy();
  });

  it('asks before charging, charges once and disables every change button until done', async () => {
    // The charge stays unanswered until the gate opens, which gives the test time to inspect the
    // page while the change is under way.
    const charge = gate<JsonObject>();
    // The second subscription answer is for the reload after the charge; the new plan name checked
    // at the end comes from it, not from the charge's own answer.
    const billing = fakeBilling({
      subscribes: [charge.promise],
      subscriptions: [
        BASIC_SUBSCRIPTION,
        { currentPlan: { planName: '프로', price: 49000 }, availablePlans: [] },
      ],
    });
    await renderBillingPage(<SubscriptionScreen />, billing);
    await act(async () => fireEvent.press(changeButton(1)));
    await answerDialog(true);
    expect(disabled(1)).toBe(true);
    expect(disabled(2)).toBe(true);
    // Pressing another plan during the charge must not raise a second question, or two changes
    // could run at once.
    await act(async () => fireEvent.press(changeButton(2)));
    expect(screen.queryByText(/플랜으로 변경하시겠습니까/)).toBeNull();

    await act(async () => charge.open({ planId: 'plan_pro' }));
    await settleFrames();
    // One call in all, with the id of the default payment method. The second argument is the
    // idempotency key; its value differs by run, so being a string is enough.
    expect(billing.subscribe.mock.calls).toEqual([
      [{ planId: 'plan_pro', paymentMethodId: 'pm_1001' }, expect.any(String)],
    ]);
    expect(screen.getByText('프로 플랜으로 변경되었습니다.')).toBeTruthy();
    expect(screen.getByTestId('owner-subscription-current-plan-name')).toHaveTextContent(
      '프로 플랜',
    );
  });

  it('sends nothing when the question is dismissed', async () => {
    const { billing } = await renderBillingPage(<SubscriptionScreen />);
    await act(async () => fireEvent.press(changeButton(1)));
    await answerDialog(false);
    // Payment methods are looked up after the owner agrees, so a dismissed question does not even
    // reach that request, let alone the charge.
    expect(billing.getPaymentMethods).not.toHaveBeenCalled();
    expect(disabled(1)).toBe(false);
  });

  it('tells the owner without a payment method, with no charge', async () => {
    // One answer holding an empty list: the owner has no registered method.
    const billing = fakeBilling({ methods: [[]] });
    await renderBillingPage(<SubscriptionScreen />, billing);
    await act(async () => fireEvent.press(changeButton(1)));
    await answerDialog(true);
    expect(screen.getByTestId('owner-toast-error')).toHaveTextContent(NO_PAYMENT_METHOD_MESSAGE);
    expect(billing.subscribe).not.toHaveBeenCalled();
  });

  it('shows a failed load with its retry, and the back arrow goes to the settings when opened directly', async () => {
    const billing = fakeBilling({
      subscriptions: [new Error('500'), BASIC_SUBSCRIPTION],
    });
    await renderBillingPage(<SubscriptionScreen />, billing);
    expect(screen.getByTestId('owner-subscription-error')).toHaveTextContent(
      SUBSCRIPTION_LOAD_FAILED_MESSAGE,
      { exact: false },
    );
    await act(async () => fireEvent.press(screen.getByTestId('owner-subscription-retry-button')));
    expect(screen.getByTestId('owner-subscription-current-plan-name')).toHaveTextContent(
      '베이직 플랜',
    );
    // Nothing lies beneath the page in this test, so the arrow goes to the settings rather than
    // popping.
    fireEvent.press(screen.getByTestId('owner-subscription-app-bar-back'));
    expect(router.go).toHaveBeenCalledWith('/settings', undefined);
  });
});
