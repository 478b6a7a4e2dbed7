import { isAppException, type JsonObject, systemTimer, type Timer } from '@tolv/core';

// Straight from its file: the view model stays free of React, so the data-layer tests run in Node.
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { OwnerStore } from '../../domain/entities/owner_store';
import type { StoreRepository } from '../../domain/repositories/store_repository';
import { StoreState } from './store_state';

/** How long the owner waits for the store list before the app carries on without it. */
export const STORE_LOAD_LIMIT_MS = 5_000;

export const STORE_LOAD_FAILED_MESSAGE =
  '매장 정보를 불러오지 못했습니다. 네트워크 연결 후 다시 시도해 주세요.';
export const STORE_TOGGLE_FAILED_MESSAGE = '매장 상태 변경에 실패했습니다.';
export const STORE_UPDATE_FAILED_MESSAGE = '매장 수정에 실패했습니다. 다시 시도해 주세요.';
export const STORE_CREATE_FAILED_MESSAGE = '매장 등록에 실패했습니다. 다시 시도해 주세요.';

class StoreLoadTimeout extends Error {}

export interface StoreViewModelOptions {
  timer?: Timer;
}

/**
 * The app's current store: the signed-in owner's first store. No operation throws; every outcome
 * is in the state, where the router and the screens read it.
 */
export class StoreViewModel extends StateNotifier<StoreState> {
  private readonly timer: Timer;
  /**
   * Counts resets. Work started before a reset (a logout) must not bring the previous owner's
   * store back when its answer arrives late.
   */
  private generation = 0;
  /** The store read now running, which later callers of `loadMyStore` share. */
  private runningLoad: { generation: number; done: Promise<void> } | null = null;
  /** Counts store reads, so that only the latest one's late answer is taken. */
  private loadSequence = 0;

  constructor(
    private readonly repository: StoreRepository,
    options: StoreViewModelOptions = {},
  ) {
    super(StoreState.initial);
    this.timer = options.timer ?? systemTimer;
  }

  /**
   * Reads the owner's stores and makes the first one current. A call while a read is running
   * shares it: a sign-in asks for the store from more than one place at once.
   */
  loadMyStore(): Promise<void> {
    const running = this.runningLoad;
    if (running !== null && running.generation === this.generation) return running.done;
    return this.startLoad();
  }

  private startLoad(): Promise<void> {
    let finish!: () => void;
    const load = { generation: this.generation, done: new Promise<void>((end) => (finish = end)) };
    // Held before the read starts: its first state change may already make someone ask again.
    this.runningLoad = load;
    void this.readStores().finally(() => {
      if (this.runningLoad === load) this.runningLoad = null;
      finish();
    });
    return load.done;
  }

