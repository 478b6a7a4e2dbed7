// The five facts about the current store that decide where an owner may go. The router is rebuilt
// when, and only when, one of them changes, so a new store name or photo never throws the owner
// back to the landing page.

/** Trimmed and upper-cased; blank or absent gives null. */
export function normalizeStoreVerificationStatusForRoute(
  status: string | null | undefined,
): string | null {
  const normalized = (status ?? '').trim().toUpperCase();
  return normalized === '' ? null : normalized;
}

/**
 * A store under review or on hold that the owner switched inactive may not be used yet; an
 * approved or rejected store is never blocked by its switch.
 */
export function shouldRedirectInactiveStoreToWait(
  hasStore: boolean,
  isActive: boolean,
  verificationStatus: string | null | undefined,
): boolean {
  if (!hasStore) return false;
  const status = normalizeStoreVerificationStatusForRoute(verificationStatus);
  return (status === 'PENDING' || status === 'HOLD') && !isActive;
}

export interface StoreRouteSummaryFields {
  hasStore: boolean;
  /** The store load has finished at least once since the last reset. */
  isInitialized: boolean;
  /** The last load failed and no store is held from an earlier one. */
  loadFailed: boolean;
  verificationStatus: string | null;
  blocksAccessAsInactive: boolean;
}

/** What the summary is read from: the current-store state, as far as routing cares. */
export interface StoreStateForRoute {
  myStore?: { verificationStatus?: string | null; isActive: boolean } | null;
  isInitialized: boolean;
  loadFailed: boolean;
}

export class StoreRouteSummary implements StoreRouteSummaryFields {
  readonly hasStore: boolean;
  readonly isInitialized: boolean;
  readonly loadFailed: boolean;
  readonly verificationStatus: string | null;
  readonly blocksAccessAsInactive: boolean;

  constructor(fields: StoreRouteSummaryFields) {
    this.hasStore = fields.hasStore;
    this.isInitialized = fields.isInitialized;
    this.loadFailed = fields.loadFailed;
    // Normalised here too, so that every comparison of two summaries and every redirect sees the
    // same form whoever built the record.
    this.verificationStatus = fields.hasStore
      ? normalizeStoreVerificationStatusForRoute(fields.verificationStatus)
      : null;
    this.blocksAccessAsInactive = fields.blocksAccessAsInactive;
  }

  /** Before the first store load, and after a reset. */
  static readonly notLoaded = new StoreRouteSummary({
    hasStore: false,
    isInitialized: false,
    loadFailed: false,
    verificationStatus: null,
    blocksAccessAsInactive: false,
  });

  static fromStoreState(state: StoreStateForRoute): StoreRouteSummary {
    const store = state.myStore ?? null;
    const hasStore = store !== null;
    return new StoreRouteSummary({
      hasStore,
      isInitialized: state.isInitialized,
      // A failed reload of a store already held (the wait page's re-check, a refresh, the
      // reload after an update) keeps that store in the state: its rules go on applying and the
      // failure is only a message. The rules are suspended only while no store is known at all.
      loadFailed: state.loadFailed && !hasStore,
      verificationStatus: store?.verificationStatus ?? null,
      blocksAccessAsInactive: shouldRedirectInactiveStoreToWait(
        hasStore,
        store?.isActive ?? true,
        store?.verificationStatus,
      ),
    });
  }

  equals(other: StoreRouteSummary): boolean {
    return (
      this.hasStore === other.hasStore &&
      this.isInitialized === other.isInitialized &&
      this.loadFailed === other.loadFailed &&
      this.verificationStatus === other.verificationStatus &&
      this.blocksAccessAsInactive === other.blocksAccessAsInactive
    );
  }
}
