import { isJsonObject, readBool, readFirst, readRequiredText, readText } from '@tolv/core';

/**
 * One inbox element as the backend writes it. The first key present wins; a value of another
 * JSON kind than the one read (a number as id, a text as the flag, a list as "data") is a broken
 * answer and fails the whole list.
 */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly type: string,
    readonly isRead: boolean,
    readonly actionUrl: string | null,
    /** The text as sent; the mapper parses it. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    if (!isJsonObject(json)) throw new TypeError('A notification in the answer is not an object');
    // Not kept, but its form is still checked.
    const extra = readFirst(json, ['data', 'metadata']);
    if (extra !== null && !isJsonObject(extra.value)) {
      throw new TypeError(`"${extra.key}" must be an object`);
    }
    return new NotificationModel(
      readRequiredText(json, 'id'),
      readText(json, 'title') ?? '',
      readText(json, ['message', 'body']) ?? '',
      readText(json, 'type') ?? 'SYSTEM',
      readBool(json, ['isRead', 'is_read']) ?? false,
      readText(json, ['actionUrl', 'action_url']),
      readText(json, ['createdAt', 'created_at']) ?? '',
    );
  }
}
