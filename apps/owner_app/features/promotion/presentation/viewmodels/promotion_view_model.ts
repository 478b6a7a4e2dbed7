import { isAppException, type JsonObject } from '@tolv/core';
import {
  RealtimeChannels,
  type RealtimeEventBus,
  RealtimeInvalidationBinder,
  startStoreInvalidationBinder,
  type RealtimeTimers,
} from '@tolv/core/realtime';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { type IntentKeyHolder, sendForIntent } from '../../../../core/intent/owner_intent';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { UploadFile } from '../../../store/data/datasources/store_remote_data_source';
import type { PromotionRepositoryImpl } from '../../data/repositories/promotion_repository_impl';
import type { Promotion } from '../../domain/entities/promotion';
import { PromotionState } from './promotion_state';

/** The repository's operations (its public face, so tests can stand in for it). */
export type PromotionRepositoryOperations = Pick<
  PromotionRepositoryImpl,
  keyof PromotionRepositoryImpl
>;

export const PROMOTION_MESSAGES = {
  loadPromotionsFailed: '프로모션 목록을 불러오지 못했습니다.',
  loadEventsFailed: '이벤트 목록을 불러오지 못했습니다.',
  createFailed: '이벤트 등록에 실패했습니다. 다시 시도해 주세요.',
  updateFailed: '이벤트 수정에 실패했습니다. 다시 시도해 주세요.',
  deleteEventFailed: '이벤트 삭제에 실패했습니다. 다시 시도해 주세요.',
  deletePromotionFailed: '프로모션 삭제에 실패했습니다. 다시 시도해 주세요.',
  uploadFailed: '이미지 업로드에 실패했습니다. 다시 시도해 주세요.',
} as const;

/** The backend's word that the store's figures, coupons or events changed. */
export const PROMOTION_REFRESH_EVENT = 'store.dashboard.refresh';

export interface PromotionViewModelOptions {
  /** The realtime binder's debounce timer. */
  timers?: RealtimeTimers;
}

/**
 * One store's events, shared by the events/coupons tab, the event form and the preview; the
 * dashboard asks it once for the /promos list. It reloads /events by itself when the store's
 * dashboard channel announces a change. No operation throws, and overlapping loads are not
 * merged: the one that finishes last fills the list.
 */
export class PromotionViewModel extends StateNotifier<PromotionState> {
  private binder: RealtimeInvalidationBinder | null = null;

  constructor(
    private readonly repository: PromotionRepositoryOperations,
    readonly storeId: string,
    bus: RealtimeEventBus | null,
    options: PromotionViewModelOptions = {},
  ) {
    super(PromotionState.initial);
    this.binder = startStoreInvalidationBinder({
      bus,
      storeId,
      channelsOf: (id) => [RealtimeChannels.storeDashboard(id)],
      eventTypes: [PROMOTION_REFRESH_EVENT],
      refetch: () => this.loadEvents(),
      timers: options.timers,
    });
  }

  loadPromotions(): Promise<void> {
    return this.load(
      () => this.repository.getPromotions(this.storeId),
      PROMOTION_MESSAGES.loadPromotionsFailed,
    );
  }

  loadEvents(): Promise<void> {
    return this.load(
      () => this.repository.getEvents(this.storeId),
      PROMOTION_MESSAGES.loadEventsFailed,
    );
  }

  /**
   * True once the backend created it and /events has been read again. `intent` is the form's:
   * a save again after no answer goes out under the first attempt's key.
   */
  createEvent(payload: JsonObject, intent?: IntentKeyHolder): Promise<boolean> {
    return this.change(
      () =>
        sendForIntent(intent, payload, (options) =>
          this.repository.createEvent(this.storeId, payload, options),
        ),
      () => this.loadEvents(),
      PROMOTION_MESSAGES.createFailed,
    );
  }

  updateEvent(eventId: string, payload: JsonObject, intent?: IntentKeyHolder): Promise<boolean> {
    return this.change(
      () =>
        sendForIntent(intent, payload, (options) =>
          this.repository.updateEvent(this.storeId, eventId, payload, options),
        ),
      () => this.loadEvents(),
      PROMOTION_MESSAGES.updateFailed,
    );
  }

  deleteEvent(eventId: string): Promise<boolean> {
    return this.change(
      () => this.repository.deleteEvent(this.storeId, eventId),
      () => this.loadEvents(),
      PROMOTION_MESSAGES.deleteEventFailed,
    );
  }

  deletePromotion(promoId: string): Promise<boolean> {
    return this.change(
      () => this.repository.deletePromotion(this.storeId, promoId),
      () => this.loadPromotions(),
      PROMOTION_MESSAGES.deletePromotionFailed,
    );
  }

  /** The uploaded picture's address, or null; touches neither flag nor the list. */
  async uploadImage(file: UploadFile): Promise<string | null> {
    try {
      return await this.repository.uploadPromotionImage(this.storeId, file);
    } catch (error) {
      this.setState(
        this.state.copyWith({ error: messageOf(error, PROMOTION_MESSAGES.uploadFailed) }),
      );
      return null;
    }
  }

  override dispose(): void {
    this.binder?.dispose();
    this.binder = null;
    super.dispose();
  }

  private async load(read: () => Promise<Promotion[]>, fallback: string): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const promotions = await read();
      this.setState(this.state.copyWith({ isLoading: false, promotions }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, error: messageOf(error, fallback) }));
    }
  }

  private async change(
    send: () => Promise<unknown>,
    reload: () => Promise<void>,
    fallback: string,
  ): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    try {
      await send();
    } catch (error) {
      this.setState(
        this.state.copyWith({ isSubmitting: false, error: messageOf(error, fallback) }),
      );
      return false;
    }
    // A failed reload leaves its own message; the change itself was accepted.
    await reload();
    this.setState(this.state.copyWith({ isSubmitting: false }));
    return true;
  }
}

function messageOf(error: unknown, fallback: string): string {
  return isAppException(error) ? error.message : fallback;
}
