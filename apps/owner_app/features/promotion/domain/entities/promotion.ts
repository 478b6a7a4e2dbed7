/**
 * A store event. Handed to the event preview and edit form as a route argument; the promotion
 * feature adds the remaining fields with its data layer.
 */
export class Promotion {
  readonly id: string;
  readonly title: string;

  constructor({ id, title = '' }: { id: string; title?: string }) {
    this.id = id;
    this.title = title;
  }
}
