// The owner's billing: the subscription with the plans on offer, the registered payment
// methods, subscribing to a plan and the transactions. Billing belongs to the signed-in owner,
// not to a store. No money moves here: a subscription only records a completed payment, the
// way the real backend reports one after charging the default card.
import type { FastifyInstance } from 'fastify';
import { authOf, requireAuth } from '../auth/require_auth';
import type { AppContext } from '../context';
import { notFound, ok } from '../http/envelope';
import { optionalQueryInteger, readBody, readQuery, requireString } from '../http/validation';
import { newId } from '../state/ids';
import { kstEndOfDay, kstIsoText, kstMoment } from '../state/time';
import type { AppState, PlanRecord, SubscriptionRecord, TransactionRecord } from '../state/types';

/**
 * The values the transactions route accepts in its status filter. Subscribing itself writes only
 * COMPLETED.
 */
export const TRANSACTION_STATUSES = ['COMPLETED', 'PENDING', 'FAILED', 'REFUNDED'] as const;

/**
 * Keeps the paging arithmetic small: with the largest limit of 100 the highest start is
 * 99,999,900, well within exact integers.
 */
const MAX_PAGE = 1_000_000;
/**
 * Used both for the period shown with a plan and inside the description stored with a payment.
 */
const PERIOD_WORDS: Record<PlanRecord['period'], string> = { MONTHLY: '월', YEARLY: '년' };
/**
 * Fixed lengths in days, whatever the length of the calendar month or year.
 */
const PERIOD_DAYS: Record<PlanRecord['period'], number> = { MONTHLY: 30, YEARLY: 365 };

/**
 * Returns the first match, so an owner should have at most one ACTIVE subscription. The subscribe
 * function keeps to this by reusing the one found here instead of adding a second.
 */
function activeSubscription(state: AppState, ownerId: string): SubscriptionRecord | undefined {
  return state.subscriptions.find(
    (subscription) => subscription.ownerId === ownerId && subscription.status === 'ACTIVE',
  );
}

// Dates as Korea's wall clock, so their first ten characters are the Korean calendar day.
function subscriptionView(state: AppState, subscription: SubscriptionRecord | undefined) {
  const plan =
    subscription && state.plans.find((candidate) => candidate.id === subscription.planId);
  // Null covers an owner without an active subscription and also a subscription whose plan is no
  // longer among the plans. Name and price are read from the plan as it is now, not from the
  // payment made at the time.
  if (!subscription || !plan) return null;
  return {
    planName: plan.name,
    price: plan.price,
    status: subscription.status,
    startDate: kstIsoText(new Date(subscription.startDate)),
    endDate: kstIsoText(new Date(subscription.endDate)),
  };
}

/**
 * The features are copied, so the answer does not share its array with the stored plan.
 */
function planView(plan: PlanRecord) {
  return {
    id: plan.id,
    name: plan.name,
    price: plan.price,
    period: PERIOD_WORDS[plan.period],
    description: plan.description,
    features: [...plan.features],
  };
}

function transactionView(transaction: TransactionRecord) {
  const { id, transactionType, status, amount, description, createdAt } = transaction;
  return { id, transactionType, status, amount, description, createdAt };
}

/** Switches the owner's subscription to the plan from today and records its payment. */
function subscribe(state: AppState, ownerId: string, plan: PlanRecord, now = new Date()) {
  const startDate = kstMoment(now, 0).toISOString();
  // The first day counts as part of the period, hence one less: a MONTHLY plan passes 29 and a
  // YEARLY plan 364.
  const endDate = kstEndOfDay(now, PERIOD_DAYS[plan.period] - 1).toISOString();
  let subscription = activeSubscription(state, ownerId);
  if (subscription) {
    // A switch keeps the subscription's id and status but overwrites plan and dates. Time left on
    // the previous plan is not added to the new period.
    Object.assign(subscription, { planId: plan.id, startDate, endDate });
  } else {
    subscription = {
      id: newId('sub'),
      ownerId,
      planId: plan.id,
      status: 'ACTIVE',
      startDate,
      endDate,
    };
    state.subscriptions.push(subscription);
  }
  // One payment is recorded per call, for a new subscription and a switch alike, and at the full
  // price. Amount and description are stored as values, so a later change to the plan does not
  // alter past transactions.
  const payment: TransactionRecord = {
    id: newId('txn'),
    ownerId,
    transactionType: 'SUBSCRIPTION_PAYMENT',
    status: 'COMPLETED',
    amount: plan.price,
    description: `${plan.name} 플랜 ${PERIOD_WORDS[plan.period]} 구독료`,
    createdAt: now.toISOString(),
  };
  state.transactions.push(payment);
  return { subscription, payment };
}

