/** How a visit was recorded; the screens know these, and show any other kind by its own text. */
export const VISIT_TYPE_QR_SCAN = 'QR_SCAN';
export const VISIT_TYPE_NEAR_VISIT = 'NEAR_VISIT';
export const VISIT_TYPE_PAYMENT = 'PAYMENT';

/** One recorded visit of a customer to the store. */
export interface StoreVisit {
  readonly id: string;
  /** Empty when the backend names nobody. */
  readonly userId: string;
  readonly userName: string;
  readonly visitType: string;
  /** False marks a visit under suspicion of fraud. */
  readonly isValid: boolean;
  readonly visitedAt: Date;
  readonly profileImageUrl: string | null;
}

/** The first page of the store's visits and what the backend says of the rest. */
export interface VisitListResult {
  readonly data: readonly StoreVisit[];
  /** All the store's visits, not only the ones on the page. */
  readonly total: number;
  readonly hasNextPage: boolean;
}
