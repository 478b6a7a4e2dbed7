import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { StampProgram, StampProgramPayload } from '../entities/stamp_program';

/** HTTP failures come out as `AppException`; a broken answer keeps its own error. */
export interface StampRepository {
  /** The store's programs in the backend's order. */
  getStampPrograms(storeId: string): Promise<StampProgram[]>;
  createStampProgram(
    storeId: string,
    payload: StampProgramPayload,
    options?: ChangeOptions,
  ): Promise<StampProgram>;
  /** Changes the store's one program (the backend finds it by the store). */
  updateStampProgram(
    storeId: string,
    payload: StampProgramPayload,
    options?: ChangeOptions,
  ): Promise<StampProgram>;
}
