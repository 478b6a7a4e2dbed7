import { type Clock, systemClock } from '@tolv/core';

import type { VisitRemoteDataSource } from '../../../visit/data/datasources/visit_remote_data_source';
import {
  type RegularInsightSegmentType,
  RegularInsightSegmentResponse,
} from '../models/regular_insight_segment';
import { RegularInsightSummary } from '../models/regular_insight_summary';

/**
 * The first-generation insight reads, through the visit data source. Nothing is caught: a failed
 * request or a payload of the wrong types reaches the caller.
 */
export class RegularInsightsRepository {
  constructor(
    private readonly visitDataSource: VisitRemoteDataSource,
    private readonly clock: Clock = systemClock,
  ) {}

  async fetchSummary(storeId: string): Promise<RegularInsightSummary> {
    return RegularInsightSummary.fromJson(
      await this.visitDataSource.getRegularInsightsSummary(storeId),
    );
  }

  /** The first 100 customers of the segment, most recent visit first; no further page is read. */
  async fetchSegment(
    storeId: string,
    segment: RegularInsightSegmentType,
  ): Promise<RegularInsightSegmentResponse> {
    return RegularInsightSegmentResponse.fromJson(
      await this.visitDataSource.getRegularInsightSegments(
        storeId,
        segment.apiValue,
        'recentVisit',
      ),
      this.clock,
    );
  }
}
