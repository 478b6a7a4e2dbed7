/*
 * Turns the backend's menu answers into domain items and lets HTTP failures out as the app's own
 * exception. Each call runs the data source inside `httpFailuresAsAppException` and converts the
 * answer after that wrapper has resolved, so an unreadable answer leaves as the plain error the
 * conversion threw. No menu is kept here between calls.
 */
import { httpFailuresAsAppException, isJsonObject, type JsonObject } from '@tolv/core';

import type { ChangeOptions } from '../../../../core/intent/owner_intent';
import type { MenuItem } from '../../domain/entities/menu_item';
import type { MenuRepository } from '../../domain/repositories/menu_repository';
import type { MenuRemoteDataSource } from '../datasources/menu_remote_data_source';
import type { MenuMapper } from '../mappers/menu_mapper';
import { MenuItemModel } from '../models/menu_item_model';

export class MenuRepositoryImpl implements MenuRepository {
  constructor(
    private readonly dataSource: MenuRemoteDataSource,
    private readonly mapper: MenuMapper,
  ) {}

  async getMenus(storeId: string): Promise<MenuItem[]> {
    // One unreadable element fails the whole list: a menu with a hole would be reordered wrongly.
    const list = await httpFailuresAsAppException(() => this.dataSource.getMenus(storeId));
    return list.map((item) => this.toItem(item));
  }

  async createMenu(
    storeId: string,
    data: JsonObject,
    options: ChangeOptions = {},
  ): Promise<MenuItem> {
    return this.toItem(
      await httpFailuresAsAppException(() => this.dataSource.createMenu(storeId, data, options)),
    );
  }

  async updateMenu(
    storeId: string,
    menuId: string,
    data: JsonObject,
    options: ChangeOptions = {},
  ): Promise<MenuItem> {
    return this.toItem(
      await httpFailuresAsAppException(() =>
        this.dataSource.updateMenu(storeId, menuId, data, options),
      ),
    );
  }

  async deleteMenu(storeId: string, menuId: string): Promise<void> {
    await httpFailuresAsAppException(() => this.dataSource.deleteMenu(storeId, menuId));
  }

  /**
   * The check comes before `fromJson`, whose readers expect an object: a null or a bare text in
   * the answer ends here with a TypeError that says what was wrong.
   */
  private toItem(json: unknown): MenuItem {
    if (!isJsonObject(json)) throw new TypeError('A menu item in the answer is not an object');
    return this.mapper.toDomain(MenuItemModel.fromJson(json));
  }
}
