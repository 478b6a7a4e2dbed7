import type { ApiClient, QueryParameters } from '@tolv/api_client';
import { apiPath, type JsonObject, unwrapDataObject } from '@tolv/core';

export type VisitTrendMode = 'daily' | 'weekly' | 'monthly';
export type VisitorStatsPeriod = 'day' | 'week' | 'month';

/**
 * Every visit, visitor, sales, trend, customer-statistics, insight-summary and scan-alert read of
 * the app. It interprets nothing but the envelope: each caller reads its own keys, and every
 * failure reaches the caller as the REST client's own (callers pick their own sentences); an id
 * that `apiPath` refuses arrives as a rejected promise like any other failure.
 */
export class VisitRemoteDataSource {
  /**
   * A "data" object is the payload; any other body that is an object is handed over whole (a
   * "data" list stays beside its "pagination"); anything else reads as an empty object.
   */
  static readonly _unwrap: (body: unknown) => JsonObject = unwrapDataObject;

  constructor(private readonly apiClient: ApiClient) {}

  async getVisitTrend(storeId: string, mode: VisitTrendMode | string): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/visit-trend`, { mode });
  }

  async getVisitorStats(storeId: string, period: VisitorStatsPeriod | string): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/visitors/stats`, { period });
  }

  async getSalesStats(storeId: string, period: string): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/sales/stats`, { period });
  }

  async getCustomerStats(storeId: string): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/customers/stats`);
  }

  async getRecentVisitors(storeId: string, days: number): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/recent-visitors`, { days });
  }

  async getVisitorHistory(storeId: string, visitorId: string): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/visitors/${visitorId}/visits`);
  }

  /** Always the first page of 20: the visit list shows the latest visits only. */
  async getVisits(storeId: string): Promise<JsonObject> {
    return this.read(apiPath`/visits/stores/${storeId}`, { page: 1, limit: 20 });
  }

  /** At most 10 alerts of the last 30 days. */
  async getScanAlerts(storeId: string): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/scan-alerts`, { limit: 10, days: 30 });
  }

  async getRegularInsightsSummary(storeId: string): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/regulars/insights/summary`, { period: 'month' });
  }

  async getRegularInsightSegments(
    storeId: string,
    segment: string,
    sort: string,
  ): Promise<JsonObject> {
    return this.read(apiPath`/stores/${storeId}/regulars/insights/segments`, {
      segment,
      sort,
      page: 1,
      limit: 100,
    });
  }

  private async read(path: string, query?: QueryParameters): Promise<JsonObject> {
    const response = await this.apiClient.get(path, query);
    return VisitRemoteDataSource._unwrap(response.data);
  }
}
