// GET /stores/{id}/regulars/insights/summary: the first-generation summary of the current month,
// computed from the store's visits, event participations and coupon uses at request time.
import type { CustomerHistory } from './customer_histories';
import { kstDate, kstDay, kstHour, monthsBefore, percent, round1 } from './customer_histories';
import { dayOf, type InsightInputs, usedDay } from './insight_inputs';
import {
  dailyWindows,
  type DayWindow,
  monthlyWindows,
  WEEKDAY_LABELS,
  weeklyWindows,
} from './insight_windows';

/** Weekday and hour charts look at the last 90 days. */
const DISTRIBUTION_DAYS = 90;
/** Event and coupon rates count the regulars who visited within the last 30 days. */
const ACTIVE_DAYS = 30;
/**
 * Caps the event list and the coupon list alike, after events or coupons with a count of zero are
 * dropped.
 */
const TOP_COUNT = 5;

const point = (label: string, value: number) => ({ label, value });

const visitDay = (visit: { visitedAt: string }) => kstDay(Date.parse(visit.visitedAt));

/**
 * Both ends of a window are inclusive, and a day that occurs twice in `days` counts twice. So the
 * caller decides what is counted: visits, first days or churn crossings. Days outside the windows
 * are ignored, and a window without a match still gets a point of 0.
 */
function countPerWindow(windows: DayWindow[], days: readonly number[]) {
  return windows.map(({ label, from, to }) =>
    point(label, days.filter((day) => day >= from && day <= to).length),
  );
}

/**
 * Position in `WEEKDAY_LABELS` plus one is compared with `kstDate`'s weekday, so the label order
 * must follow that numbering. Reordering the labels would move counts to the wrong day.
 */
