// About eight months of visits to the demo café (str_1001, closed one weekday, see demoClosedDay;
// visits already today; mostly QR scans, the other kinds in seed_visit_kinds.ts), built from one
// habit per customer, and what they did there: event participations and coupons issued and used.
// The habits give the insights every kind of regular: core regulars still coming, VIPs who
// stopped lately, customers late against their own rhythm, a few lost more than 100 days ago,
// occasional guests and new regulars of the last weeks. cus_5018…cus_5020 never visit (tests
// scan them for a first visit). The random parts come from a fixed-seed generator.
import { mulberry32 } from './random';
import { markVisitKinds } from './seed_visit_kinds';
import { iso, kstMoment, kstWeekday } from './time';
import type {
  AppState,
  CouponIssueRecord,
  CustomerRecord,
  EventParticipationRecord,
  RegularRecord,
  VisitRecord,
} from './types';

const STORE_ID = 'str_1001';
const DAY_MS = 86_400_000;
/** The demo café's weekly day off is three days after the seeding day: never today or yesterday. */
const CLOSED_DAY_OFFSET = 3;
/** Who turned regular on today's visit, their third. */
export const NEWEST_REGULAR = 'cus_5033';

/** The weekday code (MON…SUN) the demo café is closed on. */
export function demoClosedDay(now: Date): string {
  return kstWeekday(kstMoment(now, CLOSED_DAY_OFFSET));
}

/** Someone who comes every `every` (± `jitter`) days from day `join` to day `last` (0 = today). */
interface Habit {
  userId: string;
  join: number;
  last: number;
  every: number;
  jitter: number;
  /** The Korea-time hour they usually come at. */
  hour: number;
  /** Fixed visit days instead of a rhythm. */
  days?: number[];
}

const habit = (
  userId: string,
  join: number,
  last: number,
  every: number,
  jitter: number,
  hour: number,
): Habit => ({ userId, join, last, every, jitter, hour });

const HABITS: Habit[] = [
  // Core regulars, still coming.
  habit('cus_5001', -238, 0, 2, 1, 8),
  habit('cus_5002', -230, 0, 3, 1, 13),
  habit('cus_5003', -225, -2, 4, 2, 10),
  habit('cus_5005', -200, 0, 5, 2, 18),
  habit('cus_5008', -180, -1, 6, 2, 15),
  // VIPs who stopped lately, past twice their usual interval.
  habit('cus_5004', -210, -17, 4, 1, 9),
  habit('cus_5006', -190, -13, 3, 1, 12),
  habit('cus_5007', -170, -20, 5, 1, 17),
  habit('cus_5009', -160, -24, 4, 2, 11),
  // Regulars late against their own rhythm, not VIPs; the last three of them long enough to
  // sit in the "missed regulars" cell of the grid.
  {
    userId: 'cus_5021',
    join: -52,
    last: -19,
    every: 0,
    jitter: 0,
    hour: 12,
    days: [-52, -44, -37, -30, -25, -19],
  },
  habit('cus_5013', -70, -18, 7, 1, 10),
  habit('cus_5010', -95, -27, 10, 2, 14),
  habit('cus_5011', -80, -34, 8, 2, 19),
  habit('cus_5012', -120, -45, 12, 3, 16),
  // Lost more than 100 days ago.
  habit('cus_5022', -190, -105, 10, 2, 13),
  habit('cus_5024', -230, -130, 9, 2, 11),
  habit('cus_5025', -210, -118, 12, 3, 15),
  habit('cus_5026', -220, -150, 35, 3, 14),
  // Now and then.
  habit('cus_5014', -235, -6, 28, 5, 16),
  habit('cus_5015', -200, -21, 30, 4, 11),
  habit('cus_5016', -150, -40, 25, 4, 18),
  habit('cus_5017', -190, -60, 20, 3, 13),
  // Late a month ago, back since.
  {
    userId: 'cus_5041',
    join: -150,
    last: -6,
    every: 0,
    jitter: 0,
    hour: 9,
    days: [
      -150, -143, -136, -129, -122, -115, -108, -101, -94, -87, -80, -73, -66, -59, -52, -45, -22,
      -14, -6,
    ],
  },
  {
    userId: 'cus_5042',
    join: -120,
    last: -3,
    every: 0,
    jitter: 0,
    hour: 19,
    days: [-120, -110, -100, -90, -80, -70, -60, -55, -9, -3],
  },
  // Steady, about weekly.
  habit('cus_5027', -140, -1, 7, 2, 8),
  habit('cus_5028', -100, -5, 10, 3, 12),
  habit('cus_5029', -60, -1, 8, 2, 17),
  // New regulars of the last four weeks.
  { userId: 'cus_5023', join: -2, last: -2, every: 0, jitter: 0, hour: 14, days: [-2] },
  habit('cus_5030', -24, -4, 6, 1, 13),
  habit('cus_5031', -20, -20, 0, 0, 11),
  habit('cus_5032', -12, 0, 4, 1, 15),
  // Came back today for the third time: the inbox's newest notice speaks of them.
  { userId: NEWEST_REGULAR, join: -10, last: 0, every: 0, jitter: 0, hour: 10, days: [-10, -5, 0] },
  // Joined in earlier months, some settled, some not.
  habit('cus_5034', -50, -9, 9, 2, 12),
  habit('cus_5035', -45, -45, 0, 0, 16),
  habit('cus_5036', -75, -12, 11, 2, 10),
  habit('cus_5037', -110, -70, 20, 2, 18),
  habit('cus_5038', -135, -8, 14, 3, 14),
  habit('cus_5039', -160, -160, 0, 0, 12),
  habit('cus_5040', -85, -85, 0, 0, 15),
];

