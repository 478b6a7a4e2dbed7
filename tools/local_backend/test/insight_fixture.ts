// A small café worked out by hand for the insight tests: seven customers with visits on fixed
// days before "today" (all at noon, Korea time), one event and three coupons.
//
//   A  12 visits every 5 days, -57 … -2        VIP, active                  grid (0, 2)
//   B  10 visits every 3 days, -47 … -20       VIP, 20 days ≥ 2 × 3: at risk grid (1, 2)
//   C   5 visits every 7 days, -80 … -52       52 days ≥ 2 × 7: at risk     grid (2, 1)
//   D   3 visits every 10 days, -130 … -110    churned (110 days)            grid (2, 1)
//   E   1 visit, -3                            new                           grid (0, 0)
//   F   2 visits, -10 and -4                   new                           grid (0, 1)
//   G   2 visits, -100 and -40                 at risk by days (40)          grid (2, 0)
import { recordVisit } from '../src/state/record_visit';
import { buildState } from '../src/state/seed';
import { SEEDED_ACCOUNTS } from '../src/state/seed_accounts';
import { iso, kstMoment } from '../src/state/time';
import type { AppState, StoreRecord } from '../src/state/types';

export const FIXTURE_STORE_ID = 'str_1001';

/** Wednesday 2026-03-04, 12:00 in Korea. */
export const FIXED_NOW = new Date('2026-03-04T03:00:00Z');

/**
 * An evenly spaced run of `count` days starting at `from`: every(-57, 5, 12) ends at -57 + 11 × 5
 * = -2.
 */
const every = (from: number, step: number, count: number) =>
  Array.from({ length: count }, (_, index) => from + index * step);

/**
 * Visit days relative to today, oldest first. The expected figures in the tests are worked out
 * from these numbers, so changing one day can shift intervals, cohorts, grid cells and rates
 * together.
 */
export const FIXTURE_VISITS: Record<string, number[]> = {
  cus_a: every(-57, 5, 12),
  cus_b: every(-47, 3, 10),
  cus_c: every(-80, 7, 5),
  cus_d: every(-130, 10, 3),
  cus_e: [-3],
  cus_f: [-10, -4],
  cus_g: [-100, -40],
};

const NAMES: Record<string, string> = {
  cus_a: '김하늘',
  cus_b: '이도윤',
  cus_c: '박서준',
  cus_d: '최지우',
  cus_e: '정예린',
  cus_f: '강민서',
  cus_g: '조현우',
};

/**
 * Turns a day offset into the timestamp of noon in Korea on that day, so whole-day distances come
 * out exact.
 */
export const noonOf = (now: Date, day: number) => iso(kstMoment(now, day, 12));

/**
 * Builds a new state on each call, so a test may change what it gets without touching another's.
 * Passing another `now` keeps the distances between visits but moves them to other weekdays and
 * months.
 */
export function insightFixture(now: Date = FIXED_NOW): { state: AppState; store: StoreRecord } {
  const state = buildState('empty', now);
  const at = (day: number) => noonOf(now, day);
  // Created on day -200, before the earliest visit on -130. The category matches the CAFE preset
  // the tests reckon with.
  const store: StoreRecord = {
    id: FIXTURE_STORE_ID,
    ownerId: SEEDED_ACCOUNTS.approvedOwner.id,
    name: '손으로 센 카페',
    category: 'CAFE',
    description: null,
    phone: null,
    address: '서울특별시 성동구 연무장길 1',
    addressDetail: null,
    latitude: 37.54,
    longitude: 127.05,
    representativeName: null,
    businessRegNumber: null,
    logoUrl: null,
    coverImageUrl: null,
    isActive: true,
    isVerified: true,
    verificationStatus: 'APPROVED',
    verificationReason: null,
    holdExpiresAt: null,
    openingTime: '09:00',
    closingTime: '21:00',
    breakStartTime: null,
    breakEndTime: null,
    closedDays: null,
    createdAt: at(-200),
    updatedAt: at(-200),
  };
  state.stores.push(store);
  for (const [userId, days] of Object.entries(FIXTURE_VISITS)) {
    state.customers.push({
      id: userId,
      displayName: NAMES[userId],
      avatarUrl: null,
      gender: null,
      ageGroup: null,
    });
    // The visits go through recordVisit, the same function a test uses to add one more later.
    for (const day of days) {
      recordVisit(state, {
        storeId: store.id,
        userId,
        visitedAt: at(day),
        amount: 5000,
        source: 'QR_SCAN',
      });
    }
  }
  // Running from -14 to +10, the event is under way today and covers both participations.
  // participantCount is written by hand and has to agree with the records pushed below.
  state.events.push({
    id: 'evt_fix',
    storeId: store.id,
    title: '봄 시즌 이벤트',
    description: null,
    imageUrl: null,
    discountType: 'PERCENT',
    discountRate: 10,
    startsAt: at(-14),
    endsAt: at(10),
    isActive: true,
    audienceType: 'ALL',
    regionCodes: null,
    audienceUserIds: null,
    participantCount: 2,
    createdAt: at(-15),
  });
  // Both joined on a day they also visited. A has a later visit on -7, F has none after -4, which
  // gives the event one return out of two.
  state.eventParticipations.push(
    {
      id: 'evp_1',
      storeId: store.id,
      eventId: 'evt_fix',
      userId: 'cus_a',
      participatedAt: at(-12),
    },
    { id: 'evp_2', storeId: store.id, eventId: 'evt_fix', userId: 'cus_f', participatedAt: at(-4) },
  );
  // issuedCount and usedCount are set by hand and must match the three issues below, of which two
  // have a usedAt.
  state.coupons.push({
    id: 'cpn_fix',
    storeId: store.id,
    title: '아메리카노 1+1',
    discountType: 'SERVICE',
    discountValue: 0,
    serviceDescription: '1+1',
    imageUrl: null,
    targetAudience: 'ALL',
    isAutoIssue: false,
    autoIssueTrigger: null,
    minOrderAmount: null,
    endsAt: at(30),
    totalQuantity: null,
    issuedCount: 3,
    usedCount: 2,
    isActive: true,
    createdAt: at(-61),
  });
  // The uses are spread on purpose of the windows: A's on -7 is within 30 days, C's on -59 just
  // within 90, and B's coupon stays unused. Each use falls on one of that customer's visit days.
  state.couponIssues.push(
    {
      id: 'cpi_1',
      storeId: store.id,
      couponId: 'cpn_fix',
      userId: 'cus_a',
      issuedAt: at(-12),
      usedAt: at(-7),
    },
    {
      id: 'cpi_2',
      storeId: store.id,
      couponId: 'cpn_fix',
      userId: 'cus_b',
      issuedAt: at(-23),
      usedAt: null,
    },
    {
      id: 'cpi_3',
      storeId: store.id,
      couponId: 'cpn_fix',
      userId: 'cus_c',
      issuedAt: at(-60),
      usedAt: at(-59),
    },
  );
  return { state, store };
}
