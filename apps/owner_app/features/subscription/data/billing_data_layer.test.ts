/*
 * Tests how billing answers are read, in two stages. The data source is run against a canned
 * response, checking the request it sends and how it unwraps the body. SubscriptionData.fromJson
 * is then given plain objects, checking labels, defaults and which plan is marked current. Both
 * parts also settle which odd shapes are tolerated and which throw a TypeError.
 */
import { TEST_API_URL, testClient } from '../../../../../packages/api_client/testing/test_client';
import { BASIC_SUBSCRIPTION } from '../testing/billing_fakes';
import { BillingRemoteDataSource } from './datasources/billing_remote_data_source';
import { SubscriptionData } from './models/subscription_data';

/**
 * Each call builds its own client and request log, so cases do not affect one another. The status
 * is always 200, so a failure in these tests comes from the shape of the body.
 */
function answering(body: unknown) {
  const { client, requests } = testClient(() => ({ status: 200, body }));
  return { remote: new BillingRemoteDataSource(client), requests };
}

describe('BillingRemoteDataSource', () => {
  // The test passes no page or limit, so both come from the data source. An undefined status must
  // leave the parameter out of the address altogether.
  it.each<[string | undefined, string]>([
    [undefined, '/billing/transactions?page=1&limit=20'],
    ['REFUNDED', '/billing/transactions?page=1&limit=20&status=REFUNDED'],
    ['COMPLETED', '/billing/transactions?page=1&limit=20&status=COMPLETED'],
  ])('asks for the first 20 transactions with status %s at %s', async (status, path) => {
    const { remote, requests } = answering({ data: [], pagination: {} });
    await expect(remote.getTransactions({ status })).resolves.toEqual({
      data: [],
      pagination: {},
    });
    // Compares the whole list, so a second, unexpected request would fail the case too.
    expect(requests.map((request) => request.url)).toEqual([`${TEST_API_URL}${path}`]);
  });

  // A list and null both have the typeof object, so a bare typeof check would let them through.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'ok'],
    ['null', null],
  ])('fails a transactions answer that is %s', async (_, body) => {
    await expect(answering(body).remote.getTransactions()).rejects.toThrow(TypeError);
  });

  // This read is lenient: a list is taken from the body or from its data key, and the other shapes
  // give an empty list rather than an error.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ id: 'pm_1' }], [{ id: 'pm_1' }]],
    ['a "data" list', { data: [{ id: 'pm_1' }] }, [{ id: 'pm_1' }]],
    ['a "data" object', { data: {} }, []],
    ['no body', '', []],
  ])('reads payment methods from %s', async (_, body, methods) => {
    await expect(answering(body).remote.getPaymentMethods()).resolves.toEqual(methods);
  });

  // The order of preference is the data object, then the body itself, then an empty object.
  it.each<[string, unknown, unknown]>([
    ['its "data" object', { data: { planId: 'plan_pro' } }, { planId: 'plan_pro' }],
    ['the body without "data"', { planId: 'plan_pro' }, { planId: 'plan_pro' }],
    ['nothing usable', [], {}],
  ])('answers a subscription with %s', async (_, body, expected) => {
    const { remote, requests } = answering(body);
    await expect(
      remote.subscribe({ planId: 'plan_pro', paymentMethodId: 'pm_1' }),
    ).resolves.toEqual(expected);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/billing/subscribe' });
    // Compared as text, so the order of the keys counts too, which toEqual would ignore.
    expect(JSON.stringify(requests[0].body)).toBe('{"planId":"plan_pro","paymentMethodId":"pm_1"}');
  });

  // Stricter than subscribe: here the body itself is no substitute for a missing data object.
  it.each<[string, unknown]>([
    ['no "data"', { currentPlan: null }],
    ['"data" as a list', { data: [] }],
  ])('fails the subscription read on %s', async (_, body) => {
    await expect(answering(body).remote.getMySubscription()).rejects.toThrow(TypeError);
  });
});

describe('SubscriptionData.fromJson', () => {
  // The first plan gives its term as period and has features; the second uses interval and has
  // none. Reading both covers the two key names and the empty default for features.
  const PLANS = [
    { id: 'plan_basic', name: '베이직', price: 29000, period: '월', features: ['QR 방문 적립'] },
    { id: 'plan_pro', name: '프로', price: 49000, interval: '년', description: '단골 관리' },
  ];

  it('reads the current plan and the plans as sent, prices without separators', () => {
    const data = SubscriptionData.fromJson({
      currentPlan: BASIC_SUBSCRIPTION.currentPlan,
      availablePlans: PLANS,
    });
    expect(data).toMatchObject({
      planName: '베이직 플랜',
      priceLabel: '월 29000원',
      status: 'ACTIVE',
      startDate: '2025.03.07',
      endDate: '2025.04.05',
    });
    expect(data.availablePlans).toEqual([
      expect.objectContaining({ id: 'plan_basic', price: '29000', period: '월', isCurrent: true }),
      expect.objectContaining({
        id: 'plan_pro',
        price: '49000',
        period: '년',
        description: '단골 관리',
        features: [],
        isCurrent: false,
      }),
    ]);
  });

  // Only the listed fields are compared. An empty object is valid and gets defaults, a real price
  // keeps its decimals, and a short date has its dashes turned into dots without padding, so
  // 2025-3-7 becomes 2025.3.7.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no current plan',
      {},
      { planName: '구독 없음', priceLabel: '월 0원', status: '비활성', startDate: '', endDate: '' },
    ],
    ['"name" without "planName"', { currentPlan: { name: '프로' } }, { planName: '프로 플랜' }],
    ['a real price', { currentPlan: { planName: 'A', price: 9.9 } }, { priceLabel: '월 9.9원' }],
    [
      'dates shorter than ten characters',
      { currentPlan: { planName: 'A', startDate: '2025-3-7', endDate: '' } },
      { startDate: '2025.3.7', endDate: '' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(SubscriptionData.fromJson(json)).toMatchObject(expected);
  });

  // Each row gives the current plan, the name of the one available plan and whether they match.
  // Types are not converted, so the number 5 does not match the text 5, yet null and a missing
  // name count as equal.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same text', { planName: '프로' }, '프로', true],
    ['"name" of the current plan', { name: '프로' }, '프로', true],
    ['a number against a text', { planName: 5 }, '5', false],
    ['the same number', { planName: 5 }, 5, true],
    // A nameless plan matches a current plan that has no "name", whatever its "planName".
    ['missing against a missing "name"', { planName: '프로' }, undefined, true],
    ['missing against missing', { price: 1 }, undefined, true],
    ['null against missing', { price: 1 }, null, true],
    ['another name', { planName: '베이직' }, '프로', false],
  ])('marks the plan current by %s', (_, currentPlan, name, isCurrent) => {
    // The current plan in these cases has no id, so the mark rests on the names alone.
    const data = SubscriptionData.fromJson({ currentPlan, availablePlans: [{ id: 'p', name }] });
    expect(data.availablePlans[0].isCurrent).toBe(isCurrent);
  });

  // A key that is left out gets a default, as the empty object above shows, but a key present with
  // the wrong kind of value throws. That also holds for features, one level down inside a plan.
  it.each<[string, Record<string, unknown>]>([
    ['a current plan that is a list', { currentPlan: [] }],
    ['plans that are not a list', { availablePlans: {} }],
    ['a plan that is not an object', { availablePlans: ['프로'] }],
    ['features that are not a list', { availablePlans: [{ features: '무제한' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SubscriptionData.fromJson(json)).toThrow(TypeError);
  });
});
