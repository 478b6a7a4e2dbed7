// GET /stores/{id}/regulars/insights/v2: the second-generation analysis, computed from the
// store's visits, event participations and coupon issues at request time. Rates are percentages
// with one decimal (the app truncates them); the definitions are in the stand-in's README.
import {
  type CustomerHistory,
  InsightRules,
  percent,
  percentile,
  round1,
} from './customer_histories';
import { maskedName } from '../views/customer_view';
import { dayOf, type InsightInputs, usedDay } from './insight_inputs';
import { promotionReach } from './insight_summary';
import { monthKey, monthlyWindows } from './insight_windows';

const VISIT_MIX_DAYS = 7;
const PARETO_DAYS = 90;
/**
 * Shared by the revisit intervals, the settled group and the baseline in `baselineRevisitRate`;
 * changing it moves all three.
 */
const CYCLE_DAYS = 180;
const SETTLEMENT_DAYS = 30;
/** The 30-day settlement rate counts those who joined 30 to 119 days ago. */
const SETTLEMENT_LOOKBACK_DAYS = 120;
/**
 * `settlement` includes the current month in these, while `retentionCurves` asks for one more
 * window and drops the current one.
 */
const SETTLEMENT_COHORT_MONTHS = 6;
/**
 * Offset 0 is the curve's starting point and comes out as the full cohort, since a last visit is
 * never before the first.
 */
const RETENTION_OFFSETS = [0, 30, 60, 90];
const TRANSITION_DAYS = 30;
const PROMOTION_DAYS = 90;
const LIFT_DAYS = 30;
const FUNNEL_DAYS = 90;
const VIP_TREND_MONTHS = 6;
/** Weekly visits that split "now and then", "regularly" and "often". */
export const FREQUENCY_BOUNDS = [0.5, 1.5];

/**
 * Keeps the two counts beside the rate, so a reader can tell 1 of 2 from 50 of 100.
 */
const ratio = (numerator: number, denominator: number) => ({
  numerator,
  denominator,
  rate: percent(numerator, denominator),
});

/** Whether the customer came back within `days` days after `day`. */
const returnedWithin = (history: CustomerHistory, day: number, days: number) =>
  history.days.some((other) => other > day && other <= day + days);

/** The customers at churn risk by their own rhythm, furthest past it first. */
export function relativeRisks(inputs: InsightInputs) {
  const { histories, rules, today } = inputs;
  // Customers without a relative risk are null here and drop out; the type guard tells the
  // compiler so. The order is by gap divided by median, not by days: 20 days on a median of 5 (4
  // times) comes before 45 days on a median of 15 (3 times). Equal ratios put the longer gap
  // first.
  return histories
    .map((history) => ({ history, risk: rules.relativeRisk(history, today) }))
    .filter(
      (entry): entry is { history: CustomerHistory; risk: { median: number; gap: number } } =>
        entry.risk !== null,
    )
    .sort(
      (a, b) => b.risk.gap / b.risk.median - a.risk.gap / a.risk.median || b.risk.gap - a.risk.gap,
    );
}

/** Recency row 0 (recent) … 2 (long ago) and frequency column 0 (now and then) … 2 (often). */
export function rfCellOf(
  inputs: InsightInputs,
  history: CustomerHistory,
): { r: number; f: number } {
  // A value on a bound belongs to the higher index. With bounds 15 and 30, a gap of 14 is row 0,
  // 15 is row 1 and 30 is row 2; likewise a weekly frequency of exactly 0.5 is column 1 and 1.5 is
  // column 2.
  const [recent, middle] = recencyBounds(inputs);
  const gap = inputs.today - history.lastDay;
  const frequency = history.weeklyFrequency;
  return {
    r: gap < recent ? 0 : gap < middle ? 1 : 2,
    f: frequency < FREQUENCY_BOUNDS[0] ? 0 : frequency < FREQUENCY_BOUNDS[1] ? 1 : 2,
  };
}

/**
 * The bounds follow the store's own threshold: 60 days give 30 and 60, and 21 days give 11 and 21,
 * as the half is rounded. The response sends the same pair that `rfCellOf` uses, so the axis
 * labels match the cells.
 */
export function recencyBounds(inputs: InsightInputs): [number, number] {
  const { churnRiskDays } = inputs.thresholds;
  return [Math.round(churnRiskDays / 2), churnRiskDays];
}

