/*
 * Models the first-generation segment list: which group was asked for, its customers and the
 * paging numbers. The response parser reads the segment text, maps it to one of the shared segment
 * instances, parses each customer with the same clock, and hands the nested paging object to its
 * own parser. Missing members fall back to defaults, so an empty object parses to the same content
 * as the hand-built `empty`.
 */
import {
  type Clock,
  type JsonObject,
  readBool,
  readText,
  readTruncatedInt,
  systemClock,
} from '@tolv/core';

import { RegularCustomer } from '../../../regulars/data/models/regular_customer';
import { objectListMember, objectMember } from './regular_insight_summary';

/** The customer groups of the first-generation segment list, with their API values. */
export class RegularInsightSegmentType {
  /**
   * Private, so the instances below are the only ones and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly apiValue: string,
  ) {}

  static readonly all = new RegularInsightSegmentType('all', 'all');
  /**
   * Name and API value differ here: "new" finds this type, while "newRegular" matches nothing and
   * reads as all.
   */
  static readonly newRegular = new RegularInsightSegmentType('newRegular', 'new');
  static readonly churnRisk = new RegularInsightSegmentType('churnRisk', 'churnRisk');
  static readonly churned = new RegularInsightSegmentType('churned', 'churned');
  static readonly vip = new RegularInsightSegmentType('vip', 'vip');

  /**
   * Has to stay below the instances, because static fields are initialised in order and an earlier
   * list would hold undefined entries.
   */
  static readonly values: readonly RegularInsightSegmentType[] = [
    RegularInsightSegmentType.all,
    RegularInsightSegmentType.newRegular,
    RegularInsightSegmentType.churnRisk,
    RegularInsightSegmentType.churned,
    RegularInsightSegmentType.vip,
  ];

  /** Exact matches only: "New" is no segment and reads as all. */
  static fromApiValue(text: string): RegularInsightSegmentType {
    return (
      RegularInsightSegmentType.values.find((type) => type.apiValue === text) ??
      RegularInsightSegmentType.all
    );
  }

  toString(): string {
    return this.name;
  }
}

export class RegularInsightPagination {
  constructor(
    readonly page: number = 1,
    readonly limit: number = 20,
    readonly total: number = 0,
    readonly totalPages: number = 0,
    readonly hasNextPage: boolean = false,
    readonly hasPrevPage: boolean = false,
  ) {}

  static fromJson(json: JsonObject): RegularInsightPagination {
    // Fractions are cut, so a total of 31.6 reads as 31. The fallbacks repeat the constructor
    // defaults and have to change together with them.
    const count = (key: string, fallback: number) => readTruncatedInt(json, key) ?? fallback;
    return new RegularInsightPagination(
      count('page', 1),
      count('limit', 20),
      count('total', 0),
      count('totalPages', 0),
      readBool(json, 'hasNextPage') ?? false,
      readBool(json, 'hasPrevPage') ?? false,
    );
  }
}

/** The customers of one first-generation segment, first page only. */
export class RegularInsightSegmentResponse {
  constructor(
    readonly segment: RegularInsightSegmentType,
    readonly customers: readonly RegularCustomer[],
    readonly pagination: RegularInsightPagination,
  ) {}

  static fromJson(json: JsonObject, clock: Clock = systemClock): RegularInsightSegmentResponse {
    // A missing segment and an unknown one end the same way, as all.
    const segment = readText(json, 'segment');
    return new RegularInsightSegmentResponse(
      segment === null
        ? RegularInsightSegmentType.all
        : RegularInsightSegmentType.fromApiValue(segment),
      objectListMember(json, 'customers').map((customer) =>
        RegularCustomer.fromJson(customer, clock),
      ),
      RegularInsightPagination.fromJson(objectMember(json, 'pagination')),
    );
  }

  /** What a list shows without a store. */
  static readonly empty = new RegularInsightSegmentResponse(
    RegularInsightSegmentType.all,
    [],
    new RegularInsightPagination(),
  );
}
