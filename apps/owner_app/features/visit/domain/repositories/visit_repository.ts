import type { VisitListResult } from '../entities/store_visit';

export interface VisitRepository {
  /** The first page of the store's visits; failures are `AppException`s or reading errors. */
  getVisits(storeId: string): Promise<VisitListResult>;
}
