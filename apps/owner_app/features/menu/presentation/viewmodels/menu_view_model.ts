import { isAppException, type JsonObject } from '@tolv/core';

// Straight from its file: the view model stays free of React, so it also runs in Node.
import { type IntentKeyHolder, sendForIntent } from '../../../../core/intent/owner_intent';
import { StateNotifier } from '../../../../core/state/state_notifier';
import type { MenuItem } from '../../domain/entities/menu_item';
import type { MenuRepository } from '../../domain/repositories/menu_repository';
import { MenuState } from './menu_state';

export const MENU_LOAD_FAILED_MESSAGE = '메뉴 목록을 불러오지 못했습니다.';
export const MENU_CREATE_FAILED_MESSAGE = '메뉴 등록에 실패했습니다. 다시 시도해 주세요.';
export const MENU_UPDATE_FAILED_MESSAGE = '메뉴 수정에 실패했습니다. 다시 시도해 주세요.';
export const MENU_DELETE_FAILED_MESSAGE = '메뉴 삭제에 실패했습니다. 다시 시도해 주세요.';
export const MENU_REORDER_FAILED_MESSAGE = '메뉴 순서 저장에 실패했습니다. 다시 시도해 주세요.';

/**
 * How a reorder's write-back ended: every position saved; a position refused (the list was
 * reloaded from the backend); stopped because a newer reorder or the release took over; or
 * nothing moved.
 */
export type ReorderOutcome = 'saved' | 'failed' | 'stopped' | 'unchanged';

/** Keeps the store's menu holder (this view model) alive while a write-back runs. */
export type MenuHolderPin = () => { close(): void };

/**
 * The menu of one store, shared by the list and the form. It loads only when asked; every change
 * is sent to the backend and followed by a reload, except a reorder, which shows the new order at
 * once and writes it back position by position.
 */
export class MenuViewModel extends StateNotifier<MenuState> {
  /** Counts list loads; only the latest one started may publish its answer. */
  private loadCount = 0;
  /** Counts reorders; a write-back stops once a newer reorder has been asked for. */
  private reorderCount = 0;
  /** The write-back running now (or the last one), which the next reorder waits for. */
  private writeBack: Promise<unknown> = Promise.resolve();
  /** The order being written back, which a list loaded meanwhile is shown in. */
  private pendingOrder: readonly string[] | null = null;

  constructor(
    private readonly repository: MenuRepository,
    readonly storeId: string,
    private readonly pin: MenuHolderPin = () => ({ close: () => undefined }),
  ) {
    super(MenuState.initial);
  }

