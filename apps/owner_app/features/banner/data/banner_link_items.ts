import { isJsonObject, type JsonObject } from '@tolv/core';

import { textForm } from './datasources/banner_remote_data_source';

export const UNTITLED_ITEM = '(제목 없음)';

/** An event, promotion or coupon a banner can open. */
export interface BannerLinkItem {
  id: string;
  title: string;
}

/**
 * The "items" of an active-item answer: ids and titles in their text forms; entries that are no
 * object or have no id are dropped.
 */
export function readActiveItems(data: JsonObject): BannerLinkItem[] {
  const items = data.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('"items" must be a list');
  return items.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    const id = textForm(item.id);
    if (id === '') return [];
    const title =
      item.title === undefined || item.title === null ? UNTITLED_ITEM : textForm(item.title);
    return [{ id, title }];
  });
}
