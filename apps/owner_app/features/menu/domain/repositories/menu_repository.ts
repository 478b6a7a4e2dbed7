import type { JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { MenuItem } from '../entities/menu_item';

/**
 * The store's menu on the backend. HTTP failures arrive as `AppException`; an answer that cannot
 * be read arrives as the reader's own error, which callers report with their fixed sentence.
 */
export interface MenuRepository {
  /** In the backend's order, which is the display order. */
  getMenus(storeId: string): Promise<MenuItem[]>;
  createMenu(storeId: string, data: JsonObject, options?: ChangeOptions): Promise<MenuItem>;
  /** `data` holds only the members to change. */
  updateMenu(
    storeId: string,
    menuId: string,
    data: JsonObject,
    options?: ChangeOptions,
  ): Promise<MenuItem>;
  deleteMenu(storeId: string, menuId: string): Promise<void>;
}
