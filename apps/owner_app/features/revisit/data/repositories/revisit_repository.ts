import type { DirectHttpClient } from '@tolv/api_client';
import {
  apiPath,
  type Clock,
  httpFailuresAsAppException,
  isJsonObject,
  systemClock,
} from '@tolv/core';

import { RevisitCustomer } from '../models/revisit_customer';

/**
 * The store's regulars with how long each has stayed away. It goes through the REST client's own
 * HTTP client (same address, token, refresh and retries). A failed request is an `AppException`,
 * a misshapen answer a `TypeError`: the screen tells a failure from a store without regulars.
 */
export class RevisitRepository {
  constructor(
    private readonly http: DirectHttpClient,
    private readonly clock: Clock = systemClock,
  ) {}

  async fetchRevisitCustomers(storeId: string): Promise<RevisitCustomer[]> {
    const response = await httpFailuresAsAppException(() =>
      this.http.get<unknown>(apiPath`/stores/${storeId}/regulars/revisit-analysis`),
    );
    // axios hands an empty body over as "".
    const body = response.data;
    const root = body === undefined || body === null || body === '' ? {} : body;
    if (!isJsonObject(root)) throw new TypeError('the answer is no object');
    const data = root.data ?? {};
    if (!isJsonObject(data)) throw new TypeError('"data" is no object');
    const customers = data.customers ?? [];
    if (!Array.isArray(customers)) throw new TypeError('"customers" is no list');
    return customers.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('a customer is no object');
      return RevisitCustomer.fromJson(element, this.clock);
    });
  }
}
