/*
 * Checks how long an intent holds on to its idempotency key and to the body it built. The tests
 * drive `sendForIntent` with callbacks that record or return the key they are given, then succeed
 * or throw, and they call `bodyFor` directly to see whether a body is reused or built again. Each
 * `FormIntent` gets its own counter as key maker, so an expected key can be written as a literal.
 */
import { AxiosError } from 'axios';

import { FormIntent, sendForIntent } from './owner_intent';

function counterKeys(): () => string {
  let next = 0;
  return () => `key-${++next}`;
}

const lostConnection = new AxiosError('Network Error', 'ERR_NETWORK');
/**
 * The fifth argument becomes the error's `response`. Carrying one marks a server that answered,
 * which `lostConnection` does not have.
 */
const answered = (status: number) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: {} as never,
    data: {},
  });

describe('sendForIntent', () => {
  // Turns a failed send into null so that a test can go on to the next attempt; a successful one
  // yields the key it was sent under.
  const run = (intent: FormIntent<unknown>, sent: unknown, outcome: 'ok' | unknown) =>
    sendForIntent(intent, sent, async ({ idempotencyKey }) => {
      if (outcome !== 'ok') throw outcome;
      return idempotencyKey;
    }).catch(() => null);

  it.each<[string, unknown, boolean]>([
    ['no answer keeps the key for the retry', lostConnection, true],
    ['a refusal ends the intent', answered(400), false],
    ['a success ends the intent', 'ok', false],
  ])('%s', async (_case, outcome, kept) => {
    const intent = new FormIntent<unknown>(counterKeys());
    const keys: string[] = [];
    await sendForIntent(intent, { a: 1 }, async ({ idempotencyKey }) => {
      keys.push(idempotencyKey!);
      if (outcome !== 'ok') throw outcome;
    }).catch(() => undefined);
    await sendForIntent(intent, { a: 1 }, async ({ idempotencyKey }) => {
      keys.push(idempotencyKey!);
    });
    expect(keys[0] === keys[1]).toBe(kept);
  });

  it('lets the client draw its own key without an intent', async () => {
    await expect(sendForIntent(null, {}, async (options) => options)).resolves.toEqual({});
  });

  it('takes a new key for another body after no answer', async () => {
    const intent = new FormIntent<unknown>(counterKeys());
    await run(intent, { title: '봄' }, lostConnection);
    expect(await run(intent, { title: '봄 세일' }, 'ok')).toBe('key-2');
  });
});

describe('FormIntent.bodyFor', () => {
  it('sends the open attempt again for unchanged values and builds anew for changed ones', async () => {
    const intent = new FormIntent<{ n: number }>(counterKeys());
    let built = 0;
    const build = async () => ({ n: ++built });
    expect(await intent.bodyFor({ name: 'a' }, build)).toEqual({ n: 1 });
    expect(await intent.bodyFor({ name: 'a' }, build)).toEqual({ n: 1 });
    expect(await intent.bodyFor({ name: 'b' }, build)).toEqual({ n: 2 });
    // Ends the intent and drops its draft, so the unchanged values 'b' are built a third time.
    intent.settle();
    expect(await intent.bodyFor({ name: 'b' }, build)).toEqual({ n: 3 });
  });

  it('keeps nothing when there was nothing to send', async () => {
    const intent = new FormIntent<string>(counterKeys());
    // A null body leaves no draft behind, so the same values reach `build` again on the next call.
    expect(await intent.bodyFor('same', async () => null)).toBeNull();
    expect(await intent.bodyFor('same', async () => 'body')).toBe('body');
  });
});