function riskItem(
  inputs: InsightInputs,
  history: CustomerHistory,
  risk: { median: number; gap: number },
) {
  return {
    userId: history.userId,
    maskedName: maskedName(history.customer?.displayName),
    visitCount: history.visits.length,
    personalMedianDays: round1(risk.median),
    daysSinceLastVisit: risk.gap,
    isVip: inputs.rules.isVip(history, inputs.today),
  };
}

function visitMix({ histories, today }: InsightInputs) {
  const from = today - VISIT_MIX_DAYS + 1;
  let newVisits = 0;
  let revisitVisits = 0;
  for (const history of histories) {
    // The index must come from the full visit list, because index 0 means the customer's first
    // visit. Filtering to the window beforehand would make the earliest visit inside it look new.
    // This relies on the visits being in time order.
    history.visits.forEach((visit, index) => {
      if (dayOf(visit.visitedAt) < from) return;
      if (index === 0) newVisits += 1;
      else revisitVisits += 1;
    });
  }
  return {
    windowDays: VISIT_MIX_DAYS,
    totalVisits: newVisits + revisitVisits,
    newVisits,
    revisitVisits,
  };
}

function pareto({ histories, today }: InsightInputs) {
  // Customers without a visit in the window are removed first, so `totalRegulars` here means those
  // who came within 90 days, not the store's whole list. The descending sort is what lets the
  // slice below pick the top visitors.
  const counts = histories
    .map((history) => history.visitsBetween(today - PARETO_DAYS + 1, today).length)
    .filter((count) => count > 0)
    .sort((a, b) => b - a);
  const totalVisits = counts.reduce((sum, count) => sum + count, 0);
  // Rounded up, so a non-empty list has at least one top customer: 7 customers give 1.4, hence 2.
  const top20Count = Math.ceil(counts.length * 0.2);
  const topVisits = counts.slice(0, top20Count).reduce((sum, count) => sum + count, 0);
  return {
    windowDays: PARETO_DAYS,
    totalRegulars: counts.length,
    totalVisits,
    top20Count,
    top20VisitShare: percent(topVisits, totalVisits),
  };
}

function revisitCycle({ histories, today, thresholds, rules }: InsightInputs) {
  const window = thresholds.revisitWindowDays;
  // The interval is computed before the date filter, so one that closes inside the 180 days keeps
  // its full length even when it began earlier. Filtering the days first would lose it.
  // `history.days[index]` is the preceding day because `slice(1)` shifts the list by one.
  const intervals = histories.flatMap((history) =>
    history.days
      .slice(1)
      .map((day, index) => ({ day, interval: day - history.days[index] }))
      .filter(({ day }) => day > today - CYCLE_DAYS)
      .map(({ interval }) => interval),
  );
  // Without intervals the percentiles are reported as 0, and `intervalCount` of 0 tells that apart
  // from a real figure.
  const at = (fraction: number) => round1(percentile(intervals, fraction) ?? 0);
  // Active: known before the window and not churned, and back within it.
  const known = histories.filter(
    (history) => history.firstDay <= today - window && !rules.isChurned(history, today),
  );
  // Settled: joined at least a window ago (within the cycle period), back within a window.
  const joined = histories.filter(
    (history) => history.firstDay <= today - window && history.firstDay > today - CYCLE_DAYS,
  );
  // With a window of 30 and today 1000, the known customers first came on day 970 or before, and
  // the active ones last came on day 971 or later. The ranges don't overlap, so a first visit
  // can't pass for a return.
  return {
    medianDays: at(0.5),
    p25Days: at(0.25),
    p75Days: at(0.75),
    intervalCount: intervals.length,
    revisitWindowDays: window,
    active: ratio(known.filter((h) => h.lastDay > today - window).length, known.length),
    settle: ratio(
      joined.filter((history) => returnedWithin(history, history.firstDay, window)).length,
      joined.length,
    ),
  };
}

