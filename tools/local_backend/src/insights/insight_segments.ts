// The customers behind the insight counts, in pages: the first-generation segments and the
// second-generation groups. Every list holds exactly the customers its count counts.
import type { FastifyRequest } from 'fastify';
import {
  maskedName,
  type RegularFields,
  type RegularsSort,
  regularView,
  SORTED_BY,
} from '../views/customer_view';
import { type CustomerHistory, round1 } from './customer_histories';
import type { InsightInputs } from './insight_inputs';
import { type LegacySegment, legacySegments } from './insight_summary';
import { relativeRisks, rfCellOf } from './insight_v2';

/**
 * The cut-off is exactly 30 times 24 hours before the moment `now`, so `isActive` can change in
 * the middle of a Korean day, unlike the day-numbered windows of the insight counts.
 */
const ACTIVE_MS = 30 * 86_400_000;

/**
 * `page` counts from 1 and `limit` must be above zero, since it divides. With 45 items and a limit
 * of 20, page 3 slices from 40 to 60, returns 5 items and has no next page. A page past the end
 * gives an empty list with the true total.
 */
export function paginate<T>(items: readonly T[], page: number, limit: number) {
  const totalPages = Math.ceil(items.length / limit);
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pagination: {
      page,
      limit,
      total: items.length,
      totalPages,
      hasNextPage: page < totalPages,
      hasPrevPage: page > 1,
    },
  };
}

/** A regular as the insight lists see them: the badge says VIP or NEW by the insight rules. */
function insightRegular(inputs: InsightInputs, history: CustomerHistory): RegularFields {
  const { rules, today, now } = inputs;
  // Needs at least one visit, oldest first: the first and last entries are taken as the first and
  // latest visit without sorting.
  const last = history.visits[history.visits.length - 1].visitedAt;
  return {
    userId: history.userId,
    visitCount: history.visits.length,
    firstVisitedAt: history.visits[0].visitedAt,
    lastVisitAt: last,
    isActive: Date.parse(last) >= now.getTime() - ACTIVE_MS,
    badgeType: rules.isVip(history, today) ? 'VIP' : rules.isNew(history, today) ? 'NEW' : null,
  };
}

export function legacySegmentCustomers(
  inputs: InsightInputs,
  request: FastifyRequest,
  segment: LegacySegment,
  sort: RegularsSort,
) {
  // The `map` builds a new array before the sort. Sorting the segment directly would reorder
  // `inputs.histories`, because the `all` segment is that same array. `regular` travels beside
  // `history` since the sort needs its fields and the masked name needs the customer.
  return legacySegments(inputs)
    [segment].map((history) => ({ history, regular: insightRegular(inputs, history) }))
    .sort((a, b) => SORTED_BY[sort](a.regular, b.regular))
    .map(({ history, regular }) => ({
      ...regularView(inputs.state, request, inputs.store.id, regular),
      maskedName: maskedName(history.customer?.displayName),
    }));
}

export const V2_SEGMENT_TYPES = ['rfCell', 'churnRelative', 'vipAtRisk'] as const;
export type V2SegmentType = (typeof V2_SEGMENT_TYPES)[number];

function segmentRow(inputs: InsightInputs, history: CustomerHistory) {
  return {
    userId: history.userId,
    maskedName: maskedName(history.customer?.displayName),
    visitCount: history.visits.length,
    firstVisitedAt: history.visits[0].visitedAt,
    lastVisitAt: history.visits[history.visits.length - 1].visitedAt,
    daysSinceLastVisit: inputs.today - history.lastDay,
    personalMedianDays: round1(history.personalMedian() ?? 0),
    weeklyFrequency: round1(history.weeklyFrequency),
    isVip: inputs.rules.isVip(history, inputs.today),
  };
}

/** The group's customers: a grid cell by visit count, the risk lists furthest past their rhythm first. */
export function v2SegmentRows(
  inputs: InsightInputs,
  type: V2SegmentType,
  cell: { r: number; f: number } | null,
) {
  if (type === 'rfCell' && cell !== null) {
    return inputs.histories
      .filter((history) => {
        // The grid in `insight_v2` places customers with this same function, which keeps the list
        // as long as the cell's count.
        const { r, f } = rfCellOf(inputs, history);
        return r === cell.r && f === cell.f;
      })
      .sort((a, b) => b.visits.length - a.visits.length || b.lastDay - a.lastDay)
      .map((history) => segmentRow(inputs, history));
  }
  // Already sorted by `relativeRisks`; the filter and map below keep that order.
  const risks = relativeRisks(inputs);
  return risks
    .filter(({ history }) => type === 'churnRelative' || inputs.rules.isVip(history, inputs.today))
    .map(({ history }) => segmentRow(inputs, history));
}
