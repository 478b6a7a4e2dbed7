import { isJsonObject, type JsonObject, parseIntStrict, readFirst, readText } from '@tolv/core';

import { maskName, VISITOR_NAME_MASK } from '../../../../core/utils/masked_name';
import { textForm } from '../../data/models/visit_trend_series';
import { lenientCount, lenientMoment } from './recent_visitors_rules';

/** What the route gives a history opened without a name. */
export const UNKNOWN_VISITOR_ROUTE_NAME = '알 수 없음';
export const VISITOR_HISTORY_LOAD_FAILED_MESSAGE = '방문 기록을 불러오지 못했습니다.';

/** One visit on the timeline. */
export interface VisitRecord {
  readonly id: string;
  readonly visitNumber: number;
  readonly visitedAt: Date | null;
  readonly gpsVerified: boolean;
}

export interface VisitorHistory {
  /** Empty when the backend names nobody (the route's name is shown then). */
  readonly displayName: string;
  readonly totalVisits: number;
  /** Present (an empty text too) for a regular customer. */
  readonly regularSince: string | null;
  readonly records: readonly VisitRecord[];
}

/** Fails (TypeError) on an id or a visit kind that is present but not a text. */
export function readVisitRecord(json: JsonObject): VisitRecord {
  readText(json, ['visitType', 'visit_type']);
  return {
    id: readText(json, ['id', 'visitId', 'visit_id']) ?? '',
    visitNumber: lenientCount(readFirst(json, ['visitNumber', 'visit_number'])?.value) ?? 0,
    visitedAt: lenientMoment(readFirst(json, ['visitedAt', 'visited_at'])?.value),
    // Only the flag itself: a text "true" is no GPS check.
    gpsVerified: readFirst(json, ['gpsVerified', 'gps_verified'])?.value === true,
  };
}

function readMember(answer: JsonObject, key: string, kind: 'object' | 'list'): unknown {
  const value = answer[key] ?? null;
  if (value === null) return kind === 'object' ? {} : [];
  if (kind === 'object' ? !isJsonObject(value) : !Array.isArray(value)) {
    throw new TypeError(`"${key}" must be ${kind === 'object' ? 'an object' : 'a list'}`);
  }
  return value;
}

/** The visitor and their visits in the order received; fails (TypeError) on a broken answer. */
export function readVisitorHistory(answer: JsonObject, routeName: string): VisitorHistory {
  const visitor = readMember(answer, 'visitor', 'object') as JsonObject;
  const records = (readMember(answer, 'visits', 'list') as unknown[]).map((item) => {
    if (!isJsonObject(item)) throw new TypeError('A visit in the answer is not an object');
    return readVisitRecord(item);
  });
  const total = readFirst(visitor, ['totalVisits', 'total_visits'])?.value;
  let totalVisits = records.length;
  if (typeof total === 'number' && Number.isSafeInteger(total)) totalVisits = total;
  else if (total !== undefined) totalVisits = parseIntStrict(textForm(total)) ?? records.length;
  return {
    displayName: readText(visitor, ['displayName', 'display_name']) ?? routeName,
    totalVisits,
    regularSince: readText(visitor, ['regularSince', 'regular_since']),
    records,
  };
}

/** The loaded name, else the route's, masked; one that arrives masked keeps its form. */
export function visitorNameShown(displayName: string, routeName: string): string {
  return maskName(displayName !== '' ? displayName : routeName, VISITOR_NAME_MASK);
}
