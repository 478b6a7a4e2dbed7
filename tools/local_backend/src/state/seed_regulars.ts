// Regulars the busy demo history lacks: two who stopped coming (one lately, one long ago) and
// one who came for the first time this week. The customers cus_5018…cus_5020 stay without
// visits, for tests that need a first scan.
import { iso, kstMoment } from './time';
import type { AppState, CustomerRecord, RegularRecord, VisitRecord } from './types';

const STORE_ID = 'str_1001';

const EXTRA: Array<{
  customer: CustomerRecord;
  visitDays: number[];
  badge: RegularRecord['badgeType'];
}> = [
  {
    customer: {
      id: 'cus_5021',
      displayName: '문서윤',
      avatarUrl: null,
      gender: 'FEMALE',
      ageGroup: '30S',
    },
    visitDays: [-52, -44, -37, -30, -25, -19],
    badge: null,
  },
  {
    customer: {
      id: 'cus_5022',
      displayName: '배지호',
      avatarUrl: null,
      gender: 'MALE',
      ageGroup: '40S',
    },
    visitDays: [-58, -51, -46, -40],
    badge: null,
  },
  {
    customer: {
      id: 'cus_5023',
      displayName: '유하린',
      avatarUrl: null,
      gender: 'FEMALE',
      ageGroup: '20S',
    },
    visitDays: [-2],
    badge: 'NEW',
  },
];

export function addLapsedAndNewRegulars(state: AppState, now: Date): void {
  let serial = 0;
  for (const { customer, visitDays, badge } of EXTRA) {
    state.customers.push(customer);
    const visits: VisitRecord[] = visitDays.map((day, index) => ({
      id: `vis_9${String((serial += 1)).padStart(4, '0')}`,
      storeId: STORE_ID,
      userId: customer.id,
      visitedAt: iso(kstMoment(now, day, 12 + (index % 6), 10 * index)),
      amount: 5500 + index * 1000,
      source: 'QR_SCAN',
    }));
    state.visits.push(...visits);
    state.regulars.push({
      storeId: STORE_ID,
      userId: customer.id,
      visitCount: visits.length,
      totalSpent: visits.reduce((sum, visit) => sum + visit.amount, 0),
      firstVisitedAt: visits[0].visitedAt,
      lastVisitAt: visits[visits.length - 1].visitedAt,
      isActive: visitDays[visitDays.length - 1] >= -30,
      badgeType: badge,
    });
  }
  state.visits.sort((a, b) => a.visitedAt.localeCompare(b.visitedAt));
}
