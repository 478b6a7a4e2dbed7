import {
  camelOrSnake,
  type JsonObject,
  parseIntStrict,
  readBool,
  readInt,
  readRequiredText,
  readText,
} from '@tolv/core';

export interface MenuItemModelFields {
  id: string;
  storeId: string;
  name: string;
  description: string | null;
  price: number;
  category: string | null;
  imageUrl: string | null;
  isAvailable: boolean;
  isPopular: boolean;
  sortOrder: number;
  createdAt: string;
}

/**
 * One menu item as the backend sends it. Members are strict: a present value of the wrong JSON
 * type makes the record unreadable (a TypeError), except the price, which some answers send as a
 * text or a real.
 */
export class MenuItemModel implements MenuItemModelFields {
  readonly id: string;
  readonly storeId: string;
  readonly name: string;
  readonly description: string | null;
  readonly price: number;
  readonly category: string | null;
  readonly imageUrl: string | null;
  readonly isAvailable: boolean;
  readonly isPopular: boolean;
  readonly sortOrder: number;
  readonly createdAt: string;

  constructor(fields: MenuItemModelFields) {
    this.id = fields.id;
    this.storeId = fields.storeId;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.category = fields.category;
    this.imageUrl = fields.imageUrl;
    this.isAvailable = fields.isAvailable;
    this.isPopular = fields.isPopular;
    this.sortOrder = fields.sortOrder;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): MenuItemModel {
    return new MenuItemModel({
      id: readRequiredText(json, 'id'),
      storeId: readText(json, camelOrSnake('storeId')) ?? '',
      name: readText(json, 'name') ?? '',
      description: readText(json, 'description'),
      price: readLenientPrice(json.price),
      category: readText(json, 'category'),
      imageUrl: readText(json, camelOrSnake('imageUrl')),
      isAvailable: readBool(json, camelOrSnake('isAvailable')) ?? true,
      isPopular: readBool(json, camelOrSnake('isPopular')) ?? false,
      // JSON cannot tell 2.0 from 2: a real is refused only when it has a fraction.
      sortOrder: readInt(json, camelOrSnake('sortOrder')) ?? 0,
      createdAt: readText(json, camelOrSnake('createdAt')) ?? '',
    });
  }
}

/**
 * A price from any JSON value: an integer as it is, another number cut toward zero, a whole
 * decimal text parsed ("12000"; "12,000" and "12000.0" give 0), and everything else 0.
 */
export function readLenientPrice(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') return parseIntStrict(value) ?? 0;
  return 0;
}
