/** A QR code of the store; the QR feature adds the remaining fields with its data layer. */
export class QrCode {
  readonly id: string;

  constructor({ id }: { id: string }) {
    this.id = id;
  }
}
