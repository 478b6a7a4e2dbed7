import type { JsonObject } from '@tolv/core';

import {
  _asDouble,
  _asInt,
  _asMap,
  _asMapList,
  _asMoment,
  _asText,
  _asTrue,
} from './v2_value_readers';

/** One customer of a second-generation group. */
export class V2SegmentRow {
  constructor(
    readonly userId: string,
    readonly maskedName: string,
    readonly visitCount: number,
    readonly firstVisitedAt: Date | null,
    readonly daysSinceLastVisit: number,
    readonly personalMedianDays: number,
    readonly weeklyFrequency: number,
    readonly isVip: boolean,
  ) {}

  static fromJson(json: JsonObject): V2SegmentRow {
    _asMoment(json.lastVisitAt);
    return new V2SegmentRow(
      _asText(json.userId, ''),
      _asText(json.maskedName, '고객'),
      _asInt(json.visitCount),
      _asMoment(json.firstVisitedAt),
      _asInt(json.daysSinceLastVisit),
      _asDouble(json.personalMedianDays),
      _asDouble(json.weeklyFrequency),
      _asTrue(json.isVip),
    );
  }
}

/** The first page of one group's customers. */
export class V2SegmentsResponse {
  constructor(
    readonly type: string,
    readonly rows: readonly V2SegmentRow[],
    readonly total: number,
    readonly hasNextPage: boolean,
  ) {}

  static fromJson(json: JsonObject): V2SegmentsResponse {
    const pagination = _asMap(json.pagination);
    return new V2SegmentsResponse(
      _asText(json.type, ''),
      _asMapList(json.rows).map(V2SegmentRow.fromJson),
      _asInt(pagination.total),
      _asTrue(pagination.hasNextPage),
    );
  }

  /** What a list shows without a store. */
  static readonly empty = new V2SegmentsResponse('', [], 0, false);
}

/** Which group to list: "rfCell" with its r and f, "churnRelative" or "vipAtRisk". */
export class V2SegmentQuery {
  readonly r: number | null;
  readonly f: number | null;

  constructor(
    readonly type: string,
    { r = null, f = null }: { r?: number | null; f?: number | null } = {},
  ) {
    this.r = r;
    this.f = f;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof V2SegmentQuery &&
      other.type === this.type &&
      other.r === this.r &&
      other.f === this.f
    );
  }

  /** One text per group, so that equal queries built apart share one holder. */
  get key(): string {
    return JSON.stringify([this.type, this.r, this.f]);
  }
}
