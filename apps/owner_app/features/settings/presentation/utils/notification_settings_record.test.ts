/*
 * Checks how a settings answer becomes the two notification flags, and how queued tasks wait for
 * each other. The queue case holds its first task on a gate, so the starts can be inspected while
 * the others are still waiting.
 */
import { gate } from '../../../../../../packages/api_client/testing/test_client';
import { readNotificationFlags, SerialQueue } from './notification_settings_record';

describe('readNotificationFlags', () => {
  it.each([
    [
      { data: { pushNotificationEnabled: false, emailNotificationEnabled: true } },
      { push: false, marketing: true },
    ],
    [{ data: {} }, { push: true, marketing: false }],
    [{ pushNotificationEnabled: false }, { push: false, marketing: false }],
    [
      { data: null, emailNotificationEnabled: true },
      { push: true, marketing: true },
    ],
  ])('%j reads %j', (body, flags) => {
    expect(readNotificationFlags(body)).toEqual(flags);
  });

  it.each([[{ data: { pushNotificationEnabled: 'no' } }], [[]], ['text']])('refuses %j', (body) => {
    expect(() => readNotificationFlags(body)).toThrow();
  });
});

describe('SerialQueue', () => {
  it('starts each task once the one before has ended, failed ones included', async () => {
    const queue = new SerialQueue();
    const started: number[] = [];
    const first = gate<void>();
    const one = queue.run(async () => {
      started.push(1);
      await first.promise;
    });
    const two = queue.run(async () => {
      started.push(2);
      throw new Error('refused');
    });
    const three = queue.run(async () => {
      started.push(3);
    });
    // The queue's tail begins as a resolved promise, so one microtask turn starts the first task;
    // the second stays behind the closed gate.
    await Promise.resolve();
    expect(started).toEqual([1]);
    first.open();
    await one;
    // run's caller gets the rejection, while the queue's tail swallows it, which lets the third
    // task start.
    await expect(two).rejects.toThrow('refused');
    await three;
    expect(started).toEqual([1, 2, 3]);
  });
});
