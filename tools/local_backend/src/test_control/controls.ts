// What the test-control API sets up: injected faults, delays and dropped
// connections for matching requests, and the log of requests to /api/v1.
// Matching is by exact path and, when given, by method; a scripted answer may also name query values.

export interface RouteMatcher {
  /** Upper-case method, or null for any method except OPTIONS (CORS preflights). */
  method: string | null;
  path: string;
}

export interface FaultRule extends RouteMatcher {
  id: number;
  kind: 'fault';
  status: number;
  code: string;
  message: string;
  remaining: number;
}

export interface DelayRule extends RouteMatcher {
  id: number;
  kind: 'delay';
  ms: number;
  /** null = until reset or DELETE /__test__/faults. */
  remaining: number | null;
}

export interface DropRule extends RouteMatcher {
  id: number;
  kind: 'drop';
  remaining: number;
  /** The route runs (and changes what it changes) before the socket goes: an answer lost on the way. */
  afterHandling: boolean;
}

/** The next `remaining` matches are answered with `body` as given, whatever the route would say. */
export interface AnswerRule extends RouteMatcher {
  id: number;
  kind: 'answer';
  status: number;
  body: unknown;
  remaining: number;
  /** When given, only requests whose query has these values (e.g. one trend mode of several). */
  query?: Record<string, string>;
}

export interface RequestLogEntry {
  id: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: {
    authorization: string | null;
    contentType: string | null;
    /** The change's "Idempotency-Key", so a test can tell a resend from a new change. */
    idempotencyKey: string | null;
  };
  at: string;
  /** The answered status; null while pending, for a dropped or still-open request. */
  status: number | null;
  injected: 'fault' | 'drop' | 'answer' | null;
  delayedMs: number;
}

const MAX_LOG_ENTRIES = 2000;
/** setTimeout overflows above this; longer delays hang until the client or server goes away. */
const MAX_TIMER_MS = 2_147_483_647;

function matches(rule: RouteMatcher, method: string, path: string): boolean {
  if (rule.path !== path) return false;
  if (rule.method === null) return method !== 'OPTIONS';
  return rule.method === method;
}

/** The first rule that matches, counted as used once; a rule used up leaves the list. */
function spend<T extends RouteMatcher & { remaining: number }>(
  rules: T[],
  method: string,
  path: string,
): T | undefined {
  const index = rules.findIndex((rule) => matches(rule, method, path));
  if (index === -1) return undefined;
  const rule = rules[index];
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}

/** Top-level members that replace those of the computed insight answers. */
export interface InsightOverlay {
  summary?: Record<string, unknown>;
  v2?: Record<string, unknown>;
}

export class TestControls {
  private faults: FaultRule[] = [];
  private delays: DelayRule[] = [];
  private drops: DropRule[] = [];
  private answers: AnswerRule[] = [];
  private log: RequestLogEntry[] = [];
  private nextRuleId = 1;
  private nextLogId = 1;
  private readonly pendingWaits = new Set<() => void>();
  /** Store id → insight blocks laid over the computed answers (POST /__test__/insights). */
  readonly insightOverlays = new Map<string, InsightOverlay>();

  addFault(rule: Omit<FaultRule, 'id' | 'kind'>): FaultRule {
    const added: FaultRule = { ...rule, id: this.nextRuleId++, kind: 'fault' };
    this.faults.push(added);
    return added;
  }

  addDelay(rule: Omit<DelayRule, 'id' | 'kind'>): DelayRule {
    const added: DelayRule = { ...rule, id: this.nextRuleId++, kind: 'delay' };
    this.delays.push(added);
    return added;
  }

  addDrop(rule: Omit<DropRule, 'id' | 'kind'>): DropRule {
    const added: DropRule = { ...rule, id: this.nextRuleId++, kind: 'drop' };
    this.drops.push(added);
    return added;
  }

  addAnswer(rule: Omit<AnswerRule, 'id' | 'kind'>): AnswerRule {
    const added: AnswerRule = { ...rule, id: this.nextRuleId++, kind: 'answer' };
    this.answers.push(added);
    return added;
  }

  rules(): Array<FaultRule | DelayRule | DropRule | AnswerRule> {
    return [...this.faults, ...this.delays, ...this.drops, ...this.answers].sort(
      (a, b) => a.id - b.id,
    );
  }

  clearRules(): void {
    this.faults = [];
    this.delays = [];
    this.drops = [];
    this.answers = [];
  }

  /** The first matching fault, counted as used; earlier rules are spent first. */
  takeFault(method: string, path: string): FaultRule | undefined {
    return spend(this.faults, method, path);
  }

  takeDelay(method: string, path: string): DelayRule | undefined {
    const rule = this.delays.find((r) => matches(r, method, path));
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.delays = this.delays.filter((r) => r !== rule);
    }
    return rule;
  }

  takeDrop(method: string, path: string): DropRule | undefined {
    return spend(this.drops, method, path);
  }

  takeAnswer(
    method: string,
    path: string,
    query: Record<string, unknown> = {},
  ): AnswerRule | undefined {
    const fits = (rule: AnswerRule) =>
      Object.entries(rule.query ?? {}).every(([key, value]) => query[key] === value);
    const index = this.answers.findIndex((rule) => matches(rule, method, path) && fits(rule));
    if (index === -1) return undefined;
    const rule = this.answers[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.answers.splice(index, 1);
    return rule;
  }

  /**
   * Waits `ms`, or until `abort` fires (the client went away) or the server closes.
   * Answers false when the wait was cut short.
   */
  wait(ms: number, onAbort: (listener: () => void) => () => void): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      let unsubscribe = () => {};
      const finish = (completed: boolean) => {
        if (timer) clearTimeout(timer);
        unsubscribe();
        this.pendingWaits.delete(cancel);
        resolve(completed);
      };
      const cancel = () => finish(false);
      if (ms <= MAX_TIMER_MS) timer = setTimeout(() => finish(true), ms);
      unsubscribe = onAbort(cancel);
      this.pendingWaits.add(cancel);
    });
  }

  /** Ends every pending delay (server shutdown). */
  releaseWaits(): void {
    for (const cancel of [...this.pendingWaits]) cancel();
  }

  record(entry: Omit<RequestLogEntry, 'id'>): RequestLogEntry {
    const added: RequestLogEntry = { ...entry, id: this.nextLogId++ };
    this.log.push(added);
    if (this.log.length > MAX_LOG_ENTRIES) this.log.splice(0, this.log.length - MAX_LOG_ENTRIES);
    return added;
  }

  requests(filter: { path?: string; method?: string } = {}): RequestLogEntry[] {
    return this.log.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.method === undefined || entry.method === filter.method.toUpperCase()),
    );
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.clearRules();
    this.clearRequests();
    this.insightOverlays.clear();
  }
}