export async function billingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const auth = { preHandler: requireAuth(ctx) };

  app.get('/billing/subscriptions/my', auth, async (request) => {
    const ownerId = authOf(request).user.id;
    return ok({
      currentPlan: subscriptionView(ctx.state, activeSubscription(ctx.state, ownerId)),
      availablePlans: ctx.state.plans.map(planView),
    });
  });

  app.get('/billing/payment-methods', auth, async (request) => {
    const ownerId = authOf(request).user.id;
    return ok(
      ctx.state.paymentMethods
        .filter((method) => method.ownerId === ownerId)
        .map(({ id, cardCompany, last4, isDefault }) => ({ id, cardCompany, last4, isDefault })),
    );
  });

  // The plan and the card are both looked up before anything is written, so a request that fails
  // with not found leaves no subscription or payment. The card is only checked to belong to the
  // owner; the payment does not record which one was used.
  app.post('/billing/subscribe', auth, async (request) => {
    const ownerId = authOf(request).user.id;
    const body = readBody(request.body);
    const planId = requireString(body, 'planId');
    const paymentMethodId = requireString(body, 'paymentMethodId');
    const plan = ctx.state.plans.find((candidate) => candidate.id === planId);
    if (!plan) throw notFound('요청한 플랜을 찾을 수 없습니다.');
    // Another owner's card is as unknown as a card that does not exist.
    const method = ctx.state.paymentMethods.find(
      (candidate) => candidate.id === paymentMethodId && candidate.ownerId === ownerId,
    );
    if (!method) throw notFound('등록된 결제 수단을 찾을 수 없습니다.');
    const { subscription, payment } = subscribe(ctx.state, ownerId, plan);
    return ok({
      subscriptionId: subscription.id,
      planId: plan.id,
      transactionId: payment.id,
      currentPlan: subscriptionView(ctx.state, subscription),
    });
  });

  app.get('/billing/transactions', auth, async (request) => {
    const ownerId = authOf(request).user.id;
    const query = readQuery(request.query);
    const page = optionalQueryInteger(query, 'page', { min: 1, max: MAX_PAGE }) ?? 1;
    const limit = optionalQueryInteger(query, 'limit', { min: 1, max: 100 }) ?? 20;
    // Without a status the answer covers every status; a status that is sent has to be one of the
    // listed values.
    const status =
      query.status === undefined
        ? undefined
        : requireString(query, 'status', { trim: false, oneOf: TRANSACTION_STATUSES });
    // The filters produce a new array, so sorting in place does not reorder the stored
    // transactions. The newest comes first, and equal times keep their stored order.
    const all = ctx.state.transactions
      .filter((transaction) => transaction.ownerId === ownerId)
      .filter((transaction) => status === undefined || transaction.status === status)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    // With 45 transactions, page 3 and a limit of 20, start is 40: five rows are returned,
    // totalPages is 3 and hasNextPage is false because 60 is not below 45. Without transactions
    // totalPages is 0.
    const start = (page - 1) * limit;
    return {
      data: all.slice(start, start + limit).map(transactionView),
      pagination: {
        page,
        limit,
        total: all.length,
        totalPages: Math.ceil(all.length / limit),
        hasNextPage: start + limit < all.length,
        hasPrevPage: page > 1,
      },
    };
  });
}
