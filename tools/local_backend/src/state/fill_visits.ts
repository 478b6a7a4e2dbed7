// Believable visitors for a store, added on demand (the list benchmarks, the regulars screens):
// Korean customers, a third with a picture, each with a rhythm of their own (daily regulars to
// once-a-month guests) over the last `days` days, mostly by QR scan, now and then by GPS
// proximity, payment or by hand, a rare one flagged as suspected fraud; and the regular records
// those visits make. The figures are the same for the same state and request on every run.
import { GIVEN_NAMES, SURNAMES } from './korean_names';
import { mulberry32 } from './random';
import { regularsOf } from './seed_visit_history';
import { kstMoment } from './time';
import type { AppState, CustomerRecord, VisitRecord, VisitSource } from './types';

export interface VisitFill {
  /** How many new customers visit. */
  customers: number;
  /** Their visits fall into the last `days` Korea-time days, today included. */
  days: number;
  /** Remove the store's visitors first (with 0 customers: a store nobody has visited yet). */
  replace: boolean;
}

export interface VisitFillResult {
  customers: number;
  visits: number;
  regulars: number;
}

const FILLED_PREFIX = 'cus_fv_';
/** Days between two visits: a few daily regulars, most weekly to monthly. */
const RHYTHMS = [1, 2, 3, 4, 5, 7, 7, 10, 14, 14, 21, 30, 45];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

function visitSource(random: () => number): VisitSource {
  const draw = random();
  if (draw < 0.8) return 'QR_SCAN';
  if (draw < 0.92) return 'NEAR_VISIT';
  if (draw < 0.98) return 'PAYMENT';
  return 'MANUAL';
}

/** Drops every trace of the store's visitors: visits, regulars, event and coupon records. */
function forgetVisitors(state: AppState, storeId: string): void {
  const others = <T extends { storeId: string }>(records: T[]) =>
    records.filter((record) => record.storeId !== storeId);
  state.visits = others(state.visits);
  state.regulars = others(state.regulars);
  state.eventParticipations = others(state.eventParticipations);
  state.couponIssues = others(state.couponIssues);
}

function newCustomers(state: AppState, count: number, random: () => number): CustomerRecord[] {
  const serial = state.customers.filter((customer) => customer.id.startsWith(FILLED_PREFIX)).length;
  return Array.from({ length: count }, (_, index) => {
    const number = serial + index + 1;
    return {
      id: `${FILLED_PREFIX}${String(number).padStart(5, '0')}`,
      displayName: `${pick(random, SURNAMES)}${pick(random, GIVEN_NAMES)}`,
      avatarUrl: number % 3 === 0 ? `/static/images/visitor-${number}.png` : null,
      gender: random() < 0.5 ? 'FEMALE' : 'MALE',
      ageGroup: pick(random, ['20S', '30S', '40S', '50S'] as const),
    };
  });
}

/** One customer's visits from a first day within the window up to today, at their usual hour. */
function visitsOf(
  customer: CustomerRecord,
  storeId: string,
  { days, now, random }: { days: number; now: Date; random: () => number },
): VisitRecord[] {
  const every = pick(random, RHYTHMS);
  const hour = 9 + Math.floor(random() * 12);
  const visits: VisitRecord[] = [];
  for (let day = -Math.floor(random() * days); day <= 0;) {
    const at = kstMoment(now, day, hour, Math.floor(random() * 60));
    if (at.getTime() <= now.getTime()) {
      visits.push({
        id: '',
        storeId,
        userId: customer.id,
        visitedAt: at.toISOString(),
        amount: 4500 + Math.floor(random() * 40) * 500,
        source: visitSource(random),
        ...(random() < 0.01 ? { isValid: false } : {}),
      });
    }
    day += Math.max(1, every + Math.round((random() * 2 - 1) * Math.ceil(every / 3)));
  }
  // A first visit later today than now: they came within the last hour instead.
  if (visits.length === 0) {
    const at = new Date(now.getTime() - (1 + Math.floor(random() * 60)) * 60_000);
    visits.push({
      id: '',
      storeId,
      userId: customer.id,
      visitedAt: at.toISOString(),
      amount: 4500,
      source: 'QR_SCAN',
    });
  }
  return visits;
}

export function fillVisits(
  state: AppState,
  storeId: string,
  fill: VisitFill,
  now: Date,
): VisitFillResult {
  if (fill.replace) forgetVisitors(state, storeId);
  const random = mulberry32(state.visits.length * 7919 + fill.customers * 31 + fill.days);
  const customers = newCustomers(state, fill.customers, random);
  const added = customers.flatMap((customer) =>
    visitsOf(customer, storeId, { days: fill.days, now, random }),
  );
  const serial = state.visits.filter((visit) => visit.id.startsWith('vis_f')).length;
  added.sort((a, b) => a.visitedAt.localeCompare(b.visitedAt));
  added.forEach(
    (visit, index) => (visit.id = `vis_f${String(serial + index + 1).padStart(6, '0')}`),
  );

  const regulars = regularsOf(now, added);
  state.customers.push(...customers);
  state.visits.push(...added);
  // The visits stay in time order, as every reader of them expects.
  state.visits.sort((a, b) => a.visitedAt.localeCompare(b.visitedAt));
  state.regulars.push(...regulars);
  return { customers: customers.length, visits: added.length, regulars: regulars.length };
}
