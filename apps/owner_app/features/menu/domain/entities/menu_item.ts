import { formatWon } from '@tolv/core';

export interface MenuItemFields {
  id: string;
  name: string;
  description: string | null;
  /** Whole won. */
  price: number;
  category: string | null;
  imageUrl: string | null;
  isAvailable: boolean;
}

/** One thing the shop sells, as the owner keeps it; its place in the menu is its list position. */
export class MenuItem implements MenuItemFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly price: number;
  readonly category: string | null;
  readonly imageUrl: string | null;
  readonly isAvailable: boolean;

  constructor(fields: MenuItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.category = fields.category;
    this.imageUrl = fields.imageUrl;
    this.isAvailable = fields.isAvailable;
  }

  /** "1,500원"; a negative price keeps its sign in front ("-1,500원"). */
  get priceLabel(): string {
    return formatWon(this.price);
  }

  get hasImage(): boolean {
    return this.imageUrl !== null && this.imageUrl !== '';
  }
}