function settlement({ histories, today }: InsightInputs) {
  // With today 1000 this takes first days 881 to 970. The upper bound gives each counted customer
  // a full 30 days to return; without it, newcomers would lower the rate before their time was up.
  const eligible = histories.filter(
    (history) =>
      history.firstDay <= today - SETTLEMENT_DAYS &&
      history.firstDay > today - SETTLEMENT_LOOKBACK_DAYS,
  );
  const cohorts = monthlyWindows(today, SETTLEMENT_COHORT_MONTHS)
    .map((month) => ({
      month,
      members: histories.filter((h) => h.firstDay >= month.from && h.firstDay <= month.to),
    }))
    .filter(({ members }) => members.length > 0)
    .map(({ month, members }) => {
      // A loose record because the rate keys are added conditionally; a rate that is not due yet
      // is absent rather than 0.
      const cohort: Record<string, string | number> = {
        cohortMonth: monthKey(month.from),
        size: members.length,
      };
      // A rate only once every member has been around that long.
      for (const [key, days] of [
        ['d7Rate', 7],
        ['d30Rate', 30],
        ['d60Rate', 60],
      ] as const) {
        // The latest joiner decides. If the last member joined on day 985 and today is 1000, the
        // 7-day rate is given (985 <= 993) but the 30-day rate is not (985 > 970).
        if (members.every((member) => member.firstDay <= today - days)) {
          cohort[key] = percent(
            members.filter((member) => returnedWithin(member, member.firstDay, days)).length,
            members.length,
          );
        }
      }
      return cohort;
    });
  return {
    rate30d: ratio(
      eligible.filter((history) => returnedWithin(history, history.firstDay, SETTLEMENT_DAYS))
        .length,
      eligible.length,
    ),
    cohorts,
  };
}

/** Per join month before this one, newest first: the share still coming N days after joining. */
function retentionCurves({ histories, today }: InsightInputs) {
  // `slice` drops the last window, the current month, and returns a copy, so the in-place
  // `reverse` touches nothing shared. A member counts at an offset if the last visit lies that far
  // from the first or further, whatever the pauses between, so a cohort's curve can't rise.
  // Offsets that the latest joiner has not reached are left out.
  return monthlyWindows(today, SETTLEMENT_COHORT_MONTHS + 1)
    .slice(0, -1)
    .reverse()
    .map((month) => ({
      month,
      members: histories.filter((h) => h.firstDay >= month.from && h.firstDay <= month.to),
    }))
    .filter(({ members }) => members.length > 0)
    .map(({ month, members }) => ({
      cohortMonth: monthKey(month.from),
      size: members.length,
      points: RETENTION_OFFSETS.filter((offset) =>
        members.every((member) => member.firstDay + offset <= today),
      ).map((offset) => ({
        offsetDays: offset,
        rate: percent(
          members.filter((member) => member.lastDay >= member.firstDay + offset).length,
          members.length,
        ),
      })),
    }));
}

function churnTransition(inputs: InsightInputs) {
  const { histories, rules, today } = inputs;
  const then = today - TRANSITION_DAYS;
  // The risk is judged as of 30 days ago, which fixes the group whose later course is followed.
  const base = histories.filter((history) => rules.relativeRisk(history, then) !== null);
  const returned = base.filter((history) => history.lastDay > then).length;
  // The test on `lastDay` keeps this group apart from `returned`, so the remainder can't go below
  // zero: of 20 at risk, 8 returned and 3 churned leave 9 still at risk.
  const churned = base.filter(
    (history) => history.lastDay <= then && rules.isChurned(history, today),
  ).length;
  return {
    windowDays: TRANSITION_DAYS,
    baseCount: base.length,
    returned,
    stillRisk: base.length - returned - churned,
    churned,
  };
}

/**
 * Receives the risks already computed for `churnRelative`, so `atRisk` is a subset of that list in
 * the same order. The trend judges VIP status at the end of each month's window, whereas `current`
 * uses today.
 */
function vip(inputs: InsightInputs, risks: ReturnType<typeof relativeRisks>) {
  const { histories, rules, today } = inputs;
  return {
    current: histories.filter((history) => rules.isVip(history, today)).length,
    trend: monthlyWindows(today, VIP_TREND_MONTHS).map((month) => ({
      label: month.label,
      value: histories.filter((history) => rules.isVip(history, month.to)).length,
    })),
    atRisk: risks
      .filter(({ history }) => rules.isVip(history, today))
      .map(({ history, risk }) => riskItem(inputs, history, risk)),
  };
}

/**
 * How often regulars come back within 30 days anyway: of the regulars seen 30 to 180 days ago,
 * the share who returned within 30 days of their last visit in that time.
 */
function baselineRevisitRate({ histories, today }: InsightInputs): number {
  // With today 1000 the reference is the customer's latest visit day up to 970, and it must be
  // after 820. Visit days 900, 960 and 985 give 960, and 985 falls within the next 30 days, so
  // this customer returned. Stopping at 970 means the 30 days have run out for each reference.
  const references = histories
    .map((history) => ({ history, day: history.daysUpTo(today - LIFT_DAYS).at(-1) }))
    .filter(
      (entry): entry is { history: CustomerHistory; day: number } =>
        entry.day !== undefined && entry.day > today - CYCLE_DAYS,
    );
  const returned = references.filter(({ history, day }) => returnedWithin(history, day, LIFT_DAYS));
  return percent(returned.length, references.length);
}

