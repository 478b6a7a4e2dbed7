// The notification settings screen's reading of the account settings record and its queue of
// changes. The screen has no view model: it keeps the two flags itself.
import { isJsonObject, type JsonObject } from '@tolv/core';

export interface NotificationFlags {
  push: boolean;
  marketing: boolean;
}

/** The record is "data", else the body; push defaults on, marketing off; a non-boolean fails. */
export function readNotificationFlags(body: unknown): NotificationFlags {
  const record = isJsonObject(body) && body.data != null ? body.data : body;
  if (!isJsonObject(record)) throw new TypeError('the answer holds no settings record');
  return {
    push: flag(record, 'pushNotificationEnabled', true),
    marketing: flag(record, 'emailNotificationEnabled', false),
  };
}

function flag(record: JsonObject, key: string, fallback: boolean): boolean {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * Runs tasks one after another in the order they were added: each starts once the one before
 * has ended, however it ended. Quick flips of a switch thus reach the backend in their order.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  run(task: () => Promise<void>): Promise<void> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