const EXTRA_CUSTOMERS: Array<
  [string, string, CustomerRecord['gender'], CustomerRecord['ageGroup']]
> = [
  ['cus_5021', '문서윤', 'FEMALE', '30S'],
  ['cus_5022', '배지호', 'MALE', '40S'],
  ['cus_5023', '유하린', 'FEMALE', '20S'],
  ['cus_5024', '노은서', 'FEMALE', '30S'],
  ['cus_5025', '구민재', 'MALE', '50S'],
  ['cus_5026', '표지안', 'FEMALE', '40S'],
  ['cus_5027', '김도현', 'MALE', '30S'],
  ['cus_5028', '이서아', 'FEMALE', '20S'],
  ['cus_5029', '박지호', 'MALE', '20S'],
  ['cus_5030', '최유준', 'MALE', '30S'],
  ['cus_5031', '정하윤', 'FEMALE', '20S'],
  ['cus_5032', '강시윤', 'FEMALE', '40S'],
  ['cus_5033', '윤서진', 'MALE', '20S'],
  ['cus_5034', '장민준', 'MALE', '30S'],
  ['cus_5035', '임지유', 'FEMALE', '50S'],
  ['cus_5036', '한예준', 'MALE', '40S'],
  ['cus_5037', '오수빈', 'FEMALE', '30S'],
  ['cus_5038', '서준우', 'MALE', '20S'],
  ['cus_5039', '신채은', 'FEMALE', '30S'],
  ['cus_5040', '권도윤', 'MALE', '50S'],
  ['cus_5041', '배수아', 'FEMALE', '30S'],
  ['cus_5042', '황민호', 'MALE', '40S'],
];

/** A visit that would fall on the weekly day off comes the day before. */
function openDay(now: Date, day: number): number {
  return kstWeekday(kstMoment(now, day)) === demoClosedDay(now) ? day - 1 : day;
}

/**
 * Today's visits have already happened, whatever the hour: they are laid over the part of the
 * day gone by (from opening, or from midnight before then), in the order of the usual hours.
 */
function todayMoment(now: Date, hour: number, random: () => number): Date {
  const opening = kstMoment(now, 0, 9);
  const from = now.getTime() > opening.getTime() + 3_600_000 ? opening : kstMoment(now, 0);
  const share = Math.min(0.95, Math.max(0.05, (hour - 8 + random()) / 13));
  return new Date(from.getTime() + Math.floor((now.getTime() - from.getTime()) * share));
}

