/**
 * A coupon of the store. Only what the coupon screens hand each other travels in it for now; the
 * coupon feature adds the remaining fields with its data layer.
 */
export class StoreCoupon {
  readonly id: string;
  readonly title: string;

  constructor({ id, title = '' }: { id: string; title?: string }) {
    this.id = id;
    this.title = title;
  }
}
