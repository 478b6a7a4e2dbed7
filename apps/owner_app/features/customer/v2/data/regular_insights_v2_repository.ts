import type { ApiClient } from '@tolv/api_client';
import { apiPath, type JsonObject, unwrapDataObject } from '@tolv/core';

import { StoreInsightSettings } from './insight_settings';
import { RegularInsightV2Data } from './regular_insight_v2_models';
import { V2SegmentsResponse } from './v2_segment_models';

export interface V2SegmentFilter {
  type: string;
  r?: number | null;
  f?: number | null;
}

/**
 * The second-generation insight reads. Nothing is caught: a failed request reaches the caller as
 * the REST client's failure, a payload of the wrong types as the reader's TypeError.
 */
export class RegularInsightsV2Repository {
  /** A "data" object is the payload, else the body when it is an object, else an empty object. */
  static readonly _unwrap: (body: unknown) => JsonObject = unwrapDataObject;

  constructor(private readonly apiClient: ApiClient) {}

  async fetchV2(storeId: string): Promise<RegularInsightV2Data> {
    const response = await this.apiClient.get(apiPath`/stores/${storeId}/regulars/insights/v2`);
    return RegularInsightV2Data.fromJson(RegularInsightsV2Repository._unwrap(response.data));
  }

  /** The first 100 customers of the group; no further page is read. */
  async fetchSegments(
    storeId: string,
    { type, r, f }: V2SegmentFilter,
  ): Promise<V2SegmentsResponse> {
    // In this order: type, r and f only when given, then the page.
    const query: Record<string, string | number> = { type };
    if (r !== undefined && r !== null) query.r = r;
    if (f !== undefined && f !== null) query.f = f;
    query.page = 1;
    query.limit = 100;
    const response = await this.apiClient.get(
      apiPath`/stores/${storeId}/regulars/insights/v2/segments`,
      query,
    );
    return V2SegmentsResponse.fromJson(RegularInsightsV2Repository._unwrap(response.data));
  }

  async fetchInsightSettings(storeId: string): Promise<StoreInsightSettings> {
    const response = await this.apiClient.get(
      apiPath`/stores/${storeId}/regulars/insights/settings`,
    );
    return StoreInsightSettings.fromJson(RegularInsightsV2Repository._unwrap(response.data));
  }

  /** Each key to a number, or to null to drop the store's override of it. */
  async updateInsightSettings(
    storeId: string,
    overrides: JsonObject,
  ): Promise<StoreInsightSettings> {
    const response = await this.apiClient.patch(
      apiPath`/stores/${storeId}/regulars/insights/settings`,
      { overrides },
    );
    return StoreInsightSettings.fromJson(RegularInsightsV2Repository._unwrap(response.data));
  }
}