  /** Never fails; a failure keeps the list it had and puts the message in the state. */
  async loadMenus(): Promise<void> {
    const load = ++this.loadCount;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const menus = await this.repository.getMenus(this.storeId);
      if (load !== this.loadCount) return;
      // Positions half written back would show a shuffled menu; the owner's order is the truth.
      const shown = this.pendingOrder ? inOrderOf(menus, this.pendingOrder) : menus;
      this.setState(this.state.copyWith({ isLoading: false, menus: shown }));
    } catch (error) {
      if (load !== this.loadCount) return;
      this.setState(
        this.state.copyWith({
          isLoading: false,
          error: messageOf(error, MENU_LOAD_FAILED_MESSAGE),
        }),
      );
    }
  }

  /** `intent` is the form's: a save again after no answer repeats the first attempt. */
  createMenu(data: JsonObject, intent?: IntentKeyHolder): Promise<boolean> {
    return this.submit(
      () =>
        sendForIntent(intent, data, (options) =>
          this.repository.createMenu(this.storeId, data, options),
        ),
      MENU_CREATE_FAILED_MESSAGE,
    );
  }

  updateMenu(menuId: string, data: JsonObject, intent?: IntentKeyHolder): Promise<boolean> {
    return this.submit(
      () =>
        sendForIntent(intent, data, (options) =>
          this.repository.updateMenu(this.storeId, menuId, data, options),
        ),
      MENU_UPDATE_FAILED_MESSAGE,
    );
  }

  deleteMenu(menuId: string): Promise<boolean> {
    return this.submit(
      () => this.repository.deleteMenu(this.storeId, menuId),
      MENU_DELETE_FAILED_MESSAGE,
    );
  }

  /** The new value comes from the item as its card drew it, not from a fresh read. */
  toggleAvailability(item: MenuItem): Promise<boolean> {
    return this.updateMenu(item.id, { isAvailable: !item.isAvailable });
  }

  /**
   * Moves one item (`newIndex` counts in the list without it), shows the new order at once and
   * writes every position back, one request after another. The write-back is the store's, not
   * the screen's: leaving the list lets it run to its end, since a half-written order leaves two
   * items at one position for the customers. A newer reorder supersedes this one: it stops before
   * its next request and the newer one writes the whole order again. A refused position stops
   * the write-back and reloads the backend's order, at once while the list is shown, else when
   * it is shown again.
   */
  reorderMenus(oldIndex: number, newIndex: number): Promise<ReorderOutcome> {
    const menus = [...this.state.menus];
    if (!isIndexIn(oldIndex, menus.length) || !isIndexIn(newIndex, menus.length)) {
      return Promise.reject(new RangeError(`No move from ${oldIndex} to ${newIndex}`));
    }
    if (oldIndex === newIndex) return Promise.resolve('unchanged');
    const [moved] = menus.splice(oldIndex, 1);
    menus.splice(newIndex, 0, moved);
    this.setState(this.state.copyWith({ menus }));

    const run = ++this.reorderCount;
    const order = menus.map((item) => item.id);
    this.pendingOrder = order;
    const pinned = this.pin();
    // One write-back at a time: two running at once could leave either one's positions behind.
    const outcome = this.writeBack
      .then(() => this.writeOrder(run, order))
      .finally(() => pinned.close());
    this.writeBack = outcome;
    return outcome;
  }

  private async writeOrder(run: number, order: readonly string[]): Promise<ReorderOutcome> {
    const current = () => run === this.reorderCount && this.mounted;
    for (let position = 0; position < order.length; position += 1) {
      if (!current()) return 'stopped';
      try {
        await this.repository.updateMenu(this.storeId, order[position], { sortOrder: position });
      } catch {
        if (!current()) return 'stopped';
        this.pendingOrder = null;
        // Nobody watches once the list was left: the list loads by itself when shown again.
        if (this.hasListeners) await this.loadMenus();
        return 'failed';
      }
    }
    if (!current()) return 'stopped';
    this.pendingOrder = null;
    return 'saved';
  }

  private async submit(change: () => Promise<unknown>, failedMessage: string): Promise<boolean> {
    this.setState(this.state.copyWith({ isSubmitting: true, clearError: true }));
    try {
      // The item the answer holds is not used: the reload below brings the whole list.
      await change();
    } catch (error) {
      this.setState(
        this.state.copyWith({ isSubmitting: false, error: messageOf(error, failedMessage) }),
      );
      return false;
    }
    await this.loadMenus();
    this.setState(this.state.copyWith({ isSubmitting: false }));
    return true;
  }
}

/**
 * `menus` in the order of the ids in `order`; items the order does not know (added meanwhile)
 * follow in their own order.
 */
export function inOrderOf(menus: readonly MenuItem[], order: readonly string[]): MenuItem[] {
  const rank = new Map(order.map((id, index) => [id, index]));
  const known = menus.filter((item) => rank.has(item.id));
  known.sort((a, b) => (rank.get(a.id) ?? 0) - (rank.get(b.id) ?? 0));
  return [...known, ...menus.filter((item) => !rank.has(item.id))];
}

function isIndexIn(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

function messageOf(error: unknown, fallback: string): string {
  return isAppException(error) ? error.message : fallback;
}
