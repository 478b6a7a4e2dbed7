// One visit of a customer to a store, kept in time order, and the regular it makes of them.
import { newId } from './ids';
import type { AppState, RegularRecord, VisitRecord } from './types';

const ACTIVE_WINDOW_MS = 30 * 86_400_000;

export interface RecordedVisit {
  visit: VisitRecord;
  regular: RegularRecord;
  /** The customer had never visited the store before. */
  firstVisit: boolean;
}

export function recordVisit(state: AppState, fields: Omit<VisitRecord, 'id'>): RecordedVisit {
  const visit: VisitRecord = { id: newId('vis'), ...fields };
  const after = state.visits.findIndex((other) => other.visitedAt > visit.visitedAt);
  state.visits.splice(after === -1 ? state.visits.length : after, 0, visit);

  let regular = state.regulars.find(
    (candidate) => candidate.storeId === visit.storeId && candidate.userId === visit.userId,
  );
  const firstVisit = regular === undefined;
  if (!regular) {
    regular = {
      storeId: visit.storeId,
      userId: visit.userId,
      visitCount: 0,
      totalSpent: 0,
      firstVisitedAt: visit.visitedAt,
      lastVisitAt: visit.visitedAt,
      isActive: true,
      badgeType: null,
    };
    state.regulars.push(regular);
  }
  regular.visitCount += 1;
  regular.totalSpent += visit.amount;
  if (visit.visitedAt < regular.firstVisitedAt) regular.firstVisitedAt = visit.visitedAt;
  if (visit.visitedAt > regular.lastVisitAt) regular.lastVisitAt = visit.visitedAt;
  // Active means seen within the last 30 days, as the seed counts it.
  regular.isActive = Date.parse(regular.lastVisitAt) >= Date.now() - ACTIVE_WINDOW_MS;
  return { visit, regular, firstVisit };
}
