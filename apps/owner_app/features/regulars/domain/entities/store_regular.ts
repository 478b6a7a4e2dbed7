/** A regular customer of the store; the regulars feature adds the remaining fields. */
export class StoreRegular {
  readonly userId: string;

  constructor({ userId }: { userId: string }) {
    this.userId = userId;
  }
}