function visitDays(entry: Habit, random: () => number): number[] {
  if (entry.days) return entry.days;
  const days: number[] = [];
  // The rhythm runs until half an interval before the last visit, which is always kept.
  for (let day = entry.join; entry.every > 0 && day < entry.last - entry.every / 2;) {
    days.push(day);
    const step = entry.every + Math.round((random() * 2 - 1) * entry.jitter);
    day += Math.max(1, step);
  }
  days.push(entry.last);
  return days;
}

function visits(now: Date, random: () => number): VisitRecord[] {
  const result: VisitRecord[] = [];
  for (const entry of HABITS) {
    const days = [...new Set(visitDays(entry, random).map((day) => openDay(now, day)))];
    for (const day of days) {
      const minute = Math.floor(random() * 180) - 60;
      const hour = Math.min(20, Math.max(9, entry.hour + Math.floor(minute / 60)));
      const at =
        day === 0
          ? todayMoment(now, entry.hour, random)
          : kstMoment(now, day, hour, ((minute % 60) + 60) % 60);
      result.push({
        id: '',
        storeId: STORE_ID,
        userId: entry.userId,
        visitedAt: iso(at),
        amount: 4500 + Math.floor(random() * 40) * 500,
        source: 'QR_SCAN',
      });
    }
  }
  result.sort((a, b) => a.visitedAt.localeCompare(b.visitedAt));
  result.forEach((visit, index) => (visit.id = `vis_${String(index + 1).padStart(5, '0')}`));
  return result;
}

/** The three most frequent are TOP, big spenders VIP, first visits of the last 14 days NEW. */
export function regularsOf(now: Date, all: VisitRecord[]): RegularRecord[] {
  const byUser = new Map<string, RegularRecord>();
  for (const visit of all) {
    const entry = byUser.get(visit.userId);
    if (!entry) {
      byUser.set(visit.userId, {
        storeId: visit.storeId,
        userId: visit.userId,
        visitCount: 1,
        totalSpent: visit.amount,
        firstVisitedAt: visit.visitedAt,
        lastVisitAt: visit.visitedAt,
        isActive: true,
        badgeType: null,
      });
    } else {
      entry.visitCount += 1;
      entry.totalSpent += visit.amount;
      entry.lastVisitAt = visit.visitedAt;
    }
  }
  const ranked = [...byUser.values()].sort((x, y) => y.visitCount - x.visitCount);
  const monthAgo = now.getTime() - 30 * DAY_MS;
  const twoWeeksAgo = now.getTime() - 14 * DAY_MS;
  ranked.forEach((entry, rank) => {
    entry.isActive = Date.parse(entry.lastVisitAt) >= monthAgo;
    if (rank < 3) entry.badgeType = 'TOP';
    else if (entry.totalSpent >= 300000) entry.badgeType = 'VIP';
    else if (Date.parse(entry.firstVisitedAt) >= twoWeeksAgo) entry.badgeType = 'NEW';
  });
  return ranked;
}

const dayIndex = (now: Date, moment: string) =>
  Math.round((kstMoment(new Date(moment), 0).getTime() - kstMoment(now, 0).getTime()) / DAY_MS);

/** Most visitors of a running event take part, once, on their first visit during it. */
function participations(
  state: AppState,
  now: Date,
  all: VisitRecord[],
  random: () => number,
): EventParticipationRecord[] {
  const result: EventParticipationRecord[] = [];
  for (const event of state.events.filter((e) => e.storeId === STORE_ID && e.startsAt !== null)) {
    const from = Date.parse(event.startsAt as string);
    const to =
      event.endsAt === null ? now.getTime() : Math.min(Date.parse(event.endsAt), now.getTime());
    const seen = new Set<string>();
    for (const visit of all) {
      const at = Date.parse(visit.visitedAt);
      if (at < from || at > to || seen.has(visit.userId)) continue;
      seen.add(visit.userId);
      if (random() >= 0.7) continue;
      result.push({
        id: `evp_${String(result.length + 1).padStart(4, '0')}`,
        storeId: STORE_ID,
        eventId: event.id,
        userId: visit.userId,
        participatedAt: visit.visitedAt,
      });
    }
  }
  return result;
}

