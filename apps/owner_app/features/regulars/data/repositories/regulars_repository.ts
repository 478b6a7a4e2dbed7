import type { DirectHttpClient } from '@tolv/api_client';
import {
  apiPath,
  type Clock,
  isJsonObject,
  type JsonObject,
  readTruncatedInt,
  systemClock,
} from '@tolv/core';

import { RegularCustomer } from '../models/regular_customer';

export interface RegularsFetchResultFields {
  totalRegulars: number;
  newRegulars: number;
  recentRiskRegulars: number;
  riskRegulars: number;
  visitsThisMonth: number;
  customers: readonly RegularCustomer[];
  /** The read failed; every count is 0 and the list empty, but this is no empty store. */
  failed: boolean;
}

/** The store's summary counts and its regular customers, in the order received. */
export class RegularsFetchResult implements RegularsFetchResultFields {
  readonly totalRegulars: number;
  readonly newRegulars: number;
  readonly recentRiskRegulars: number;
  readonly riskRegulars: number;
  readonly visitsThisMonth: number;
  readonly customers: readonly RegularCustomer[];
  readonly failed: boolean;

  constructor(fields: RegularsFetchResultFields) {
    this.totalRegulars = fields.totalRegulars;
    this.newRegulars = fields.newRegulars;
    this.recentRiskRegulars = fields.recentRiskRegulars;
    this.riskRegulars = fields.riskRegulars;
    this.visitsThisMonth = fields.visitsThisMonth;
    this.customers = fields.customers;
    this.failed = fields.failed;
  }

  /** A store without regulars. */
  static readonly empty = new RegularsFetchResult({
    totalRegulars: 0,
    newRegulars: 0,
    recentRiskRegulars: 0,
    riskRegulars: 0,
    visitsThisMonth: 0,
    customers: [],
    failed: false,
  });

  /** What a failed read answers: the same zeros, marked so that a list can say it failed. */
  static readonly failure = new RegularsFetchResult({ ...RegularsFetchResult.empty, failed: true });
}

export interface FetchRegularsOptions {
  sort?: string;
  limit?: number;
}

/** A member that is missing or null reads as `fallback`; present, it must be of the asked kind. */
function member<T>(
  json: JsonObject,
  key: string,
  isKind: (value: unknown) => value is T,
  fallback: T,
): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isKind(value)) throw new TypeError(`"${key}" has the wrong kind`);
  return value;
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/**
 * The store's regular customers, for the list screen, the coupon form's customer picker and the
 * customer insights. It goes through the REST client's own HTTP client (same address, token,
 * refresh and retries), and never throws: a failure answers `RegularsFetchResult.failure`.
 */
export class RegularsRepository {
  constructor(
    private readonly http: DirectHttpClient,
    private readonly clock: Clock = systemClock,
  ) {}

  async fetchRegulars(
    storeId: string,
    { sort, limit }: FetchRegularsOptions = {},
  ): Promise<RegularsFetchResult> {
    try {
      const params: Record<string, string> = {};
      if (sort !== undefined) params.sort = sort;
      if (limit !== undefined) params.limit = String(limit);
      const response = await this.http.get<unknown>(apiPath`/stores/${storeId}/regulars`, {
        params: Object.keys(params).length > 0 ? params : undefined,
      });
      return this.read(response.data);
    } catch {
      return RegularsFetchResult.failure;
    }
  }

  private read(body: unknown): RegularsFetchResult {
    // axios hands an empty body over as "".
    const root = body === undefined || body === null || body === '' ? {} : body;
    if (!isJsonObject(root)) throw new TypeError('the answer is no object');
    const data = member(root, 'data', isJsonObject, {});
    const summary = member(data, 'summary', isJsonObject, {});
    const customers = member(data, 'customers', isList, []).map((element) => {
      if (!isJsonObject(element)) throw new TypeError('a customer is no object');
      return RegularCustomer.fromJson(element, this.clock);
    });
    const count = (...keys: string[]) => readTruncatedInt(summary, keys) ?? 0;
    return new RegularsFetchResult({
      totalRegulars: count('totalRegulars'),
      newRegulars: count('newRegulars', 'newThisMonth', 'newThisWeek'),
      recentRiskRegulars: count('recentRiskRegulars'),
      riskRegulars: count('riskRegulars', 'riskRegularCount'),
      visitsThisMonth: count('visitsThisMonth'),
      customers,
      failed: false,
    });
  }
}