function byWeekday(moments: readonly string[]) {
  return WEEKDAY_LABELS.map((label, index) =>
    point(label, moments.filter((moment) => kstDate(dayOf(moment)).weekday === index + 1).length),
  );
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

/**
 * Returns 24 points from hour 0 to 23, including hours with a count of zero, so the chart's axis
 * keeps its length.
 */
function byHour(moments: readonly string[]) {
  return HOURS.map((hour) =>
    point(`${hour}시`, moments.filter((moment) => kstHour(Date.parse(moment)) === hour).length),
  );
}

function byWeekdayAndHour(moments: readonly string[]) {
  return WEEKDAY_LABELS.map((label, index) => ({
    label,
    weekday: index + 1,
    hourly: byHour(moments.filter((moment) => kstDate(dayOf(moment)).weekday === index + 1)),
  }));
}

/** The days on which a customer crossed into churned: churnedDays after a visit with no return. */
export function churnDays(history: CustomerHistory, churnedDays: number, today: number): number[] {
  // With `churnedDays` 90, today 320 and visit days 100, 150 and 300, day 100 is followed by a
  // return before 190, day 150 gives 240, and day 300 would give 390, which is still ahead. The
  // result is [240]. A customer who came back and lapsed again has several entries.
  const result: number[] = [];
  history.days.forEach((day, index) => {
    // The last visit has no successor, so infinity stands for "no return yet" and leaves the
    // decision to the `today` check.
    const next = history.days[index + 1] ?? Number.POSITIVE_INFINITY;
    const churnDay = day + churnedDays;
    // A return exactly on the churn day prevents the crossing, because `next` must be strictly
    // later.
    if (next > churnDay && churnDay <= today) result.push(churnDay);
  });
  return result;
}

/** Who belongs to which first-generation segment; each list agrees with its metric. */
export function legacySegments(inputs: InsightInputs) {
  // The lists are filtered independently of one another, so nothing here keeps a customer from
  // being in more than one. `all` is the `histories` array itself, not a copy, so callers must not
  // sort or change it in place.
  const { histories, rules, today } = inputs;
  return {
    all: histories,
    new: histories.filter((history) => rules.isNew(history, today)),
    churnRisk: histories.filter((history) => rules.isAtRisk(history, today)),
    churned: histories.filter((history) => rules.isChurned(history, today)),
    vip: histories.filter((history) => rules.isVip(history, today)),
  };
}

/**
 * Derived from the returned object, so a list added to `legacySegments` becomes a valid segment
 * name without a second edit.
 */
export type LegacySegment = keyof ReturnType<typeof legacySegments>;

/** The regulars who visited lately, and those of them who joined an event or used a coupon. */
export function promotionReach(inputs: InsightInputs) {
  const { histories, participations, couponIssues, today, now } = inputs;
  // The `+ 1` makes today one of the 30 days: with today 1000 the range starts at 971.
  const from = today - ACTIVE_DAYS + 1;
  const active = histories.filter((history) => history.lastDay >= from);
  // A set of user ids, so several participations by one customer count once.
  const joined = new Set(
    participations.filter((record) => dayOf(record.participatedAt) >= from).map((r) => r.userId),
  );
  // An unused coupon has no use day; minus infinity makes it fail the comparison instead of
  // needing a branch of its own.
  const used = new Set(
    couponIssues
      .filter((issue) => (usedDay(issue, now) ?? Number.NEGATIVE_INFINITY) >= from)
      .map((issue) => issue.userId),
  );
  // Participants and coupon users are counted among the active regulars, so neither can exceed
  // `active`. Someone who joined an event without a visit in the window is left out of both sides
  // of the rate.
  return {
    active: active.length,
    participants: active.filter((history) => joined.has(history.userId)).length,
    couponUsers: active.filter((history) => used.has(history.userId)).length,
  };
}

/**
 * A missing start counts as already started and a missing end as open-ended. The start is tested
 * first, and an event whose start or end equals `nowMs` is still ongoing.
 */
function eventStatus(event: { startsAt: string | null; endsAt: string | null }, nowMs: number) {
  if (event.startsAt !== null && Date.parse(event.startsAt) > nowMs) return 'UPCOMING';
  if (event.endsAt !== null && Date.parse(event.endsAt) < nowMs) return 'ENDED';
  return 'ONGOING';
}

/**
 * Being switched off wins over being past the end, so an inactive coupon with an old end date
 * reports INACTIVE.
 */
function couponStatus(coupon: { isActive: boolean; endsAt: string | null }, nowMs: number) {
  if (!coupon.isActive) return 'INACTIVE';
  return coupon.endsAt !== null && Date.parse(coupon.endsAt) < nowMs ? 'EXPIRED' : 'ACTIVE';
}

function topEvents(inputs: InsightInputs) {
  const { state, store, participations, now } = inputs;
  // The count is of distinct participants over all participations up to now, not just this
  // month's. Ties go to the event with the later `startsAt` text.
  return state.events
    .filter((event) => event.storeId === store.id)
    .map((event) => ({
      event,
      count: new Set(participations.filter((r) => r.eventId === event.id).map((r) => r.userId))
        .size,
    }))
    .filter(({ count }) => count > 0)
    .sort(
      (a, b) => b.count - a.count || (b.event.startsAt ?? '').localeCompare(a.event.startsAt ?? ''),
    )
    .slice(0, TOP_COUNT)
    .map(({ event, count }) => ({
      id: event.id,
      title: event.title,
      participantCount: count,
      status: eventStatus(event, now.getTime()),
    }));
}

function topCoupons(inputs: InsightInputs) {
  const { state, store, couponIssues, now } = inputs;
  // `usedCount` is a number of customers, not of uses: one customer who used three issues of a
  // coupon adds 1. Equal counts put the most recently created coupon first.
  return state.coupons
    .filter((coupon) => coupon.storeId === store.id)
    .map((coupon) => ({
      coupon,
      count: new Set(
        couponIssues
          .filter((issue) => issue.couponId === coupon.id && usedDay(issue, now) !== null)
          .map((issue) => issue.userId),
      ).size,
    }))
    .filter(({ count }) => count > 0)
    .sort((a, b) => b.count - a.count || b.coupon.createdAt.localeCompare(a.coupon.createdAt))
    .slice(0, TOP_COUNT)
    .map(({ coupon, count }) => ({
      id: coupon.id,
      title: coupon.title,
      usedCount: count,
      status: couponStatus(coupon, now.getTime()),
    }));
}

/**
 * An empty list gives 0, where the division would give NaN.
 */
const mean = (values: readonly number[]) =>
  values.length === 0 ? 0 : round1(values.reduce((sum, value) => sum + value, 0) / values.length);

/**
 * Takes the segments from the caller, so the counts come from the very lists that the rest of the
 * summary uses.
 */
function metrics(inputs: InsightInputs, segments: ReturnType<typeof legacySegments>) {
  const { histories, participations, today, thresholds } = inputs;
  const newDays = thresholds.newRegularDays;
  // The preceding period of the same length. With 28 days and today 1000 it holds first days 945
  // to 972.
  const previousNew = histories.filter(
    (history) => history.firstDay <= today - newDays && history.firstDay > today - 2 * newDays,
  ).length;
  const current = segments.new.length;
  // Growth from zero has no percentage, so it is reported as 100 when there are new regulars now
  // and 0 when there are none. Otherwise 4 before and 6 now give 50, and a decline gives a
  // negative rate.
  const growth =
    previousNew === 0 ? (current > 0 ? 100 : 0) : percent(current - previousNew, previousNew);
  const threeMonths = monthsBefore(today, 3);
  // Customers without a visit in the three months are dropped, so this averages those who came and
  // is not pulled down by lapsed ones.
  const visits3m = histories
    .map((history) => history.visitsBetween(threeMonths, today).length)
    .filter((count) => count > 0);
  // Has no lower time limit, unlike `promotionReach`, which looks at the last 30 days. The two
  // participation rates in the result therefore measure different things.
  const joinedEver = new Set(participations.map((record) => record.userId));
  const reach = promotionReach(inputs);
  return {
    totalRegulars: histories.length,
    newRegulars: current,
    newRegularGrowthRate: growth,
    repeatVisitRate: percent(histories.filter((h) => h.days.length >= 2).length, histories.length),
    averageRevisitCycleDays: mean(histories.flatMap((history) => history.intervals())),
    averageRegularVisits3m: mean(visits3m),
    newRegularAverageVisits: mean(segments.new.map((history) => history.visits.length)),
    churnRiskRegulars: segments.churnRisk.length,
    churnedRegulars: segments.churned.length,
    vipRegulars: segments.vip.length,
    newEventParticipationRate: percent(
      segments.new.filter((history) => joinedEver.has(history.userId)).length,
      current,
    ),
    newRevisitRate: percent(segments.new.filter((h) => h.days.length >= 2).length, current),
    eventParticipationRate: percent(reach.participants, reach.active),
    couponUsageRate: percent(reach.couponUsers, reach.active),
  };
}

/**
 * Both bounds are inclusive, and a value below the lowest bucket is counted nowhere: a customer
 * with one visit in six months is missing from the frequency buckets, which start at 2. The bucket
 * sums may thus be smaller than the number of values.
 */
function buckets(labels: [string, number, number][], values: readonly number[]) {
  return labels.map(([label, low, high]) =>
    point(label, values.filter((value) => value >= low && value <= high).length),
  );
}

export function insightSummary(inputs: InsightInputs) {
  const { histories, rules, thresholds, today } = inputs;
  const segments = legacySegments(inputs);
  const allVisits = histories.flatMap((history) => history.visits);
  const allDays = allVisits.map(visitDay);
  // Strictly greater, so today is one of the 90 days: with today 1000 the first day kept is 911.
  const recent = (day: number) => day > today - DISTRIBUTION_DAYS;
  const recentVisits = allVisits.filter((visit) => recent(visitDay(visit))).map((v) => v.visitedAt);
  const recentFirsts = histories
    .filter((history) => recent(history.firstDay))
    .map((history) => history.visits[0].visitedAt);
  // New regulars' visits are not cut to the 90 days used for the other weekday charts.
  const newVisits = segments.new.flatMap((history) => history.visits.map((v) => v.visitedAt));
  const churned = histories.flatMap((history) => churnDays(history, thresholds.churnedDays, today));
  // Judges the customers as of the window's last day rather than today, so the series shows how
  // many were at risk at those points in time.
  const atRiskAt = (window: DayWindow) =>
    point(window.label, histories.filter((history) => rules.isAtRisk(history, window.to)).length);
  // Serves both bucket charts. For the revisit buckets an interval belongs to the day that closes
  // it, so its starting visit may lie before the six months; older intervals become 0 and are
  // filtered out. After `slice(1)`, `index` points at the preceding visit day in the full list.
  const sixMonths = monthsBefore(today, 6);

  // Two kinds of series are mixed here. Visits, first days and churn crossings are events summed
  // within a window, while churn risk and VIP are head counts at the window's end, so adding up
  // their points has no meaning.
  return {
    thresholds: {
      newRegularDays: thresholds.newRegularDays,
      churnRiskDays: thresholds.churnRiskDays,
      churnedDays: thresholds.churnedDays,
      vipLookbackMonths: thresholds.vipLookbackMonths,
      vipVisitCount: thresholds.vipVisitCount,
    },
    metrics: metrics(inputs, segments),
    regularVisitDaily: countPerWindow(dailyWindows(today), allDays),
    regularVisitWeekly: countPerWindow(weeklyWindows(today), allDays),
    regularVisitMonthly: countPerWindow(monthlyWindows(today), allDays),
    regularVisitWeekday: byWeekday(recentVisits),
    regularVisitWeekdayHourly: byWeekdayAndHour(recentVisits),
    newRegularWeekly: countPerWindow(
      weeklyWindows(today),
      histories.map((history) => history.firstDay),
    ),
    firstVisitWeekday: byWeekday(recentFirsts),
    firstVisitHourly: byHour(recentFirsts),
    firstVisitWeekdayHourly: byWeekdayAndHour(recentFirsts),
    newRegularVisitWeekday: byWeekday(newVisits),
    newRegularVisitWeekdayHourly: byWeekdayAndHour(newVisits),
    churnRiskDaily: dailyWindows(today).map(atRiskAt),
    churnRiskWeekly: weeklyWindows(today).map(atRiskAt),
    churnRiskMonthly: monthlyWindows(today).map(atRiskAt),
    churnedDaily: countPerWindow(dailyWindows(today), churned),
    churnedWeekly: countPerWindow(weeklyWindows(today), churned),
    churnedMonthly: countPerWindow(monthlyWindows(today), churned),
    vipDaily: dailyWindows(today).map((window) =>
      point(window.label, histories.filter((history) => rules.isVip(history, window.to)).length),
    ),
    revisitBuckets: buckets(
      [
        ['1~7일', 1, 7],
        ['8~14일', 8, 14],
        ['15~30일', 15, 30],
        ['31일 이상', 31, Number.POSITIVE_INFINITY],
      ],
      histories.flatMap((history) =>
        history.days
          .slice(1)
          .map((day, index) => (day >= sixMonths ? day - history.days[index] : 0))
          .filter((interval) => interval > 0),
      ),
    ),
    visitFrequencyBuckets: buckets(
      [
        ['2~4회', 2, 4],
        ['5~9회', 5, 9],
        ['10회 이상', 10, Number.POSITIVE_INFINITY],
      ],
      histories.map((history) => history.visitsBetween(sixMonths, today).length),
    ),
    topPromotions: topEvents(inputs),
    topCoupons: topCoupons(inputs),
    period: 'month',
  };
}
