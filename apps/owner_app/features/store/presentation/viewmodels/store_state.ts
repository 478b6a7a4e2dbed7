import type { OwnerStore } from '../../domain/entities/owner_store';

export interface StoreStateFields {
  /** A load, create or update is running. */
  isLoading: boolean;
  /** The last failure's Korean message. */
  error: string | null;
  myStore: OwnerStore | null;
  /** At least one load has finished since the last reset (with or without a store, or failed). */
  isInitialized: boolean;
  /** The last load failed; a store loaded before may still be held. */
  loadFailed: boolean;
}

export interface StoreStateChanges {
  isLoading?: boolean;
  error?: string;
  /** Replaces the store; leaving it out keeps the current one. */
  myStore?: OwnerStore;
  isInitialized?: boolean;
  loadFailed?: boolean;
  /** Removes the error; a given `error` is then ignored. */
  clearError?: boolean;
}

/** The current store and how its last load went. */
export class StoreState implements StoreStateFields {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly myStore: OwnerStore | null;
  readonly isInitialized: boolean;
  readonly loadFailed: boolean;

  constructor(fields: Partial<StoreStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.myStore = fields.myStore ?? null;
    this.isInitialized = fields.isInitialized ?? false;
    this.loadFailed = fields.loadFailed ?? false;
  }

  static readonly initial = new StoreState();

  /**
   * A copy never drops the store: a failed or partial change must not make the owner's store
   * vanish. Only a whole new state (no store found, reset) removes it.
   */
  copyWith(changes: StoreStateChanges): StoreState {
    return new StoreState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? null : (changes.error ?? this.error),
      myStore: changes.myStore ?? this.myStore,
      isInitialized: changes.isInitialized ?? this.isInitialized,
      loadFailed: changes.loadFailed ?? this.loadFailed,
    });
  }
}
