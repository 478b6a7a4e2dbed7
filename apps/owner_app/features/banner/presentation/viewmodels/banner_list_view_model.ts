import {
  RealtimeChannels,
  type RealtimeEventBus,
  RealtimeInvalidationBinder,
  startStoreInvalidationBinder,
  type RealtimeTimers,
} from '@tolv/core/realtime';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import { failureText } from '../../data/banner_failure';
import type { BannerRemoteDataSource } from '../../data/datasources/banner_remote_data_source';
import type { BannerMapper } from '../../data/mappers/banner_mapper';
import { BannerListState } from './banner_list_state';

/** What the backend announces on the store's banner channel when a banner changes. */
export const BANNER_EVENT_TYPES: readonly string[] = [
  'banner.published',
  'banner.updated',
  'banner.removed',
];

export interface BannerListViewModelOptions {
  /** The realtime binder's debounce timer. */
  timers?: RealtimeTimers;
}

/**
 * The store's banners for the list, and for the form, which looks up the banner it edits here.
 * One holder for the app, rebuilt per store load; it reloads by itself when the store's banner
 * channel announces a change, screen open or not. Loads are not merged: the last to finish
 * decides the list.
 */
export class BannerListViewModel extends StateNotifier<BannerListState> {
  private binder: RealtimeInvalidationBinder | null = null;

  constructor(
    private readonly dataSource: BannerRemoteDataSource,
    private readonly mapper: BannerMapper,
    /** The empty text without a current store. */
    readonly storeId: string,
    bus: RealtimeEventBus,
    options: BannerListViewModelOptions = {},
  ) {
    super(BannerListState.initial);
    this.binder = startStoreInvalidationBinder({
      bus,
      storeId,
      channelsOf: (id) => [RealtimeChannels.storeBanners(id)],
      eventTypes: BANNER_EVENT_TYPES,
      refetch: () => this.load(),
      timers: options.timers,
    });
  }

  /** Never fails; a failure keeps the banners held and lands in `error`. */
  async load(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const banners = this.mapper.fromListJson(await this.dataSource.listByStore(this.storeId));
      this.setState(this.state.copyWith({ isLoading: false, banners }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, error: failureText(error) }));
    }
  }

  /**
   * Deletes the banner and reloads the list. A refused deletion is not followed by a reload (the
   * banner stays listed); its text is kept in `error` and handed back, so a screen that still
   * shows the list can tell the owner. Null once deleted. Never fails.
   */
  async delete(bannerId: string): Promise<string | null> {
    try {
      await this.dataSource.delete(bannerId);
    } catch (error) {
      const text = failureText(error);
      this.setState(this.state.copyWith({ error: text }));
      return text;
    }
    await this.load();
    return null;
  }

  override dispose(): void {
    this.binder?.dispose();
    this.binder = null;
    super.dispose();
  }
}