function promotions(inputs: InsightInputs) {
  const { state, store, histories, participations, today } = inputs;
  const baseline = baselineRevisitRate(inputs);
  const reach = promotionReach(inputs);
  // Events are compared over 90 days of participations, while `participation` in the result uses
  // the 30-day window of `promotionReach`.
  const recent = participations.filter(
    (record) => dayOf(record.participatedAt) > today - PROMOTION_DAYS,
  );
  const top = state.events
    .filter((event) => event.storeId === store.id)
    .map((event) => {
      // A participant's first participation in the event is the day the 30 days count from.
      const firstDay = new Map<string, number>();
      for (const record of recent.filter((r) => r.eventId === event.id)) {
        const day = dayOf(record.participatedAt);
        // Takes the minimum, so the result doesn't depend on the order of the records.
        firstDay.set(record.userId, Math.min(day, firstDay.get(record.userId) ?? day));
      }
      // The participation day itself is no return; a later visit day is needed. A participant
      // without a visit history stays in the denominator as not returned.
      const revisited = [...firstDay].filter(([userId, day]) => {
        const history = histories.find((h) => h.userId === userId);
        return history !== undefined && returnedWithin(history, day, LIFT_DAYS);
      }).length;
      // The lift is this rate minus the baseline in percentage points: 45 against 30 gives 15, and
      // a rate below the baseline gives a negative lift. The difference is rounded again because
      // subtracting decimals can leave a tail.
      const revisitRate = percent(revisited, firstDay.size);
      return {
        id: event.id,
        title: event.title,
        participants: firstDay.size,
        revisitedWithin30d: revisited,
        revisitRate,
        liftPp: round1(revisitRate - baseline),
      };
    })
    .filter((lift) => lift.participants > 0)
    .sort((a, b) => b.liftPp - a.liftPp || b.participants - a.participants)
    .slice(0, 5);
  return {
    participation: ratio(reach.participants, reach.active),
    baselineRevisitRate: baseline,
    top,
  };
}

function coupons(inputs: InsightInputs) {
  const { couponIssues, today, now } = inputs;
  const reach = promotionReach(inputs);
  // The funnel follows issue records, so a customer with two coupons counts twice, and a use
  // counts whenever it happened up to now. `usage` counts customers instead, over the 30 active
  // days.
  const issued = couponIssues.filter((issue) => dayOf(issue.issuedAt) > today - FUNNEL_DAYS);
  return {
    usage: ratio(reach.couponUsers, reach.active),
    funnel: {
      windowDays: FUNNEL_DAYS,
      issued: issued.length,
      used: issued.filter((issue) => usedDay(issue, now) !== null).length,
    },
  };
}

function rf(inputs: InsightInputs) {
  // Built row by row, and the index `r * 3 + f` below depends on that order: row 2, column 1 is
  // cell 7. Starting from nine zero cells keeps empty ones in the response, and since each
  // customer lands in one cell, the counts add up to `total`.
  const cells = [0, 1, 2].flatMap((r) => [0, 1, 2].map((f) => ({ r, f, count: 0 })));
  for (const history of inputs.histories) {
    const { r, f } = rfCellOf(inputs, history);
    cells[r * 3 + f].count += 1;
  }
  return {
    total: inputs.histories.length,
    recencyBoundsDays: recencyBounds(inputs),
    frequencyBounds: FREQUENCY_BOUNDS,
    cells,
  };
}

export function insightV2(inputs: InsightInputs) {
  // Computed once and passed on, so the churn list, its count and the VIPs at risk come from one
  // result.
  const risks = relativeRisks(inputs);
  return {
    generatedAt: inputs.now.toISOString(),
    visitMix: visitMix(inputs),
    pareto: pareto(inputs),
    revisitCycle: revisitCycle(inputs),
    settlement: settlement(inputs),
    retentionCurves: retentionCurves(inputs),
    churnRelative: {
      multiplier: inputs.thresholds.churnRiskMultiplier,
      minVisits: InsightRules.minVisits,
      riskCount: risks.length,
      items: risks.map(({ history, risk }) => riskItem(inputs, history, risk)),
    },
    churnTransition: churnTransition(inputs),
    vip: vip(inputs, risks),
    promotions: promotions(inputs),
    coupons: coupons(inputs),
    rf: rf(inputs),
    thresholds: { ...inputs.thresholds },
  };
}
