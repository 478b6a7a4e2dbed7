/*
 * Drives the real subscription view model against a fake billing source and checks both the state
 * it publishes and the requests it sends. The fake takes lists of answers, used in call order, and
 * an Error in a list makes that call fail. A plan change passes through the payment methods, one
 * charge and a reload, so tests count calls to show where a path stopped. Later groups follow the
 * charge key through lost answers and retries, then the provider across a change of owner. Order
 * matters throughout: each list must match the sequence of reads the view model makes.
 */
import { AxiosError } from 'axios';

import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { BASIC_SUBSCRIPTION, billingContainer, fakeBilling } from '../../testing/billing_fakes';
import {
  CHANGE_PLAN_FAILED_MESSAGE,
  NO_PAYMENT_METHOD_MESSAGE,
  PAYMENT_METHOD_INVALID_MESSAGE,
  PLAN_INVALID_MESSAGE,
  SUBSCRIPTION_LOAD_FAILED_MESSAGE,
  SubscriptionViewModel,
  subscriptionViewModelProvider,
} from './subscription_viewmodel';

/**
 * Only the current plan differs; the other fields come from the basic fixture. The bare name "프로"
 * is expected back as "프로 플랜", so the assertions below compare against the longer form.
 */
const PRO_SUBSCRIPTION = {
  ...BASIC_SUBSCRIPTION,
  currentPlan: { planName: '프로', price: 49000, status: 'ACTIVE' },
};

describe('SubscriptionViewModel.loadSubscription', () => {
  it('reads the plan, and on a failure keeps it beside the one fixed sentence', async () => {
    // One answer for each of three loads: a good body, a failed request, then a body whose
    // "currentPlan" is a list. The last fails while being parsed, which sits in the same try as
    // the request.
    const billing = fakeBilling({
      subscriptions: [BASIC_SUBSCRIPTION, new Error('서버 점검 중'), { currentPlan: [] }],
    });
    const viewModel = new SubscriptionViewModel(billing.remote);
    await viewModel.loadSubscription();
    expect(viewModel.state.data?.planName).toBe('베이직 플랜');
    // Both kinds of failure must end alike. The failing branch passes no data to copyWith, so the
    // plan from the first load survives twice.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await viewModel.refresh();
      expect(viewModel.state).toMatchObject({
        isLoading: false,
        error: SUBSCRIPTION_LOAD_FAILED_MESSAGE,
      });
      expect(viewModel.state.data?.planName).toBe('베이직 플랜');
    }
  });
});

