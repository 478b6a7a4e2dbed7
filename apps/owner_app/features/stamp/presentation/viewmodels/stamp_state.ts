import type { StampProgram } from '../../domain/entities/stamp_program';

export interface StampStateChanges {
  /** Every copy the view model makes says whether an operation is running. */
  isLoading: boolean;
  /** Replaces the error; leaving it out keeps the current one. */
  error?: string;
  /** Replaces the list; leaving it out keeps the current one. */
  programs?: readonly StampProgram[];
  /** Removes the error; a given `error` is then ignored. */
  clearError?: boolean;
}

/** The store's stamp programs and how the last operation went. */
export class StampState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly programs: readonly StampProgram[];

  constructor(
    fields: { isLoading?: boolean; error?: string | null; programs?: readonly StampProgram[] } = {},
  ) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.programs = fields.programs ?? [];
  }

  static readonly initial = new StampState();

  /** The running programs, in list order (a store has at most one, but the list may say more). */
  get activePrograms(): StampProgram[] {
    return this.programs.filter((program) => program.isActive);
  }

  get hasPrograms(): boolean {
    return this.programs.length > 0;
  }

  copyWith(changes: StampStateChanges): StampState {
    return new StampState({
      isLoading: changes.isLoading,
      error: changes.clearError ? null : (changes.error ?? this.error),
      programs: changes.programs ?? this.programs,
    });
  }
}
