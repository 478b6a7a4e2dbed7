import { isAppException } from '@tolv/core';

// Straight from its file: the view model stays free of React, so its tests run without it.
import { type IntentKeyHolder, sendForIntent } from '../../../../core/intent/owner_intent';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { StampProgram, StampProgramPayload } from '../../domain/entities/stamp_program';
import type { StampRepository } from '../../domain/repositories/stamp_repository';
import { StampState } from './stamp_state';

export const STAMP_VIEW_MODEL_MESSAGES = {
  loadFailed: '스탬프 프로그램을 불러오지 못했습니다.',
  createFailed: '스탬프 프로그램 생성에 실패했습니다.',
  updateFailed: '스탬프 프로그램 수정에 실패했습니다.',
} as const;

/**
 * The list after an update: the returned program takes the place of every running one (inactive
 * ones keep theirs); with none running it is added at the end.
 */
export function mergeUpdatedProgram(
  programs: readonly StampProgram[],
  updated: StampProgram,
): StampProgram[] {
  if (!programs.some((program) => program.isActive)) return [...programs, updated];
  return programs.map((program) => (program.isActive ? updated : program));
}

/** The stamp programs of one store. No operation throws; every outcome is in the state. */
export class StampViewModel extends StateNotifier<StampState> {
  constructor(
    private readonly repository: StampRepository,
    readonly storeId: string,
  ) {
    super(StampState.initial);
  }

  async loadStampPrograms(): Promise<void> {
    this.start();
    try {
      const programs = await this.repository.getStampPrograms(this.storeId);
      this.setState(this.state.copyWith({ isLoading: false, programs }));
    } catch (error) {
      this.fail(error, STAMP_VIEW_MODEL_MESSAGES.loadFailed);
    }
  }

  /** `intent` is the screen's: a save again after no answer repeats the first attempt. */
  async createProgram(payload: StampProgramPayload, intent?: IntentKeyHolder): Promise<boolean> {
    this.start();
    try {
      const created = await sendForIntent(intent, payload, (options) =>
        this.repository.createStampProgram(this.storeId, payload, options),
      );
      this.setState(
        this.state.copyWith({ isLoading: false, programs: [...this.state.programs, created] }),
      );
      return true;
    } catch (error) {
      this.fail(error, STAMP_VIEW_MODEL_MESSAGES.createFailed);
      return false;
    }
  }

  async updateProgram(payload: StampProgramPayload, intent?: IntentKeyHolder): Promise<boolean> {
    this.start();
    try {
      const updated = await sendForIntent(intent, payload, (options) =>
        this.repository.updateStampProgram(this.storeId, payload, options),
      );
      const programs = mergeUpdatedProgram(this.state.programs, updated);
      this.setState(this.state.copyWith({ isLoading: false, programs }));
      return true;
    } catch (error) {
      this.fail(error, STAMP_VIEW_MODEL_MESSAGES.updateFailed);
      return false;
    }
  }

  private start(): void {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
  }

  private fail(error: unknown, fallback: string): void {
    const message = isAppException(error) ? error.message : fallback;
    this.setState(this.state.copyWith({ isLoading: false, error: message }));
  }
}
