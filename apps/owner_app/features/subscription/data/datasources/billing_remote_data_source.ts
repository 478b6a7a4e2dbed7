import type { ApiClient } from '@tolv/api_client';
import { isJsonObject, type JsonObject } from '@tolv/core';

/**
 * The owner's billing service: the subscription with the plans on offer, the transactions, the
 * registered payment methods and subscribing to a plan. Billing belongs to the signed-in owner,
 * so no store id is sent. Failures of the REST client and misshapen bodies reach the caller as
 * they were thrown; each caller words them itself.
 */
export class BillingRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  /** The body's "data" object; any other answer fails. */
  async getMySubscription(): Promise<JsonObject> {
    const body = (await this.apiClient.get('/billing/subscriptions/my')).data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) throw new TypeError('the subscription answer has no "data" object');
    return data;
  }

  /** The whole body (the caller takes "data"): only the first 20 records are ever asked for. */
  async getTransactions({ status }: { status?: string | null } = {}): Promise<JsonObject> {
    const body = (await this.apiClient.get(transactionsPath(status))).data;
    if (!isJsonObject(body)) throw new TypeError('the transactions answer is not an object');
    return body;
  }

  /**
   * The body's "data" object, else the body when it is one, else {}. `idempotencyKey` names
   * the owner's one change, so a repeat of it is charged once.
   */
  async subscribe(
    {
      planId,
      paymentMethodId,
    }: {
      planId: string;
      paymentMethodId: string;
    },
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const body = (
      await this.apiClient.post(
        '/billing/subscribe',
        { planId, paymentMethodId },
        idempotencyKey === undefined ? undefined : { idempotencyKey },
      )
    ).data;
    if (isJsonObject(body) && isJsonObject(body.data)) return body.data;
    return isJsonObject(body) ? body : {};
  }

  /** A bare list or a "data" list; any other shape reads as no methods. */
  async getPaymentMethods(): Promise<unknown[]> {
    const body = (await this.apiClient.get('/billing/payment-methods')).data;
    if (Array.isArray(body)) return body;
    if (isJsonObject(body) && Array.isArray(body.data)) return body.data;
    return [];
  }
}

/** "/billing/transactions?page=1&limit=20", with "&status=…" for a filter. */
export function transactionsPath(status?: string | null): string {
  const pairs = [
    ['page', '1'],
    ['limit', '20'],
  ];
  if (status != null) pairs.push(['status', status]);
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `/billing/transactions?${query}`;
}