  private async readStores(): Promise<void> {
    const generation = this.generation;
    const sequence = ++this.loadSequence;
    // A reset or a newer load makes this one's answer stale.
    const isCurrent = () => generation === this.generation && sequence === this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true, loadFailed: false }));
    const request = this.repository.getMyStores();
    try {
      const stores = await this.withinLoadLimit(request);
      if (isCurrent()) this.publishStores(stores);
    } catch (error) {
      if (!isCurrent()) return;
      // The store loaded before stays: a slow network must not send an owner who has a store to
      // the registration screen.
      this.setState(
        this.state.copyWith({
          isLoading: false,
          isInitialized: true,
          loadFailed: true,
          error: messageOf(error, STORE_LOAD_FAILED_MESSAGE),
        }),
      );
      if (error instanceof StoreLoadTimeout) {
        // The owner is told at the limit, but a late answer still counts when no newer load
        // was asked for meanwhile: nobody should have to retry a read that did succeed.
        request.then(
          (stores) => {
            if (isCurrent()) this.publishStores(stores);
          },
          () => undefined,
        );
      }
    }
  }

  private publishStores(stores: readonly OwnerStore[]): void {
    if (stores.length === 0) {
      this.setState(new StoreState({ isInitialized: true }));
      return;
    }
    this.setState(
      this.state.copyWith({
        isLoading: false,
        myStore: stores[0],
        isInitialized: true,
        loadFailed: false,
        // A late answer ends the failure the limit reported.
        clearError: true,
      }),
    );
  }

  /**
   * Opens or closes the store (the opposite of now when `nextActive` is left out), showing the
   * change at once. True when the store ends in the asked state.
   */
  async toggleActive({ nextActive }: { nextActive?: boolean } = {}): Promise<boolean> {
    const store = this.state.myStore;
    if (!store) return false;
    const target = nextActive ?? !store.isActive;
    if (store.isActive === target) return true;

    this.setState(
      this.state.copyWith({ myStore: store.copyWith({ isActive: target }), clearError: true }),
    );
    try {
      const updated = await this.repository.updateStore(store.id, { isActive: target });
      if (this.state.myStore?.id === store.id)
        this.setState(this.state.copyWith({ myStore: updated }));
      return true;
    } catch (error) {
      this.rollBackToggle(store, messageOf(error, STORE_TOGGLE_FAILED_MESSAGE));
      return false;
    }
  }

  /** Sends a change of the store, then reloads it. True when the change was accepted. */
  async updateStore(storeId: string, fields: JsonObject): Promise<boolean> {
    const outcome = await this.changeThenReload(
      () => this.repository.updateStore(storeId, fields),
      STORE_UPDATE_FAILED_MESSAGE,
    );
    return outcome !== null;
  }

  /**
   * Creates the owner's store, then loads it as the current store. Answers the created store, or
   * null on failure: registration uploads the logo, certificate and photos against its id even
   * when the reload afterwards fails.
   */
  async createStore(fields: JsonObject): Promise<OwnerStore | null> {
    return this.changeThenReload(
      () => this.repository.createStore(fields),
      STORE_CREATE_FAILED_MESSAGE,
    );
  }

  /** Forgets the store (logout, or a start without a login). */
  reset(): void {
    this.generation += 1;
    this.setState(StoreState.initial);
  }

  private async changeThenReload(
    change: () => Promise<OwnerStore>,
    fallbackMessage: string,
  ): Promise<OwnerStore | null> {
    const generation = this.generation;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    let changed: OwnerStore;
    try {
      changed = await change();
    } catch (error) {
      if (generation === this.generation) {
        this.setState(
          this.state.copyWith({ isLoading: false, error: messageOf(error, fallbackMessage) }),
        );
      }
      return null;
    }
    // The backend applied the change; the reload's own failure is reported in the state. A read
    // that started before the change may predate it, so this one starts afresh.
    if (generation === this.generation) await this.startLoad();
    return changed;
  }

  /**
   * Only the flag is put back, and only on the same store: a load that finished meanwhile holds
   * newer data than the store the toggle started from.
   */
  private rollBackToggle(started: OwnerStore, error: string): void {
    const held = this.state.myStore;
    if (!held) return;
    if (held.id !== started.id || held.isActive === started.isActive) {
      this.setState(this.state.copyWith({ error }));
      return;
    }
    this.setState(
      this.state.copyWith({ myStore: held.copyWith({ isActive: started.isActive }), error }),
    );
  }

  private async withinLoadLimit<T>(work: Promise<T>): Promise<T> {
    const stopLimit = new AbortController();
    // The request is not cancelled at the limit; `readStores` decides about its late answer.
    const limit = this.timer.delay(STORE_LOAD_LIMIT_MS, stopLimit.signal).then(() => {
      throw new StoreLoadTimeout('store load time limit');
    });
    try {
      return await Promise.race([work, limit]);
    } finally {
      stopLimit.abort();
    }
  }
}

function messageOf(error: unknown, fallback: string): string {
  return isAppException(error) ? error.message : fallback;
}
