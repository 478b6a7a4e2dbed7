import type { StoreBanner } from '../../domain/entities/store_banner';

/** A store shows at most this many banners at once; only a deleted (purged) one frees a slot. */
export const BANNER_SLOT_COUNT = 3;

export interface BannerListStateFields {
  isLoading: boolean;
  /** The text form of the last failure. */
  error: string | null;
  /** In the order the backend listed them. */
  banners: readonly StoreBanner[];
}

export interface BannerListStateChanges extends Partial<BannerListStateFields> {
  /** Empties `error`, whatever `error` says. */
  clearError?: boolean;
}

export class BannerListState implements BannerListStateFields {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly banners: readonly StoreBanner[];

  constructor(fields: Partial<BannerListStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.banners = Object.freeze([...(fields.banners ?? [])]);
  }

  static readonly initial = new BannerListState();

  /** A member left out keeps its value. */
  copyWith({ clearError = false, ...changes }: BannerListStateChanges): BannerListState {
    return new BannerListState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: clearError ? null : 'error' in changes ? changes.error : this.error,
      banners: changes.banners ?? this.banners,
    });
  }

  get hasBanners(): boolean {
    return this.banners.length > 0;
  }

  /** Ended banners still take a slot; more banners than slots leave none, not fewer. */
  get remainingSlots(): number {
    const used = this.banners.filter((banner) => !banner.isPurged).length;
    return Math.min(BANNER_SLOT_COUNT, Math.max(0, BANNER_SLOT_COUNT - used));
  }

  get canCreate(): boolean {
    return this.remainingSlots >= 1;
  }

  /** Everything neither ended nor purged, unknown statuses included, in list order. */
  get inProgress(): StoreBanner[] {
    return this.banners.filter((banner) => !banner.isEnded && !banner.isPurged);
  }

  get ended(): StoreBanner[] {
    return this.banners.filter((banner) => banner.isEnded);
  }
}