/**
 * The first-visit coupon on every first visit while it ran (used on the second visit before it
 * ended), the regulars' coupon on the first visit since it started for those with three visits
 * before, and the 1+1 coupon to half of the last twelve days' visitors; the last two are used on
 * a later visit more often than not.
 */
function couponIssues(now: Date, all: VisitRecord[], random: () => number): CouponIssueRecord[] {
  const result: CouponIssueRecord[] = [];
  const byUser = new Map<string, VisitRecord[]>();
  for (const visit of all) byUser.set(visit.userId, [...(byUser.get(visit.userId) ?? []), visit]);
  const issue = (couponId: string, visit: VisitRecord, usedAt: string | null) =>
    result.push({
      id: `cpi_${String(result.length + 1).padStart(4, '0')}`,
      storeId: STORE_ID,
      couponId,
      userId: visit.userId,
      issuedAt: visit.visitedAt,
      usedAt,
    });
  const nextVisit = (list: VisitRecord[], visit: VisitRecord) =>
    list.find((other) => other.visitedAt > visit.visitedAt) ?? null;

  for (const list of byUser.values()) {
    const first = list[0];
    const firstDay = dayIndex(now, first.visitedAt);
    if (firstDay >= -45 && firstDay <= -4) {
      const second = nextVisit(list, first);
      issue(
        'cpn_6003',
        first,
        second && dayIndex(now, second.visitedAt) <= -3 ? second.visitedAt : null,
      );
    }
    const since = list.findIndex((visit) => dayIndex(now, visit.visitedAt) >= -40);
    if (since >= 3) {
      const next = nextVisit(list, list[since]);
      issue('cpn_6002', list[since], next && random() < 0.6 ? next.visitedAt : null);
    }
    const recent = list.find((visit) => {
      const day = dayIndex(now, visit.visitedAt);
      return day >= -12 && day <= -1;
    });
    if (recent && random() < 0.5) {
      const next = nextVisit(list, recent);
      issue('cpn_6001', recent, next && random() < 0.6 ? next.visitedAt : null);
    }
  }
  return result.sort((a, b) => a.issuedAt.localeCompare(b.issuedAt));
}

/** Adds the visit history of the demo café to a state that holds its events and coupons. */
export function seedVisitHistory(state: AppState, now: Date): void {
  const random = mulberry32(20240915);
  state.customers.push(
    ...EXTRA_CUSTOMERS.map(([id, displayName, gender, ageGroup]) => ({
      id,
      displayName,
      avatarUrl: null,
      gender,
      ageGroup,
    })),
  );
  const all = visits(now, random);
  markVisitKinds(all);
  state.visits.push(...all);
  state.regulars.push(...regularsOf(now, all));
  state.eventParticipations.push(...participations(state, now, all, random));
  state.couponIssues.push(...couponIssues(now, all, random));
  countPromotionUse(state, now);
}

/** The coupons' issued and used counts and the events' participants are those of the history. */
function countPromotionUse(state: AppState, now: Date): void {
  const nowMs = now.getTime();
  for (const coupon of state.coupons.filter((record) => record.storeId === STORE_ID)) {
    const issues = state.couponIssues.filter((issue) => issue.couponId === coupon.id);
    coupon.issuedCount = issues.length;
    coupon.usedCount = issues.filter(
      (issue) => issue.usedAt !== null && Date.parse(issue.usedAt) <= nowMs,
    ).length;
  }
  for (const event of state.events.filter((record) => record.storeId === STORE_ID)) {
    event.participantCount = state.eventParticipations.filter(
      (record) => record.eventId === event.id,
    ).length;
  }
}