describe('SubscriptionViewModel.changePlan', () => {
  // Each row gives the methods and the id that must be charged. The text 'true' does not count as
  // a mark, because the check is a strict comparison with true, so that row falls back to the
  // first method, A.
  it.each<[string, unknown[], string]>([
    [
      'the one marked default',
      [
        { id: 'A', isDefault: false },
        { id: 'B', isDefault: true },
      ],
      'B',
    ],
    ['the first when none is marked', [{ id: 'A' }, { id: 'B', isDefault: 'true' }], 'A'],
    ['its id in text form', [{ id: 1001, isDefault: true }], '1001'],
  ])('charges %s', async (_, methods, paymentMethodId) => {
    const billing = fakeBilling({ methods: [methods], subscriptions: [PRO_SUBSCRIPTION] });
    const viewModel = new SubscriptionViewModel(billing.remote);
    const result = await viewModel.changePlan('plan_pro');
    expect(result).toMatchObject({ success: true, needsPaymentMethod: false, message: null });
    // Comparing the whole call list also proves there was a single charge. The key is checked only
    // for being text, since its value is generated.
    expect(billing.subscribe.mock.calls).toEqual([
      [{ planId: 'plan_pro', paymentMethodId }, expect.any(String)],
    ]);
    // Reloaded after the backend accepted it.
    expect(viewModel.state.data?.planName).toBe('프로 플랜');
  });

  // Only an empty list sets needsPaymentMethod. A marked default without an id does not fall back
  // to B, and a method that is plain text throws inside defaultPaymentMethodId, which surfaces as
  // the general failure message.
  it.each<[string, unknown[], boolean, string]>([
    ['no methods', [], true, NO_PAYMENT_METHOD_MESSAGE],
    [
      'a default without an id',
      [{ isDefault: true }, { id: 'B' }],
      false,
      PAYMENT_METHOD_INVALID_MESSAGE,
    ],
    ['an empty id', [{ id: '' }], false, PAYMENT_METHOD_INVALID_MESSAGE],
    ['a method that is not an object', ['pm_1001'], false, CHANGE_PLAN_FAILED_MESSAGE],
  ])('sends nothing with %s', async (_, methods, needsPaymentMethod, message) => {
    const billing = fakeBilling({ methods: [methods] });
    const viewModel = new SubscriptionViewModel(billing.remote);
    await viewModel.loadSubscription();
    const before = viewModel.state;
    const result = await viewModel.changePlan('plan_pro');
    expect(result).toMatchObject({ success: false, needsPaymentMethod, message });
    expect(billing.subscribe).not.toHaveBeenCalled();
    // The state object itself was replaced when isChangingPlan went on and off, so identity is
    // checked on the data, which copyWith carries over by reference.
    expect(viewModel.state.data).toBe(before.data);
    expect(billing.getMySubscription).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing at all with an empty plan id', async () => {
    const billing = fakeBilling();
    const result = await new SubscriptionViewModel(billing.remote).changePlan('');
    expect(result.message).toBe(PLAN_INVALID_MESSAGE);
    expect(billing.getPaymentMethods).not.toHaveBeenCalled();
  });

  // A plain Error counts as a clear refusal, so the subscription is not read again to find out
  // what happened: the single read is the load made here. The message travels in the result and
  // leaves the state's error null.
  it('reports a refused charge and leaves the page as it was', async () => {
    const billing = fakeBilling({ subscribes: [new Error('402')] });
    const viewModel = new SubscriptionViewModel(billing.remote);
    await viewModel.loadSubscription();
    const result = await viewModel.changePlan('plan_pro');
    expect(result.message).toBe(CHANGE_PLAN_FAILED_MESSAGE);
    expect(viewModel.state).toMatchObject({ error: null, isChangingPlan: false });
    expect(billing.getMySubscription).toHaveBeenCalledTimes(1);
  });

  // The charge has already gone through when the reload fails. Reporting a failure here would
  // invite the owner to pay again.
  it('counts an accepted change whose reload fails as a success over the load error', async () => {
    const billing = fakeBilling({ subscriptions: [new Error('reload')] });
    const viewModel = new SubscriptionViewModel(billing.remote);
    const result = await viewModel.changePlan('plan_pro');
    expect(result.success).toBe(true);
    expect(viewModel.state.error).toBe(SUBSCRIPTION_LOAD_FAILED_MESSAGE);
  });

  it('refuses a second change while the first runs, before any request: one charge', async () => {
    // The gate holds the first charge open until it is opened below, which keeps that change
    // running while the second is tried.
    const charge = gate<{ planId: string }>();
    const billing = fakeBilling({ subscribes: [charge.promise, { planId: 'plan_basic' }] });
    const viewModel = new SubscriptionViewModel(billing.remote);
    const first = viewModel.changePlan('plan_pro');
    // Holds without awaiting anything, because changePlan sets the flag synchronously before its
    // first await.
    expect(viewModel.state.isChangingPlan).toBe(true);
    const second = await viewModel.changePlan('plan_premium');
    expect(second.success).toBe(false);
    charge.open({ planId: 'plan_pro' });
    expect((await first).success).toBe(true);
    expect(viewModel.state.isChangingPlan).toBe(false);
    // Still one read of the methods: the refused call returned before touching the backend.
    expect(billing.getPaymentMethods).toHaveBeenCalledTimes(1);
    expect(billing.subscribe.mock.calls.map(([body]) => body)).toEqual([
      { planId: 'plan_pro', paymentMethodId: 'pm_1001' },
    ]);
    // Once it has returned, the next change may start.
    expect((await viewModel.changePlan('plan_basic')).success).toBe(true);
    expect(billing.subscribe).toHaveBeenCalledTimes(2);
  });
});

