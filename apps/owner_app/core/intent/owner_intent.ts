import { IntentKey, isUnclearOutcome } from '@tolv/api_client';

/** What a change needs of an owner's intent: the key for what it sends, and the intent's end. */
export type IntentKeyHolder = Pick<IntentKey, 'keyFor' | 'settle'>;

/** The key a data source hands to the REST client; none lets the client draw a fresh one. */
export interface ChangeOptions {
  readonly idempotencyKey?: string;
}

/**
 * Sends one attempt of an intent under its key for `sent`. A clear answer, success or refusal,
 * ends the intent; without an answer the key stays, so a tap again repeats this attempt and the
 * backend answers what the first one earned instead of applying it twice.
 */
export async function sendForIntent<T>(
  intent: IntentKeyHolder | null | undefined,
  sent: unknown,
  send: (options: ChangeOptions) => Promise<T>,
): Promise<T> {
  if (intent == null) return send({});
  const idempotencyKey = intent.keyFor(sent);
  let result: T;
  try {
    result = await send({ idempotencyKey });
  } catch (error) {
    if (!isUnclearOutcome(error)) intent.settle();
    throw error;
  }
  intent.settle();
  return result;
}

/**
 * One form visit's intent. Besides the key it keeps the body its open attempt sent: a retry of
 * unchanged values sends that body again (the same uploaded picture, the same start time), since
 * a backend refuses a key that comes back with another body. Changed values build a new body,
 * which takes a new key; the end of the intent forgets both.
 */
export class FormIntent<Body> implements IntentKeyHolder {
  private readonly key: IntentKey;
  private draft: { readonly values: string; readonly body: Body } | null = null;

  constructor(makeKey?: () => string) {
    this.key = new IntentKey(makeKey);
  }

  /** The open attempt's body for these values, else what `build` makes (null: nothing to send). */
  async bodyFor(values: unknown, build: () => Promise<Body | null>): Promise<Body | null> {
    const fingerprint = JSON.stringify(values ?? null);
    if (this.draft !== null && this.draft.values === fingerprint) return this.draft.body;
    const body = await build();
    this.draft = body === null ? null : { values: fingerprint, body };
    return body;
  }

  keyFor(sent: unknown): string {
    return this.key.keyFor(sent);
  }

  settle(): void {
    this.key.settle();
    this.draft = null;
  }
}
