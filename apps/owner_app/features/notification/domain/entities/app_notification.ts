/**
 * An inbox notification, handed from the list to its detail page so the detail shows at once;
 * the notification feature adds the remaining fields with its data layer.
 */
export class AppNotification {
  readonly id: string;
  readonly title: string;

  constructor({ id, title = '' }: { id: string; title?: string }) {
    this.id = id;
    this.title = title;
  }
}