describe('a plan change whose answer was lost', () => {
  const lost = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  const keysSent = (billing: ReturnType<typeof fakeBilling>) =>
    billing.subscribe.mock.calls.map(([, key]) => key);

  it.each<[string, () => Error]>([
    ['a lost connection', lost],
    ['a time-out', () => new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT)],
  ])('after %s ends as a success when the plan is now current', async (_case, failure) => {
    // The first answer serves the load, the second the check made after the lost charge. That
    // check finds the plan current and turns the error into a success without charging again.
    const billing = fakeBilling({
      subscribes: [failure()],
      subscriptions: [BASIC_SUBSCRIPTION, PRO_SUBSCRIPTION],
    });
    const viewModel = new SubscriptionViewModel(billing.remote);
    await viewModel.loadSubscription();
    const result = await viewModel.changePlan('plan_pro');
    expect(result.success).toBe(true);
    expect(billing.subscribe).toHaveBeenCalledTimes(1);
    expect(viewModel.state.data?.planName).toBe('프로 플랜');
  });

  // The plan is not current after the lost answer, so the key is kept. The retry has the same plan
  // and payment method and therefore gets the same key, letting the backend recognise a repeat.
  it('reports the failure when the plan did not change, and the retry sends the same key', async () => {
    const billing = fakeBilling({ subscribes: [lost(), { planId: 'plan_pro' }] });
    const viewModel = new SubscriptionViewModel(billing.remote);
    expect((await viewModel.changePlan('plan_pro')).message).toBe(CHANGE_PLAN_FAILED_MESSAGE);
    expect((await viewModel.changePlan('plan_pro')).success).toBe(true);
    const [first, retry] = keysSent(billing);
    expect(retry).toBe(first);
  });

  it('takes a new key after a clear answer, for another plan and on a new visit', async () => {
    // The first failure carries a 400 response, a clear answer that settles the key. The other
    // three are lost and would each keep theirs.
    const billing = fakeBilling({
      subscribes: [
        new AxiosError('bad', 'ERR_BAD_REQUEST', undefined, undefined, {
          status: 400,
          data: {},
          statusText: '',
          headers: {},
          config: {} as never,
        }),
        lost(),
        lost(),
        lost(),
      ],
    });
    const viewModel = new SubscriptionViewModel(billing.remote);
    await viewModel.changePlan('plan_pro');
    await viewModel.changePlan('plan_pro');
    await viewModel.changePlan('plan_premium');
    viewModel.beginVisit();
    await viewModel.changePlan('plan_premium');
    // Four calls, four keys: the second is new after the 400, the third because the plan differs,
    // the fourth because beginVisit settled the key. Without beginVisit the last two would share
    // one and the count would be 3.
    expect(new Set(keysSent(billing)).size).toBe(4);
  });
});

describe('subscriptionViewModelProvider', () => {
  it('keeps one holder while the owner stays and a fresh one for the next owner', async () => {
    const billing = fakeBilling();
    const { container, signIn, signOut } = billingContainer(billing.remote);
    await signIn('usr_1');
    const first = container.read(subscriptionViewModelProvider.notifier);
    await first.loadSubscription();
    // Reading again must not rebuild the holder, or the loaded plan would be lost between visits.
    expect(container.read(subscriptionViewModelProvider.notifier)).toBe(first);

    await signOut();
    await signIn('usr_2');
    const next = container.read(subscriptionViewModelProvider.notifier);
    expect(next).not.toBe(first);
    // The old holder is disposed and the new one starts from the initial state, so the next owner
    // never sees the previous owner's plan.
    expect(first.mounted).toBe(false);
    expect(next.state.data).toBeNull();
  });
});
